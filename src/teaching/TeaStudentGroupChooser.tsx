import { Toast } from 'antd-mobile';
import { UserEvent } from '../core/channel/UserEvent.ts';
import type { GroupDetailBean } from '../core/bean/PeopleBeans.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { BottomSheetRoute } from '../toolkit/navigator/Route.ts';
import { Button } from '../widgets/Button.tsx';
import styles from './TeaStudentGroupChooser.module.css';
import type { TeaStudentGroupConsume } from './TeaStudentGroupConsume.ts';

export interface TeaStudentGroupChooserProps {
  groups: readonly GroupDetailBean[];
  onChoose: (group: GroupDetailBean) => unknown;
}

/** The chooser's sheet: one row per group, the student's own group too; three show at a time, the rest scroll. */
export function TeaStudentGroupChooser({ groups, onChoose }: TeaStudentGroupChooserProps) {
  return (
    <div className={styles.sheet} role="list" aria-label="选择小组">
      {groups.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row stands for its place in the list.
        <div key={index} role="listitem">
          <Button
            className={styles.row}
            event={UserEvent.teachingClassroomStudentTeamStudentMove}
            onTap={() => onChoose(group)}
          >
            {group.team.names}
          </Button>
        </div>
      ))}
    </div>
  );
}

/**
 * Offers the groups of `model` for the student `blocuid` in a sheet on `navigator`. A tap sends its usage
 * event, closes the sheet and moves the student into that group of classroom `planId`, showing "设置成功"
 * once the move is taken (the groups are still reloading then). Resolves when the sheet has closed.
 */
export async function _selectedPeopleGroup(
  navigator: NavigatorState,
  model: TeaStudentGroupConsume,
  planId: string,
  blocuid: number,
): Promise<void> {
  const route: BottomSheetRoute = new BottomSheetRoute({
    settings: { name: 'TeaStudentGroupChooser' },
    builder: () => (
      <TeaStudentGroupChooser
        groups={[...model.teamList]}
        onChoose={async (group) => {
          navigator.closeRoute(route);
          const moved = await model.setGroupPeople(planId, blocuid, group.team.id ?? 0);
          if (moved) Toast.show('设置成功');
        }}
      />
    ),
  });
  await navigator.push(route);
}
