import { type ApiResult, callEndpoint } from '../core/api/callEndpoint.ts';
import { doSign, studentSignList } from '../core/api/ActivityApi.ts';
import type { StuSignBean } from '../core/bean/ActivityBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { Controller } from '../toolkit/controllers/Controller.ts';
import { Observable } from '../toolkit/controllers/Observable.ts';

/** The model of the student's sign-in list: the sign-ins of one classroom with the student's state. */
export class StuSignController extends Controller {
  readonly list = new Observable<StuSignBean[]>([]);

  /** Loads the sign-ins of classroom `planId`; true on success. A failure, or a closed page, keeps the old rows. */
  async loading(planId: string): Promise<boolean> {
    const result = await callEndpoint(studentSignList, {
      planid: planId,
      uid: UserInfo.uid,
      jid: UserInfo.jid,
    });
    if (!result.success || this.isClosed) return false;
    this.list.value = result.data;
    return true;
  }

  /** Signs the student in to sign-in `signId` with `code`; the answer as it came. */
  sign(signId: number, code: string, planId: string): Promise<ApiResult<undefined>> {
    return callEndpoint(doSign, {
      jid: UserInfo.jid,
      uid: UserInfo.uid,
      planid: planId,
      sign_id: signId,
      sign_qrcode: code,
    });
  }
}
