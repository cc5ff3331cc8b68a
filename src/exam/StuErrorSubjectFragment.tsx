import { useEffect, useState } from 'react';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { UserEvent } from '../core/channel/UserEvent.ts';
import { Controllers } from '../toolkit/controllers/Controllers.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { PageLoadingView } from '../widgets/PageLoadingView.tsx';
import type { PageViewController } from '../widgets/PageViewController.ts';
import { StuErrorSubjectController } from './StuErrorSubjectController.ts';
import { StuErrorSubjectList } from './StuErrorSubjectList.tsx';
import styles from './StuErrorSubjectPage.module.css';

export { StuErrorSubjectController } from './StuErrorSubjectController.ts';

export interface StuErrorSubjectFragmentProps {
  /** The classroom (the course page's). */
  planId?: string;
}

// The tab takes the controller its holder registered, if any; else it registers its own and removes only that.
function useTabController(): StuErrorSubjectController {
  const [taken] = useState(() =>
    Controllers.isRegistered(StuErrorSubjectController)
      ? { controller: Controllers.find(StuErrorSubjectController), own: false }
      : { controller: Controllers.put(new StuErrorSubjectController()), own: true },
  );
  useEffect(
    () => () => {
      if (taken.own) Controllers.removeController(taken.controller);
    },
    [taken],
  );
  return taken.controller;
}

/**
 * The error-book tab of the student course page: the same cards as the book page, in the tab's own
 * frame. It loads and tells the host once; shown again it keeps what it has. A failed load, or no
 * connection at its start, shows the frame's error face with its retry.
 */
export function StuErrorSubjectFragment({ planId }: StuErrorSubjectFragmentProps) {
  const controller = useTabController();
  const entries = useObservable(controller.list);

  useEffect(() => {
    if (controller.announced) return;
    controller.announced = true;
    APicloudChannel.sendEvent(UserEvent.studentClassroomStudyError);
  }, [controller]);

  const load = async (frame: PageViewController) => {
    if (controller.loaded || (await controller.loading(planId))) frame.showMain();
    else frame.showError();
  };

  return (
    <div className={styles.tab}>
      <PageLoadingView loader={load}>
        <StuErrorSubjectList planId={planId} entries={entries} />
      </PageLoadingView>
    </div>
  );
}
