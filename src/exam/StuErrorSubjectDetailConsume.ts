import { callEndpoint } from '../core/api/callEndpoint.ts';
import { reviewQuestion } from '../core/api/TestApi.ts';
import type { StuErrorSubjectDetailBean } from '../core/bean/TestBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/** The review page's model: the questions of one test from the error-subject book. */
export class StuErrorSubjectDetailConsume extends ChangeNotifier {
  list: StuErrorSubjectDetailBean[] = [];

  /**
   * Loads the questions; resolves with the request's success. A success without questions empties the
   * list; a failure keeps it. Listeners hear of every answer.
   */
  async loading(planId: string | undefined, testId: number): Promise<boolean> {
    const result = await callEndpoint(reviewQuestion, {
      planid: planId,
      test_id: testId,
      num: 1,
      uid: UserInfo.uid,
    });
    if (result.success) this.list = result.data;
    this.notifyListeners();
    return result.success;
  }
}
