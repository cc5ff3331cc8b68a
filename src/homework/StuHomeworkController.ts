import { callEndpoint } from '../core/api/callEndpoint.ts';
import { stuHomeworkList } from '../core/api/HomeworkApi.ts';
import type { StuHomeworkBean } from '../core/bean/HomeworkBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { Controller } from '../toolkit/controllers/Controller.ts';
import { Observable } from '../toolkit/controllers/Observable.ts';

/** The model of the student's homework list: the homework of one classroom, in the server's order. */
export class StuHomeworkController extends Controller {
  readonly list = new Observable<StuHomeworkBean[]>([]);

  /** Loads the list of classroom `planId`; true on success. A failure, or a closed page, keeps the old rows. */
  async loading(planId: string): Promise<boolean> {
    const result = await callEndpoint(stuHomeworkList, {
      planid: planId,
      jid: UserInfo.jid,
      uid: UserInfo.uid,
    });
    if (!result.success || this.isClosed) return false;
    this.list.value = result.data;
    return true;
  }
}
