/*
 * Turns the route's text values into one student's course page and keeps the preview panel in step
 * with the tabs. The page creates a `StuCourseController` and reads its title, preview type and
 * preview address as observables, so a `changePreview` call made from a tab redraws the panel
 * through `CoursePageFrame`. The tab index is plain local state, while the ids go down to the tabs
 * as props and on to the grade page as route arguments.
 */
import { useState } from 'react';
import { openRoute } from '../core/route/RouteTable.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { StuErrorSubjectFragment } from '../exam/StuErrorSubjectFragment.tsx';
import { StuNotesFragment } from '../homework/StuNotesFragment.tsx';
import { useController } from '../toolkit/controllers/useController.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { type CourseTab, CoursePageFrame } from './CoursePageFrame.tsx';
import { type CourseDetailPageProps, courseText } from './coursePageValues.ts';
import styles from './StuCourseDetailPage.module.css';
import { StuChapterManagerFragment } from './StuChapterManagerFragment.tsx';
import { StuCourseController } from './StuCourseController.ts';
import { EditIcon } from './TeachingIcons.tsx';

/** The row under the panel; none of them has an action yet. */
const TOOLS = ['公告', '签到', '作业', '测验', '讨论'];

/**
 * The student's page of one classroom: the preview panel over the chapters, notes and error-book tabs,
 * and "我的成绩". Its own controller holds the title and what the panel shows; the chapter tab finds it.
 */
export function StuCourseDetailPage(props: CourseDetailPageProps) {
  const cid = courseText('cid', props.cid);
  const planId = courseText('planId', props.planId);
  const title = courseText('title', props.title);
  const jid = courseText('jid', props.jid);
  const img = courseText('img', props.img);
  // A missing title or image becomes an empty string, since the constructor takes plain strings.
  // `img` seeds both the cover and `previewUrl`, so the panel starts on the cover with the type
  // `NULL`.
  const course = useController(() => new StuCourseController(title ?? '', img ?? ''), { register: true });
  // Before the tabs' first requests, and again at each build.
  if (jid !== undefined) UserInfo.jid = jid;
  const shownTitle = useObservable(course.title);
  const previewType = useObservable(course.previewType);
  const previewUrl = useObservable(course.previewUrl);
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);

  // The list is made anew at each render, so the `build` closures see the current ids; the notes
  // tab takes `planId` under the name `pid`.
  const tabs: CourseTab[] = [
    { label: '章节', keep: 'current', build: () => <StuChapterManagerFragment cid={cid} planId={planId} /> },
    { label: '笔记', keep: 'current', build: () => <StuNotesFragment pid={planId} cid={cid} /> },
    { label: '错题集', keep: 'once', build: () => <StuErrorSubjectFragment planId={planId} /> },
  ];

  return (
    <CoursePageFrame
      title={shownTitle}
      beforeTabs={
        <div className={styles.tools}>
          {TOOLS.map((label) => (
            <div key={label} className={styles.tool}>
              <EditIcon size={20} />
              <span>{label}</span>
            </div>
          ))}
        </div>
      }
      tabs={tabs}
      index={index}
      onTabTap={setIndex}
      aside={
        <Button
          className={styles.grade}
          onTap={() => {
            // The tap does not wait for the route, so a failed opening is caught here; otherwise
            // it would surface as an unhandled rejection.
            openRoute(navigator, '/ui/page/StuGradePage', { planId, jid, cid }).catch((error: unknown) =>
              console.error('course page: the grade page did not open', error),
            );
          }}
        >
          我的成绩
        </Button>
      }
      previewType={previewType}
      previewUrl={previewUrl}
    />
  );
}
