/*
 * Tests the study page around a real model whose loading methods are replaced by stubs, so each
 * test decides what the page finds. `mount` builds the model, fills it through those stubs and
 * pushes the page; the tests then act on the screen and read the shared `model`, `nav`, `host` and
 * `pushed`. The stubs have to be in place before the route is pushed, since the page loads on its
 * own once mounted. Timed presses run on real timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClassChapterBean, PartAssestBean } from '../core/bean/ClassroomBeans.ts';
import type { CompanyVideoDetailBean } from '../core/bean/GradeBeans.ts';
import { StuClassStudyDbUtil } from '../core/db/StuClassStudyDbUtil.ts';
import { FakeHost } from '../core/plugins/FakeHost.testing.ts';
import { SharedPreferenceUtil } from '../core/preferences/SharedPreferenceUtil.ts';
import { mountRoutes } from '../test/mountRoutes.tsx';
import { Provider } from '../toolkit/models/Provider.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { AssestActiveVitalConsume } from './AssestActiveVitalConsume.ts';
import { StuClassStudyConsume } from './StuClassStudyConsume.ts';
import { StuClassStudyPage } from './StuClassStudyPage.tsx';

/**
 * One chapter with one part, so `partId` "701" finds a part and another value finds none. The
 * chapter's id is text and the part's a number, as the note test's arguments reflect.
 */
const CHAPTERS: ClassChapterBean[] = [
  { id: '601', cdetailtitle: '第一章', part: [{ id: 701, cdetailtitle: '任务一', study_status: 0 }] },
];
/**
 * Yields the rids 9101, 9102 and 9103, so a tap on "视频2" must ask for the address of 9102.
 */
const VIDEOS: CompanyVideoDetailBean[] = [1, 2, 3].map((n) => ({
  rid: 9100 + n,
  cdetailtitle: `视频${n}`,
  img_url: '',
}));

let nav: NavigatorState;
let host: FakeHost;
let model: StuClassStudyConsume;
/**
 * The routes opened on top of the study page, in order; the start route and the page itself are
 * left out by `onRoute`.
 */
let pushed: { name: string; args: unknown }[];

/** The part's one file, a document, opened at start. */
const DOCUMENT: PartAssestBean[] = [
  {
    cdetailtitle: '课前',
    child: [
      {
        id: 1,
        rid: 9004,
        content_type: 'files',
        other: 'pdf',
        cdetailtitle: '讲义.pdf',
        study_status: 0,
        study_time: '',
      },
    ],
  },
];

/**
 * Mounts the page over a new model and leaves it in `model` and `nav`. The defaults give a page
 * with no part asked for, a face state not yet known and no document.
 */
function mount({
  partId,
  face = -1,
  withDocument = false,
}: {
  partId?: string;
  /**
   * Ends up in `classSignFaceStatus` when the stubbed `loading` runs; the drawer's face button is
   * chosen from it.
   */
  face?: number;
  withDocument?: boolean;
} = {}) {
  model = new StuClassStudyConsume();
  // Does what the page relies on from the real method: fills the same arrays in place, notifies
  // once after every field is set, and returns the chapters.
  vi.spyOn(model, 'loading').mockImplementation(async () => {
    model.chapterList.splice(0, model.chapterList.length, ...CHAPTERS);
    // The field starts as "loading", and the drawer's chapter tab would stay on its loading view
    // without this.
    model.chapterLoad = 'loaded';
    model.companyVideoList.splice(0, model.companyVideoList.length, {
      course_id: 42,
      course_name: '企业课程',
      coverimages: '',
      teacher: '张导师',
    });
    model.classSignFaceStatus = face;
    model.notifyListeners();
    return model.chapterList;
  });
  // Leaves `assestLoad` at "idle"; only the rows change, and only with a document.
  vi.spyOn(model, 'getAssestList').mockImplementation(async () => {
    if (withDocument) model.assestList.splice(0, model.assestList.length, ...DOCUMENT);
    return model.assestList;
  });
  // Opening the document would otherwise send requests for its address, the study record and the
  // automatic sign-in.
  if (withDocument) {
    vi.spyOn(model, 'getAssestUrl').mockResolvedValue('/mock/storage/media/document.pdf');
    vi.spyOn(model, 'updateStudyStatus').mockResolvedValue();
    vi.spyOn(model, 'autoSign').mockImplementation(() => {});
  }
  // Stubbed for every test, so the face tests can also assert that it was not called.
  vi.spyOn(model, 'checkUserFaceState').mockResolvedValue(-1);
  const vital = new AssestActiveVitalConsume();
  if (withDocument) vi.spyOn(vital, 'setActiveVital').mockImplementation(() => {});
  // The page over models the test made and stubbed; its row would make models of its own.
  nav = mountRoutes({
    pages: [],
    testPages: {
      study: () => (
        <Provider value={model}>
          <Provider value={vital}>
            <StuClassStudyPage cid="501" planId="801" partId={partId} title="课堂学习" />
          </Provider>
        </Provider>
      ),
    },
    onRoute: (settings) => {
      if (settings.name !== 'study' && settings.name !== '/')
        pushed.push({ name: settings.name, args: settings.arguments });
    },
  }).navigator;
  // The push's result is dropped, so `act` gets a synchronous callback and the test does not wait
  // on the route.
  act(() => void nav.pushNamed('study'));
}

