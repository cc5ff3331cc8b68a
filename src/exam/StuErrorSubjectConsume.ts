import { callEndpoint } from '../core/api/callEndpoint.ts';
import { wrongQuestion } from '../core/api/TestApi.ts';
import type { StuErrorSubjectBean } from '../core/bean/TestBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/** Asks for the student's error-subject book of `planId`; undefined when the request failed. */
export async function fetchErrorSubjects(
  planId: string | undefined,
): Promise<StuErrorSubjectBean[] | undefined> {
  const result = await callEndpoint(wrongQuestion, { planid: planId, uid: UserInfo.uid });
  return result.success ? result.data : undefined;
}

/** The error-subject book page's model: the entries of one classroom, in the server's order. */
export class StuErrorSubjectConsume extends ChangeNotifier {
  list: StuErrorSubjectBean[] = [];

  /**
   * Loads the book; resolves with the request's success, so the page can show its error face. A failure
   * keeps the entries it had. Listeners hear of every answer.
   */
  async loading(planId: string | undefined): Promise<boolean> {
    const entries = await fetchErrorSubjects(planId);
    if (entries) this.list = entries;
    this.notifyListeners();
    return entries !== undefined;
  }
}
