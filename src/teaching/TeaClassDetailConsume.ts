import { callEndpoint } from '../core/api/callEndpoint.ts';
import { endPlan, getClassRoom } from '../core/api/ClassroomApi.ts';
import type { ClassDetailBean } from '../core/bean/ClassroomBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/** The details page's model: the settings of one classroom, none until they load. */
export class TeaClassDetailConsume extends ChangeNotifier {
  classDetail: ClassDetailBean | undefined;

  /** Loads the settings of classroom `id` and notifies; resolves with the request's success. */
  async loading(id: string): Promise<boolean> {
    const result = await callEndpoint(getClassRoom, { id });
    if (result.success) this.classDetail = result.data;
    this.notifyListeners();
    return result.success;
  }

  /** Tells the platform that classroom `id` is over; resolves with whether it accepted. Shows nothing. */
  async endClass(id: string): Promise<boolean> {
    const result = await callEndpoint(endPlan, { id, uid: UserInfo.uid });
    return result.success;
  }
}