const openDrawer = () => fireEvent.click(screen.getByRole('button', { name: '打开章节目录' }));

beforeEach(() => {
  host = new FakeHost();
  pushed = [];
  localStorage.setItem('isStudyFirst', 'true');
  SharedPreferenceUtil.resetForTests();
  vi.spyOn(StuClassStudyDbUtil, 'getInstance').mockReturnValue({
    queryStudyState: async () => undefined,
    updateStudyState: async () => true,
  } as unknown as StuClassStudyDbUtil);
});

afterEach(() => {
  host.dispose();
  // Undoes the spy on the static `getInstance`, which would otherwise outlast the test; the spies
  // on a model vanish with it.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('face button', () => {
  it.each([
    [-1, null],
    [109, '人脸签到'],
    [110, '人脸签到'],
    [200, '已签到'],
    [111, null],
  ])('with code %i reads %s', async (face, label) => {
    mount({ face });
    await waitFor(() => expect(model.loading).toHaveBeenCalled());
    openDrawer();
    // Lets pending promises settle, so that a label arriving late would still be caught by the
    // checks for absence.
    await act(async () => {});
    // Both texts are checked for each code, so 200 must show "已签到" and also lack "人脸签到", while -1
    // and 111 must show neither.
    for (const text of ['人脸签到', '已签到']) {
      expect(screen.queryByText(text) !== null).toBe(text === label);
    }
    // The signed-in label is a plain block without a tap handler, so clicking it must not ask for
    // the enrolment state.
    if (label === '已签到') {
      fireEvent.click(screen.getByText('已签到'));
      await act(async () => {});
      expect(model.checkUserFaceState).not.toHaveBeenCalled();
    }
  });
});

describe('bottom bar', () => {
  it('"笔记" does nothing before a part is chosen; the others open at once', async () => {
    // The id has a letter o in the middle and matches no part, so nothing is selected although the
    // chapters load.
    mount({ partId: '7o1' });
    await waitFor(() => expect(model.loading).toHaveBeenCalled());
    fireEvent.click(screen.getByRole('button', { name: '笔记' }));
    // Gives an unwanted push time to happen before `pushed` is checked.
    await act(async () => {});
    expect(pushed).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    await waitFor(() => expect(pushed).toEqual([{ name: '/ui/page/stuSignPage', args: { planId: '801' } }]));
  });

  it('"笔记" opens a new note of the selected part', async () => {
    mount({ partId: '701' });
    // The resources are requested for a chosen part, so this call tells that the note button has a
    // part to work with.
    await waitFor(() => expect(model.getAssestList).toHaveBeenCalled());
    fireEvent.click(screen.getByRole('button', { name: '笔记' }));
    await waitFor(() =>
      expect(pushed).toEqual([
        {
          name: '/ui/page/studentNoteDetailPage',
          args: {
            cid: '501',
            pid: '801',
            chapterId: '601',
            chapterName: '第一章',
            partName: '任务一',
            partid: '701',
            isCreate: true,
          },
        },
      ]),
    );
  });
});

describe("the host's back", () => {
  it('closes the open drawer first, and the page only on the next back', async () => {
    mount({ partId: '701' });
    await waitFor(() => expect(model.getAssestList).toHaveBeenCalled());
    openDrawer();
    expect(screen.getByTestId('drawer-barrier')).toBeTruthy();
    // The inner `void` makes the callback resolve to nothing while `act` still waits for the pop
    // to finish.
    await act(async () => void (await nav.maybePop()));
    expect(screen.queryByTestId('drawer-barrier')).toBeNull();
    expect(nav.routes.map((route) => route.name)).toEqual(['/', 'study']);
    // A back that only closes the drawer must not tell the host to refresh the class.
    expect(host.calls('apicloud_flutter').map((call) => call.method)).not.toContain('refreshClass');
    await act(async () => void (await nav.maybePop()));
    await waitFor(() => expect(nav.routes.map((route) => route.name)).toEqual(['/']));
  });
});

