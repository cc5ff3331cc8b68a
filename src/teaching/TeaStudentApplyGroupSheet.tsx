import type { ClassGroupBean } from '../core/bean/PeopleBeans.ts';
import { UserEvent } from '../core/channel/UserEvent.ts';
import type { Observable } from '../toolkit/controllers/Observable.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { BottomSheetRoute } from '../toolkit/navigator/Route.ts';
import { Button } from '../widgets/Button.tsx';
import styles from './TeaStudentApplyGroupSheet.module.css';

export interface TeaStudentApplyGroupSheetProps {
  groups: readonly ClassGroupBean[];
  /** True while a pass or reject waits for its answer: the rows then take no tap. */
  busy: Observable<boolean>;
  onChoose: (group: ClassGroupBean) => void;
}

/** The sheet of the pass: "请选择小组" over one row per group of the classroom. */
export function TeaStudentApplyGroupSheet({ groups, busy, onChoose }: TeaStudentApplyGroupSheetProps) {
  const waiting = useObservable(busy);
  return (
    <div className={styles.sheet}>
      <div className={styles.title}>请选择小组</div>
      <div className={styles.divider} />
      <div className={styles.list} role="list" aria-label="请选择小组">
        {groups.map((group, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row stands for its place in the list.
          <div key={index} role="listitem">
            <Button
              className={styles.row}
              event={UserEvent.teachingClassroomStudentApplyPass}
              disabled={waiting}
              onTap={() => onChoose(group)}
            >
              {group.names}
            </Button>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the group sheet on `navigator`. A row's tap closes the sheet and hands its group to `onPass`,
 * which is not waited for. Closing the sheet otherwise passes nobody.
 */
export function selectedGroup(
  navigator: NavigatorState,
  groups: readonly ClassGroupBean[],
  busy: Observable<boolean>,
  onPass: (group: ClassGroupBean) => void,
): void {
  const route: BottomSheetRoute = new BottomSheetRoute({
    settings: { name: 'TeaStudentApplyGroupSheet' },
    builder: () => (
      <TeaStudentApplyGroupSheet
        groups={groups}
        busy={busy}
        onChoose={(group) => {
          // A second row tapped before the sheet went is not a second pass.
          if (busy.value) return;
          navigator.closeRoute(route);
          onPass(group);
        }}
      />
    ),
  });
  void navigator.push(route);
}
