import { Toast } from 'antd-mobile';
import { UserEvent } from '../core/channel/UserEvent.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { BottomSheetRoute } from '../toolkit/navigator/Route.ts';
import { Button } from '../widgets/Button.tsx';
import { _selectedPeopleGroup } from './TeaStudentGroupChooser.tsx';
import type { TeaStudentGroupConsume } from './TeaStudentGroupConsume.ts';
import styles from './TeaStudentGroupMemberSheet.module.css';

export interface TeaStudentGroupMemberSheetProps {
  /** Offers "设为组长" (a member, not the leader). */
  canLead: boolean;
  onLead: () => unknown;
  onMove: () => unknown;
  onCancel: () => unknown;
}

/** What can be done with one student of a group: make it the leader, move it, or nothing. */
export function TeaStudentGroupMemberSheet({
  canLead,
  onLead,
  onMove,
  onCancel,
}: TeaStudentGroupMemberSheetProps) {
  return (
    <div className={styles.sheet} style={{ height: canLead ? 155 : 105 }}>
      {canLead && (
        <Button
          className={styles.row}
          event={UserEvent.teachingClassroomStudentTeamStudentMove}
          onTap={onLead}
        >
          设为组长
        </Button>
      )}
      <Button className={styles.row} onTap={onMove}>
        更换所属小组
      </Button>
      <div className={styles.band} />
      <Button className={`${styles.row} ${styles.cancel}`} onTap={onCancel}>
        取消
      </Button>
    </div>
  );
}

/**
 * Opens the sheet for the student `blocuid` of the group `teamId` (of classroom `planId`). Each choice
 * closes the sheet first: "设为组长" then makes the student the leader and says "设置成功" once done,
 * "更换所属小组" opens the group chooser.
 */
export function _changeGroupPeople(
  navigator: NavigatorState,
  model: TeaStudentGroupConsume,
  planId: string,
  blocuid: number,
  teamId: number,
  { isHeadMan = false }: { isHeadMan?: boolean } = {},
): void {
  const route: BottomSheetRoute = new BottomSheetRoute({
    settings: { name: 'TeaStudentGroupMemberSheet' },
    builder: () => (
      <TeaStudentGroupMemberSheet
        canLead={!isHeadMan}
        onLead={async () => {
          navigator.closeRoute(route);
          if (await model.setGroupLeader(planId, blocuid, teamId)) Toast.show('设置成功');
        }}
        onMove={() => {
          navigator.closeRoute(route);
          void _selectedPeopleGroup(navigator, model, planId, blocuid);
        }}
        onCancel={() => navigator.closeRoute(route)}
      />
    ),
  });
  void navigator.push(route);
}
