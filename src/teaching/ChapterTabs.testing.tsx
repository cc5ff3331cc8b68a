// What the tests of the two chapter tabs (the student's and the teacher's) share: the tab under a stand-in
// of its course page, over the stand-in school, with the toasts it shows collected.
import { fireEvent, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { ComponentType } from 'react';
import { beforeEach, vi } from 'vitest';
import { partChildren } from '../core/api/TeachingApi.ts';
import { mountRoutes } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { type StandIn, withStandIn } from '../test/standIn.ts';
import type { Controller } from '../toolkit/controllers/Controller.ts';
import type { Observable } from '../toolkit/controllers/Observable.ts';
import { useController } from '../toolkit/controllers/useController.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import type { RouteSettings } from '../toolkit/navigator/Route.ts';
import type { ASSEST_TYPE } from '../widgets/preview/ASSEST_TYPE.ts';

/** The classroom cover the course page shows in its preview panel at first. */
export const COVER = '/mock/storage/media/classroom.jpg';
/** The stand-in's origin, which its file addresses carry. */
export const ORIGIN = 'http://localhost:3000';

/** A course page's controller as a chapter tab finds it: what its preview panel shows. */
interface CoursePreview extends Controller {
  readonly previewType: Observable<ASSEST_TYPE>;
  readonly previewUrl: Observable<string>;
}

export interface ChapterTabKit {
  standIn: StandIn;
  /** The toasts shown in the test, oldest first. */
  toasts: unknown[];
  /** Mounts the tab under its course page at "/"; `opened` holds every route it asks for. */
  mount(): { opened: RouteSettings[] };
  /** Mounts the tab with `tree` as the first part's nodes (the seed's with null) and opens that part. */
  openPart(tree?: unknown): Promise<{ opened: RouteSettings[] }>;
  /** Taps the row titled `title` and lets what it started land. */
  tapRow(title: string): Promise<void>;
  /** What the course page's preview panel shows. */
  preview(): { type: string | undefined; url: string | undefined };
}

type CourseClass = new (title: string, img: string) => CoursePreview;
type ChapterTab = ComponentType<{ cid: string; planId: string }>;

/** The course page's stand-in: its registered controller drawn as the panel's kind and address. */
function CoursePage({ Course, Tab }: { Course: CourseClass; Tab: ChapterTab }) {
  const course = useController(() => new Course('网页设计基础', COVER), { register: true });
  const type = useObservable(course.previewType);
  const url = useObservable(course.previewUrl);
  return (
    <>
      <div data-testid="preview" data-type={type} data-url={url} />
      <Tab cid="501" planId="801" />
    </>
  );
}

/**
 * Registers, for every test of the calling file, the stand-in school (signed in as `who`) and the toasts'
 * collection, and gives the tab's mount. `Course` is the course page's controller, registered as that page
 * registers it, with the cover shown at first.
 */
export function chapterTabKit({
  Course,
  Tab,
  who,
}: {
  Course: CourseClass;
  Tab: ChapterTab;
  who: 'student' | 'teacher';
}): ChapterTabKit {
  const standIn = withStandIn();
  const toasts: unknown[] = [];
  beforeEach(() => {
    if (who === 'teacher') standIn.signIn('teacher');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    toasts.length = 0;
    vi.spyOn(Toast, 'show').mockImplementation((content) => {
      toasts.push(content);
      return { close() {} };
    });
  });

  const mount = () => ({
    opened: mountRoutes({ pages: [], testPages: { '/': () => <CoursePage Course={Course} Tab={Tab} /> } })
      .asked,
  });

  return {
    standIn,
    toasts,
    mount,
    async openPart(tree) {
      if (tree) standIn.misbehave(partChildren, { data: tree });
      const view = mount();
      fireEvent.click(await screen.findByText('第一章 网页基础知识'));
      fireEvent.click(await screen.findByText('任务一 认识网页结构'));
      await screen.findAllByRole('button', { name: /^\[/ });
      return view;
    },
    async tapRow(title) {
      fireEvent.click(screen.getByText(title));
      await settle();
    },
    preview() {
      const panel = screen.getByTestId('preview');
      return { type: panel.dataset.type, url: panel.dataset.url };
    },
  };
}
