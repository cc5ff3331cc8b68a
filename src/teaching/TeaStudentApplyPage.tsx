import { Toast } from 'antd-mobile';
import { useLayoutEffect, useState } from 'react';
import { UserEvent } from '../core/channel/UserEvent.ts';
import { Observable } from '../toolkit/controllers/Observable.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import type { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { useRead } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import {
  type ApplySelection,
  freshSelection,
  getSelectedPeople,
  isCheckAll,
  toggled,
  toggledAll,
} from './ApplySelection.ts';
import { TeaPeopleManagerConsume } from './TeaPeopleManagerConsume.ts';
import { TeaStudentApplyItem } from './TeaStudentApplyItem.tsx';
import { selectedGroup } from './TeaStudentApplyGroupSheet.tsx';
import styles from './TeaStudentApplyPage.module.css';
import { TickControl } from './TickControl.tsx';

export interface TeaStudentApplyPageProps {
  /** The opener's members model; the route provides it to the page, which shares it. */
  notifier?: ChangeNotifier;
  pid?: string;
}

/**
 * The join applications of a classroom, over the members model of the view that opened the page: pending
 * ones can be ticked and passed into a group or rejected. The ticks start afresh whenever the model
 * notifies. From the start of a pass or reject until its answer, the two buttons and the group rows take
 * no tap, so a classroom is never sent the same batch twice.
 */
export function TeaStudentApplyPage({ pid = '' }: TeaStudentApplyPageProps) {
  const model = useRead(TeaPeopleManagerConsume);
  const navigator = useNavigator();
  const [selection, setSelection] = useState<ApplySelection>(() => freshSelection(model.applyList));
  const [batch] = useState(() => new Observable(false));
  const busy = useObservable(batch);

  // A layout effect listens before anything below can make the model notify.
  useLayoutEffect(() => {
    const rebuild = () => setSelection(freshSelection(model.applyList));
    model.addListener(rebuild);
    return () => model.removeListener(rebuild);
  }, [model]);

  const batchPeople = async (pass: boolean, people: Array<{ id: number }>, teamId = '') => {
    batch.value = true;
    try {
      if (await model.applyPeople(pid, people, pass ? 1 : 2, teamId)) Toast.show('审核成功');
    } finally {
      batch.value = false;
    }
  };

  /** The ticked applications, or none after telling the teacher to tick some. */
  const chosen = () => {
    const people = getSelectedPeople(selection);
    if (people.length === 0) Toast.show('请选择人员');
    return people;
  };

  const pass = () => {
    if (batch.value) return;
    const people = chosen();
    if (people.length === 0) return;
    selectedGroup(navigator, [...model.groupList], batch, (group) => {
      void batchPeople(true, people, String(group.id ?? ''));
    });
  };

  const reject = () => {
    if (batch.value) return;
    const people = chosen();
    if (people.length > 0) void batchPeople(false, people);
  };

  const applications = model.applyList;
  return (
    <div className={styles.page}>
      <TavroAppBar title="学生申请管理" />
      <div className={styles.total}>待处理总数（{model.applyCount}）</div>
      <SuperListView
        itemCount={applications.length}
        enablePullUp={false}
        itemBuilder={(index) => {
          const application = applications[index];
          return (
            <TeaStudentApplyItem
              application={application}
              checked={selection.get(application.id ?? 0) === true}
              onToggle={(id) => setSelection((current) => toggled(current, id))}
            />
          );
        }}
      />
      {model.applyCount !== 0 && (
        <div className={styles.bar}>
          <TickControl checked={isCheckAll(selection)} onToggle={() => setSelection(toggledAll)}>
            <span className={styles.all}>全选</span>
          </TickControl>
          <div className={styles.actions}>
            <Button
              className={`${styles.action} ${styles.reject}`}
              event={UserEvent.teachingClassroomStudentApplyUnpass}
              disabled={busy}
              onTap={reject}
            >
              不通过
            </Button>
            <Button className={`${styles.action} ${styles.pass}`} disabled={busy} onTap={pass}>
              通过
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}
