import { callEndpoint } from '../core/api/callEndpoint.ts';
import { studentTestList } from '../core/api/TestApi.ts';
import type { StuTestBean } from '../core/bean/TestBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/**
 * A row's `part_id` as the text the entry dialog and the progress record send: a text as it is, a number
 * in decimal, "" for none, any other value its JSON text.
 */
export function partIdText(partId: unknown): string {
  if (partId === null || partId === undefined) return '';
  if (typeof partId === 'string') return partId;
  if (typeof partId === 'number') return String(partId);
  return JSON.stringify(partId);
}

/** The student's test list of one classroom. */
export class StuTestConsume extends ChangeNotifier {
  /** The tests in the server's order; replaced only by a successful load. */
  list: StuTestBean[] = [];

  /** Loads the tests of `planId`; resolves with the request's success. Listeners hear of every answer. */
  async loading(planId: string): Promise<boolean> {
    const result = await callEndpoint(studentTestList, {
      planid: planId,
      jid: UserInfo.jid,
      uid: UserInfo.uid,
    });
    if (result.success) this.list = result.data;
    this.notifyListeners();
    return result.success;
  }
}
