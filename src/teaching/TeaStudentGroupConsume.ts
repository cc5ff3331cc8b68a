import { Toast } from 'antd-mobile';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import { replaceTeam, setTeamLeader, teamListWithUsers } from '../core/api/TeachingApi.ts';
import type { GroupDetailBean } from '../core/bean/PeopleBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/**
 * The groups page's model: the classroom's groups with their leaders and members. A change of leader or
 * group reloads them without waiting, so the page shows the old grouping until the new one arrives. A
 * failed load (an answer that does not decode too) leaves `teamList` as it was.
 */
export class TeaStudentGroupConsume extends ChangeNotifier {
  readonly teamList: GroupDetailBean[] = [];
  private lastLoadFailed = false;

  /**
   * Whether the last groups request failed (the list then is as it was). The page tells by it a first
   * load that failed from a classroom without groups.
   */
  get teamListFailed(): boolean {
    return this.lastLoadFailed;
  }

  /** Refills `teamList`; notifies either way. */
  async loading(pid: string): Promise<void> {
    const result = await callEndpoint(teamListWithUsers, { pid, jid: UserInfo.jid });
    this.lastLoadFailed = !result.success;
    if (result.success) this.teamList.splice(0, this.teamList.length, ...result.data);
    this.notifyListeners();
  }

  /** Makes the student `blocuid` the leader of group `tid`; returns whether it was done. A refusal shows nothing. */
  async setGroupLeader(pid: string, blocuid: number, tid: number): Promise<boolean> {
    const result = await callEndpoint(setTeamLeader, { pid, blocuid, uid: UserInfo.uid, tid });
    if (result.success) void this.loading(pid);
    return result.success;
  }

  /** Moves the student `blocuid` into group `tid`; returns whether it was done. A refusal shows its message. */
  async setGroupPeople(pid: string, blocuid: number, tid: number): Promise<boolean> {
    const result = await callEndpoint(replaceTeam, { pid, blocuid, uid: UserInfo.uid, tid });
    if (result.success) void this.loading(pid);
    else if (result.message) Toast.show(result.message);
    return result.success;
  }
}
