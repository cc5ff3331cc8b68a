import { Toast } from 'antd-mobile';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import {
  examineStudent,
  getPlanTeamList,
  studentAudit,
  studentBatchDel,
  studentBatchExam,
} from '../core/api/TeachingApi.ts';
import type { ClassGroupBean, ClassPeopleBean } from '../core/bean/PeopleBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/** Application status as the platform keeps it. */
const PENDING = 0;
const REJECTED = 2;

/**
 * The members of one classroom with their search, the join applications (pending first, then rejected)
 * and the classroom's groups; shared by the members view and the join-application page. The lists are
 * made once and filled in place. A failed request (an answer that does not decode too) leaves its list
 * as it was and shows nothing, except a refused removal, which shows the server's message.
 */
export class TeaPeopleManagerConsume extends ChangeNotifier {
  readonly peopleList: ClassPeopleBean[] = [];
  /** The members whose `uname` contains `searchText`, in member order: what the view shows and counts. */
  readonly searchList: ClassPeopleBean[] = [];
  searchText = '';
  /** The pending applications, then the rejected ones. */
  readonly applyList: ClassPeopleBean[] = [];
  /** How many applications were pending at the last load that got them. */
  applyCount = 0;
  readonly groupList: ClassGroupBean[] = [];

  // The two parts `applyList` is made of, each as its last successful answer gave it.
  private pendingPart: ClassPeopleBean[] = [];
  private rejectedPart: ClassPeopleBean[] = [];
  private lastPeopleLoadFailed = false;

  /**
   * Whether the members did not come at the last try (the list then is as it was): their request failed,
   * or a load stopped before it. A view tells by it a first load that failed from a classroom without
   * members.
   */
  get peopleListFailed(): boolean {
    return this.lastPeopleLoadFailed;
  }

  /**
   * Loads the applications, the groups and the members, one after another; returns true. A request that
   * got no answer in time ends the load there: each of the rest would wait out a time limit of its own
   * before the view could say anything. The members then count as failed.
   */
  async loading(pid: string): Promise<boolean> {
    if ((await this._getApplyPeople(pid)) && (await this._getClassGroupList(pid))) {
      await this.getClassPeopleList(pid);
    } else {
      this.lastPeopleLoadFailed = true;
      this.notifyListeners();
    }
    return true;
  }

  /** Refills the members and applies the current search to them; notifies either way. */
  async getClassPeopleList(pid: string): Promise<void> {
    const result = await callEndpoint(studentAudit, { pid, jid: UserInfo.jid, uid: UserInfo.uid });
    this.lastPeopleLoadFailed = !result.success;
    if (result.success) {
      this.peopleList.splice(0, this.peopleList.length, ...result.data);
      this.search(this.searchText);
    } else {
      this.notifyListeners();
    }
  }

  /** Keeps the members whose `uname` contains `text` (case-sensitive; "" keeps everyone); notifies. */
  search(text: string): void {
    this.searchText = text;
    const found = this.peopleList.filter((person) => (person.uname ?? '').includes(text));
    this.searchList.splice(0, this.searchList.length, ...found);
    this.notifyListeners();
  }

  /**
   * Removes a member (`id`, the membership's id); on success the members alone are reloaded, without
   * waiting. A refusal shows the server's message. Returns whether the member was removed.
   */
  async removePeople(pid: string, id: number): Promise<boolean> {
    const result = await callEndpoint(studentBatchDel, { pid, id, uid: UserInfo.uid });
    if (result.success) void this.getClassPeopleList(pid);
    else if (result.message) Toast.show(result.message);
    return result.success;
  }

  /**
   * Passes (`status` 1, into the group `teamid`) or rejects (2, `teamid` "") the applications listed in
   * `data` as {"id": application id}. On success everything is reloaded, without waiting; returns whether
   * the server took it. A refusal shows nothing.
   */
  async applyPeople(
    pid: string,
    data: ReadonlyArray<{ id: number | undefined }>,
    status: number,
    teamid: string,
  ): Promise<boolean> {
    const result = await callEndpoint(studentBatchExam, {
      data: JSON.stringify(data),
      status,
      teamid,
      uid: UserInfo.uid,
      pid,
    });
    if (result.success) void this.loading(pid);
    return result.success;
  }

  /**
   * Loads the pending, then the rejected applications, and swaps the whole list once both have answered:
   * a part whose request failed stays as it was, so no applicant is listed twice, whatever failed and
   * however loads overlap. `applyCount` follows the pending part only when it loaded. Without an answer
   * to the first request the second is not sent. Returns false when a request got no answer in time.
   */
  async _getApplyPeople(pid: string): Promise<boolean> {
    const pending = await callEndpoint(examineStudent, { pid, status: PENDING, uid: UserInfo.uid });
    // Without an answer to the first, the second would only wait out its own time limit.
    const rejected = pending.timedOut
      ? pending
      : await callEndpoint(examineStudent, { pid, status: REJECTED, uid: UserInfo.uid });
    if (pending.success) {
      this.pendingPart = pending.data;
      this.applyCount = pending.data.length;
    }
    if (rejected.success) {
      this.rejectedPart = rejected.data;
      if (!pending.success) {
        // The kept pending part is older than this answer: an application rejected since then is listed
        // once, as rejected, and no longer counted as pending.
        const rejectedIds = new Set(rejected.data.map((entry) => entry.id));
        const stillPending = this.pendingPart.filter((entry) => !rejectedIds.has(entry.id));
        this.applyCount -= this.pendingPart.length - stillPending.length;
        this.pendingPart = stillPending;
      }
    }
    this.applyList.splice(0, this.applyList.length, ...this.pendingPart, ...this.rejectedPart);
    this.notifyListeners();
    return !rejected.timedOut;
  }

  /**
   * Refills the groups, so each is listed once after any number of loads; notifies either way. Returns
   * false when the request got no answer in time.
   */
  async _getClassGroupList(pid: string): Promise<boolean> {
    const result = await callEndpoint(getPlanTeamList, { pid, jid: UserInfo.jid });
    if (result.success) this.groupList.splice(0, this.groupList.length, ...result.data);
    this.notifyListeners();
    return !result.timedOut;
  }
}
