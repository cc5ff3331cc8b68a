import { useEffect } from 'react';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { UserEvent } from '../core/channel/UserEvent.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { StuErrorSubjectConsume } from './StuErrorSubjectConsume.ts';
import { StuErrorSubjectList } from './StuErrorSubjectList.tsx';
import styles from './StuErrorSubjectPage.module.css';

export { StuErrorSubjectConsume } from './StuErrorSubjectConsume.ts';

export interface StuErrorSubjectPageProps {
  /** The classroom; left out of the request when the host gave none. */
  planId?: string;
}

/**
 * The student's error-subject book of one classroom, opened by the host: one card per test with wrong
 * answers, each opening its review. It loads once; a failed load shows the error face with its retry.
 */
export function StuErrorSubjectPage({ planId }: StuErrorSubjectPageProps) {
  const model = useWatch(StuErrorSubjectConsume);
  const frame = useDefaultController(() => model.loading(planId));
  useEffect(() => APicloudChannel.sendEvent(UserEvent.studentClassroomStudyError), []);
  return (
    <div className={styles.page}>
      <TavroAppBar title="错题集" />
      <DefaultLayout controller={frame}>
        <StuErrorSubjectList planId={planId} entries={model.list} />
      </DefaultLayout>
    </div>
  );
}
