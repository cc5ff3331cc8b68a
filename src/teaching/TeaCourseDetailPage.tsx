/*
 * Turns the page's raw props into checked texts and lays out the classroom page inside a shared
 * frame. The name and cover picture seed the page's controller, whose observables feed the title
 * and preview back into the frame, so a change made there from within a tab redraws the page. The
 * ids go straight to the tabs and to the notice address instead. Which tab is selected is plain
 * state of the page, passed down to the frame and changed by its tap callback.
 */
import { useState } from 'react';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { useController } from '../toolkit/controllers/useController.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { Provider } from '../toolkit/models/Provider.tsx';
import { Button } from '../widgets/Button.tsx';
import { type CourseTab, CoursePageFrame } from './CoursePageFrame.tsx';
import styles from './CoursePageFrame.module.css';
import { type CourseDetailPageProps, courseText, noticeAddress } from './coursePageValues.ts';
import { TeaChapterManagerFragment } from './TeaChapterManagerFragment.tsx';
import { TeaCourseController } from './TeaCourseController.ts';
import { TeaCourseDetailFragment } from './TeaCourseDetailFragment.tsx';
import { TeaPeopleManagerConsume } from './TeaPeopleManagerConsume.ts';
import { TeaPeopleManagerFragment } from './TeaPeopleManagerFragment.tsx';

/**
 * The teacher's page of one classroom: the notice button, the preview panel over the chapters, members and
 * settings tabs. Its own controller holds the title and what the panel shows; the tabs find it by type.
 */
export function TeaCourseDetailPage(props: CourseDetailPageProps) {
  const cid = courseText('cid', props.cid);
  const planId = courseText('planId', props.planId);
  const title = courseText('title', props.title);
  const jid = courseText('jid', props.jid);
  const img = courseText('img', props.img);
  // Must be registered before the settings tab is built: that tab looks the controller up once, on
  // its first render, and keeps what it got. A missing title or picture starts as an empty text.
  const course = useController(() => new TeaCourseController(title ?? '', img ?? ''), { register: true });
  // Before the tabs' first requests, and again at each build.
  if (jid !== undefined) UserInfo.jid = jid;
  const shownTitle = useObservable(course.title);
  const previewType = useObservable(course.previewType);
  const previewUrl = useObservable(course.previewUrl);
  const [index, setIndex] = useState(0);

  // The chapters tab takes the ids as they are, while the other two get an empty text for a
  // missing `planId`, as they need a string.
  const tabs: CourseTab[] = [
    { label: '章节', keep: 'current', build: () => <TeaChapterManagerFragment cid={cid} planId={planId} /> },
    {
      label: '学员',
      keep: 'once',
      build: () => (
        <Provider create={() => new TeaPeopleManagerConsume()}>
          <TeaPeopleManagerFragment planId={planId ?? ''} isOpenClass={false} />
        </Provider>
      ),
    },
    { label: '课堂详情', keep: 'current', build: () => <TeaCourseDetailFragment planId={planId ?? ''} /> },
  ];

  return (
    <CoursePageFrame
      title={shownTitle}
      appBarAction={
        <Button
          className={styles.notice}
          onTap={() => APicloudChannel.openWin(noticeAddress(cid, planId, jid))}
        >
          公告
        </Button>
      }
      tabs={tabs}
      index={index}
      onTabTap={(next) => {
        console.log(next);
        // The frame is given this index back, so the selection moves only through this state.
        setIndex(next);
      }}
      aside={<span>课后管理</span>}
      previewType={previewType}
      previewUrl={previewUrl}
    />
  );
}
