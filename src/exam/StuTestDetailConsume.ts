import { type ApiResult, callEndpoint } from '../core/api/callEndpoint.ts';
import {
  studentAnswerCache,
  studentSubmitTest,
  studentTestPaper,
  type TestAnswerValue,
} from '../core/api/TestApi.ts';
import type { TestSubmitBean } from '../core/bean/TestPaperBeans.ts';
import type { StuErrorSubjectDetailBean } from '../core/bean/TestBeans.ts';
import { DialogManager } from '../core/dialogs/DialogManager.ts';
import { ConnResult } from '../core/request/ConnResult.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { AnswerSaveQueue, type SaveState } from './AnswerSaveQueue.ts';

export type { SaveState } from './AnswerSaveQueue.ts';

/** The code of a hand-in refused here because an answer is not on the server yet; nothing was posted. */
export const UNSAVED_ANSWER_CODE = -3;

/** The message of a hand-in refused for the unsaved answer of question `number` (counted from 1). */
export function unsavedAnswerMessage(number: number): string {
  return `第${number}题答案同步失败,请重新作答`;
}

/**
 * The answering page's model: the paper with its stored answers, the score, each answer's save and the
 * hand-in. It shows nothing itself; the page shows its results.
 */
export class StuTestDetailConsume extends ChangeNotifier {
  /** The questions in paper order; each record's `uanswer` holds the latest answer given. */
  readonly list: StuErrorSubjectDetailBean[] = [];
  /** The score as the server sends it: unset before a load, "0" when a loaded paper has none. */
  score: unknown = undefined;

  private planId = '';
  private testId = 0;
  private handedIn = false;
  // Keyed by the record: a question without an id is still queued, and refused by the server as such.
  private readonly saves = new AnswerSaveQueue<StuErrorSubjectDetailBean>(
    (question, answer) =>
      this.sendCacheData(this.planId, question.qid as number, answer, this.testId, isListAnswer(answer)),
    () => this.notifyListeners(),
  );
  private readonly onOnline = () => this.saves.retryNow();

  constructor() {
    super();
    globalThis.addEventListener?.('online', this.onOnline);
  }

  /**
   * Loads the paper with the student's stored answers. On success the list and the score are replaced;
   * a failed or undecodable answer leaves both as they were. Notifies once either way.
   */
  async loading(
    planId: string,
    testId: number,
    chaptersId: number,
    exId: number,
    status: number,
  ): Promise<void> {
    this.planId = planId;
    this.testId = testId;
    const result = await callEndpoint(studentTestPaper, {
      planId,
      jid: UserInfo.jid,
      uid: UserInfo.uid,
      chaptersId,
      testId,
      exId,
      status,
    });
    if (result.success) {
      this.list.length = 0;
      this.score = result.data.score ?? '0';
      this.list.push(...result.data.testQuestions);
    }
    this.notifyListeners();
  }

  /** Posts one answer once; true when the server kept it. Changes nothing here. */
  async sendCacheData(
    planId: string,
    qid: number,
    ans: TestAnswerValue,
    testId: number,
    isList: boolean,
  ): Promise<boolean> {
    const result = await callEndpoint(studentAnswerCache, {
      qid,
      ans,
      uid: UserInfo.uid,
      test_id: testId,
      is_array: isList ? 1 : 0,
      pid: planId,
    });
    return result.success;
  }

  /**
   * Takes the answer given to `question`: it becomes the record's `uanswer` at once and a copy is queued
   * for the server (see `saveStateOf`). Nothing is saved once the test is handed in.
   */
  saveAnswer(question: StuErrorSubjectDetailBean, answer: TestAnswerValue): void {
    if (this.handedIn || this.disposed) return;
    question.uanswer = answer;
    this.saves.save(question, answer);
    this.notifyListeners();
  }

  /** Where the latest answer of `question` stands; undefined when none was given on this page. */
  saveStateOf(question: StuErrorSubjectDetailBean): SaveState | undefined {
    return this.saves.stateOf(question);
  }

  /** Sends the unsaved answers now instead of waiting for their retry. */
  retrySaves(): void {
    this.saves.retryNow();
  }

  /**
   * Waits until no save is in flight or waiting, then tries each unsaved answer once more; gives the
   * questions still unsaved, in paper order.
   */
  async flushSaves(): Promise<StuErrorSubjectDetailBean[]> {
    const unsaved = new Set(await this.saves.flush());
    return this.list.filter((question) => unsaved.has(question));
  }

  /**
   * Hands the attempt in after flushing the saves. A student's hand-in with an answer still unsaved posts
   * nothing and fails with "第N题答案同步失败,请重新作答"; a time-out is posted whatever was saved. With
   * `context` the loading dialog shows meanwhile. On success the score is the hand-in's and nothing more
   * is saved; a failure keeps the score.
   */
  async commitTest(
    planId: string,
    testId: number,
    chaptersId: number,
    exId: number,
    examNum: number,
    isTimeout: boolean,
    context?: unknown,
  ): Promise<ApiResult<TestSubmitBean>> {
    // One dialog for the flush and the post: the student sees one wait, not two.
    const dialog = context ? DialogManager.showLoadingDialog() : null;
    try {
      const unsaved = await this.flushSaves();
      if (!isTimeout && unsaved.length > 0) {
        const number = this.list.indexOf(unsaved[0]) + 1;
        return new ConnResult(
          false,
          UNSAVED_ANSWER_CODE,
          undefined,
          unsavedAnswerMessage(number),
        ) as ApiResult<TestSubmitBean>;
      }
      this.saves.hold(true);
      const result = await callEndpoint(studentSubmitTest, {
        jid: UserInfo.jid,
        uid: UserInfo.uid,
        test_id: testId,
        planid: planId,
        exam_num: examNum,
        chapters_id: chaptersId,
        submit_type: isTimeout ? 2 : 1,
        ex_id: exId,
      });
      if (result.success) {
        this.handedIn = true;
        this.score = result.data.score;
        this.saves.stop();
      } else {
        this.saves.hold(false);
      }
      return result;
    } finally {
      dialog?.close();
    }
  }

  /** Ends the retries and the online listener; late answers are ignored. */
  override dispose(): void {
    this.saves.stop();
    globalThis.removeEventListener?.('online', this.onOnline);
    super.dispose();
  }
}

// Blanks and files are sent with "is_array" 1; letters and texts with 0.
function isListAnswer(answer: TestAnswerValue): boolean {
  return typeof answer === 'object';
}
