import { callEndpoint } from '../core/api/callEndpoint.ts';
import { studentDiscussList } from '../core/api/DiscussionApi.ts';
import type { StuTalkBean } from '../core/bean/ActivityBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';

/** The student's topic list of one classroom, in the server's order. */
export class StuTalkConsume extends ChangeNotifier {
  list: StuTalkBean[] = [];
  private readonly loads = new LateAnswers(this);

  /** Loads the topics of `planId` and notifies; a failure keeps the list it had. */
  async loading(planId: string | undefined): Promise<boolean> {
    const ticket = this.loads.begin();
    const result = await callEndpoint(studentDiscussList, {
      planid: planId as string,
      jid: UserInfo.jid,
      uid: UserInfo.uid,
    });
    if (!ticket.current()) return result.success;
    if (result.success) this.list = result.data;
    this.notifyListeners();
    return result.success;
  }
}