describe('long press between the bars', () => {
  const phase = () => document.querySelector('[data-phase]')?.getAttribute('data-phase');
  // Presses at height `y` for `ms` real milliseconds and resolves after the release. The test DOM
  // has no layout, so the stack is given a size of 667 by 375; with it, 200 lies between the bars
  // and 20 on the top one.
  function longPress(y: number, ms = 600) {
    const stack = screen.getByTestId('study-stack');
    stack.getBoundingClientRect = () => ({ top: 0, left: 0, width: 667, height: 375 }) as DOMRect;
    fireEvent.pointerDown(stack, { clientX: 300, clientY: y });
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        fireEvent.pointerUp(stack, { clientX: 300, clientY: y });
        resolve();
      }, ms),
    );
  }

  it('slides out when shown, in when fully out, out again half way in; short presses and the bars do nothing', async () => {
    mount();
    await act(() => longPress(200, 100));
    expect(phase()).toBe('shown');
    await act(() => longPress(20));
    expect(phase()).toBe('shown');
    await act(() => longPress(200));
    // The slide begins during the hold and may or may not have ended by the release, so both
    // phases are accepted here.
    expect(['hiding', 'hidden']).toContain(phase());
    await waitFor(() => expect(phase()).toBe('hidden'));
    expect(phase()).toBe('hidden');
    // Held for less than the usual 600 ms, so that the phase is read while the bars are still
    // sliding in and the next press meets them half way.
    await act(() => longPress(200, 520));
    expect(phase()).toBe('showing');
    await act(() => longPress(200, 520));
    expect(phase()).not.toBe('showing');
  }, 10_000);

  // The document's web view takes the touches between the bars; the page's own parts take the press.
  it('over a document, a press on a bar slides them out, one on the edge strip back in; the bar buttons do not', async () => {
    mount({ withDocument: true });
    await screen.findByTestId('study-doc');
    const stack = screen.getByTestId('study-stack');
    stack.getBoundingClientRect = () => ({ top: 0, left: 0, width: 667, height: 375 }) as DOMRect;
    // Unlike `longPress`, this fires on a given element and lets the events bubble up to the
    // stack, because here the outcome depends on what was pressed: a button leaves the bars alone,
    // the title slides them out.
    const pressOn = (target: Element, y: number) =>
      new Promise<void>((resolve) => {
        fireEvent.pointerDown(target, { clientX: 300, clientY: y });
        setTimeout(() => {
          fireEvent.pointerUp(target, { clientX: 300, clientY: y });
          resolve();
        }, 600);
      });
    await act(() => pressOn(screen.getByRole('button', { name: /签到/ }), 360));
    expect(phase()).toBe('shown');
    await act(() => pressOn(screen.getByRole('heading', { name: '课堂学习' }), 28));
    expect(['hiding', 'hidden']).toContain(phase());
    await waitFor(() => expect(phase()).toBe('hidden'));
    // With the bars out, this strip at the bottom edge is what the page itself offers to press
    // beside the document.
    const strip = document.querySelector('[data-press-strip="bottom"]') as HTMLElement;
    await act(() => pressOn(strip, 370));
    expect(phase()).toBe('showing');
  }, 10_000);
});

describe('enterprise-course strip', () => {
  // Opens the drawer's course tab and taps the one course card. The stubs may come after `mount`,
  // as videos are requested only on that tap. The tab button and the card share the name "企业课程",
  // so the first is found by role and the second by its text.
  async function openStrip(videos: CompanyVideoDetailBean[]) {
    mount();
    await waitFor(() => expect(model.loading).toHaveBeenCalled());
    vi.spyOn(model, 'getCompanyVideoDetail').mockResolvedValue(videos);
    vi.spyOn(model, 'getAssestUrl').mockResolvedValue('');
    openDrawer();
    fireEvent.click(screen.getByRole('button', { name: '企业课程' }));
    fireEvent.click(await screen.findByText('企业课程'));
  }

  it('shows the course videos in order; a failed address still opens the video page, with an empty "url"', async () => {
    await openStrip(VIDEOS);
    const cards = await screen.findAllByRole('listitem');
    expect(cards.map((card) => card.textContent)).toEqual(['视频1', '视频2', '视频3']);
    fireEvent.click(screen.getByText('视频2'));
    await waitFor(() =>
      expect(pushed).toEqual([{ name: '/ui/page/CompanyVideoPage', args: { cid: 42, url: '', pid: '801' } }]),
    );
    // The address is asked by the tapped video's own rid, whereas `cid` in the route is the
    // course's id, 42.
    expect(model.getAssestUrl).toHaveBeenCalledWith(9102);
  });

  it('opens an empty strip for a course without videos, which a tap closes', async () => {
    await openStrip([]);
    // The list element has to exist even without items, since it is what the user taps to close
    // the strip.
    const strip = await screen.findByRole('list', { name: '企业课程视频' });
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    fireEvent.click(strip);
    await waitFor(() => expect(screen.queryByRole('list', { name: '企业课程视频' })).toBeNull());
  });

  it('a second card tap opens a second strip', async () => {
    await openStrip(VIDEOS);
    await screen.findAllByRole('listitem');
    // The name may occur more than once, so the one inside a button is taken. Should none be
    // found, the click is skipped and the wait for two strips fails.
    const card = screen.getAllByText('企业课程').find((el) => el.closest('[role="button"]'));
    if (card) fireEvent.click(card);
    await waitFor(() => expect(screen.getAllByRole('list', { name: '企业课程视频' })).toHaveLength(2));
  });
});
