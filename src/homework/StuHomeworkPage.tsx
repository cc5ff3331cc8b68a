/*
 * Shows the homework list of one classroom and opens a homework on tap. The loading view calls
 * `loader`, which has the controller fetch the list and then switches to the rows or the error
 * view. The page observes the controller's list, so a finished load redraws the rows. A tap goes
 * through `open`, which checks the start time, waits for the detail page to close and then loads
 * again.
 */
import { Toast } from 'antd-mobile';
import { openRoute } from '../core/route/RouteTable.ts';
import { useController } from '../toolkit/controllers/useController.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { PageLoadingView } from '../widgets/PageLoadingView.tsx';
import type { PageViewController } from '../widgets/PageViewController.ts';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { WriteAppBar } from '../widgets/WriteAppBar.tsx';
import { StuHomeworkController } from './StuHomeworkController.ts';
import { StuHomeworkItem } from './StuHomeworkItem.tsx';
import styles from './StuHomeworkPage.module.css';
import { checkWorkStatus, WorkTimeState } from './StuHomeworkStatus.ts';

export interface StuHomeworkPageProps {
  /** The classroom. */
  planId?: string;
  /** The classroom's course. */
  cid?: string;
}

/**
 * The student's homework of one classroom. A homework that has started opens the answer page; the list
 * reloads whenever the student comes back from it.
 */
export function StuHomeworkPage({ planId = '', cid = '' }: StuHomeworkPageProps) {
  const navigator = useNavigator();
  const controller = useController(() => new StuHomeworkController(), { register: true });
  // Rows and tap handlers of one render share this list, so an index refers to the homework drawn
  // in that row.
  const list = useObservable(controller.list);

  const loader = async (page: PageViewController) => {
    if (await controller.loading(planId)) page.showMain();
    else page.showError();
  };

  const open = async (index: number) => {
    const work = list[index];
    // The clock is read again at the tap. If the start passes while the list is on screen, the
    // homework opens although its row may still read 未开始. An ended homework opens too.
    if (checkWorkStatus(work) === WorkTimeState.NOT_STARTED) {
      Toast.show({ content: '作业暂未开始' });
      return;
    }
    // Settles when the detail page has been left; the reload must come after it to pick up what
    // changed there.
    await openRoute(navigator, '/ui/page/stuHomeworkDetailPage', {
      planId,
      workId: work.id ?? 0,
      cid,
      title: work.work_name ?? '',
    });
    // A failed reload keeps the rows the student saw, without a message.
    void controller.loading(planId);
  };

  return (
    <div className={styles.page}>
      <WriteAppBar title="作业" />
      <div className={styles.header}>
        <span className={styles.headerName}>作业</span>
        <span className={styles.headerDeadline}>截止时间</span>
      </div>
      <PageLoadingView loader={loader}>
        <SuperListView
          className={styles.list}
          itemCount={list.length}
          enablePullUp={false}
          itemBuilder={(index) => (
            <StuHomeworkItem
              work={list[index]}
              index={index}
              timeState={checkWorkStatus(list[index])}
              onTap={() => open(index)}
            />
          )}
        />
      </PageLoadingView>
    </div>
  );
}
