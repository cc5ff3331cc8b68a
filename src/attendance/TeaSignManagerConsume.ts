import { Toast } from 'antd-mobile';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import { startSign, teacherSignList } from '../core/api/SignApi.ts';
import type { SignBean } from '../core/bean/ActivityBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/** Toast of a start whose answer carries no usable id. */
export const START_FAILED = '开启签到失败';

/** The teacher's sign-ins of one part, and the start of a new code sign-in. */
export class TeaSignManagerConsume extends ChangeNotifier {
  /** The sign-ins of the part, in the server's order. */
  readonly list: SignBean[] = [];
  /** Whether the last list load failed: the page shows its error view in the list's place. */
  failed = false;

  /** Loads the sign-ins of part `partId`; tells the listeners after every answer. */
  async loading(cid: string, planId: string, partId: string): Promise<void> {
    const result = await callEndpoint(teacherSignList, {
      pid: planId,
      jid: UserInfo.jid,
      cid,
      taskid: partId,
    });
    if (this.disposed) return;
    this.failed = !result.success;
    if (result.success) {
      this.list.length = 0;
      this.list.push(...result.data);
    }
    this.notifyListeners();
  }

  /**
   * Starts a code sign-in under category node `classifyId`; the new id, or -1 after a toast of the
   * failure (an answer without a usable id counts as one).
   */
  async createSign(planId: string, cid: string, classifyId: number, resId: string): Promise<number> {
    const result = await callEndpoint(startSign, {
      planid: planId,
      jid: UserInfo.jid,
      chapters_id: classifyId,
      course_id: cid,
      res_chapters_id: resId,
      uid: UserInfo.uid,
    });
    if (!result.success) {
      Toast.show(result.message ?? START_FAILED);
      return -1;
    }
    if (result.data === undefined) {
      Toast.show(START_FAILED);
      return -1;
    }
    return result.data;
  }
}
