import { callEndpoint } from '../core/api/callEndpoint.ts';
import { teacherAnswerContent, teacherReadOverCheckTest } from '../core/api/TestApi.ts';
import type { StuErrorSubjectDetailBean } from '../core/bean/TestBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { decimalValue } from './TestMarks.ts';

/** The question types the teacher scores by hand; each gets a `scoreMap` entry when the paper loads. */
export const HAND_MARKED_TYPES: ReadonlySet<number> = new Set([4, 5, 10, 11]);

/** A question's full marks as a number: a number or decimal text as it is, anything else 0. */
export function fullMarksOf(question: Pick<StuErrorSubjectDetailBean, 'qfenshu'>): number {
  return decimalValue(question.qfenshu);
}

/** One entry of the marking list as the platform takes it. */
export interface MarkingEntry {
  qid: number;
  score: string;
}

// A score as the sheet stores it: an integer's decimal text.
const WHOLE_SCORE = /^(0|[1-9]\d*)$/;

/**
 * The marking page's model: one submission's paper with the student's answers, its marking state and
 * the scores the teacher gives, and the marking itself. Shows nothing itself.
 */
export class TeaTestDetailConsume extends ChangeNotifier {
  /** The paper's questions in order. */
  readonly list: StuErrorSubjectDetailBean[] = [];
  total_score: string | undefined = undefined;
  pass_score: string | undefined = undefined;
  /** 0 awaiting marking, anything else marked: read-only until a load says otherwise. */
  is_yuejuan = 1;
  /** The exam time in minutes. */
  elapse: number | undefined = undefined;
  /** The student's score. */
  score: string | undefined = undefined;
  /** The score text of each hand-marked question by question id, in paper order ("" while unscored). */
  readonly scoreMap = new Map<number, string>();

  /**
   * Loads the submission `id`; true when it was read. A failed or unreadable answer leaves the model as
   * it was. Notifies either way.
   */
  async loading(cid: string, pid: string, id: number): Promise<boolean> {
    const result = await callEndpoint(teacherAnswerContent, { uid: UserInfo.uid, pid, cid, scoreid: id });
    if (result.success) {
      const data = result.data;
      this.total_score = data.total_score;
      this.pass_score = data.pass_score;
      this.is_yuejuan = data.is_yuejuan;
      this.elapse = data.elapse;
      this.score = data.score;
      this.list.length = 0;
      this.list.push(...data.list);
      this.scoreMap.clear();
      for (const question of this.list) {
        if (question.qid === undefined || !HAND_MARKED_TYPES.has(question.qtype ?? -1)) continue;
        this.scoreMap.set(question.qid, this.is_yuejuan !== 0 ? (question.current_score ?? '') : '');
      }
    }
    this.notifyListeners();
    return result.success;
  }

  /**
   * Gives question `qid` the score `score` (an integer, stored as its decimal text), replacing what it
   * had. A question of a type outside the table joins the map, and the marking, this way.
   */
  changeScore(qid: number, score: number): void {
    this.scoreMap.set(qid, String(score));
    this.notifyListeners();
  }

  /** Whether a hand-marked question still has no score. */
  hasUnscored(): boolean {
    return [...this.scoreMap.values()].some((score) => score === '');
  }

  /**
   * The marking list in the map's order; undefined when a score is missing, not a whole number or above
   * its question's full marks.
   */
  markingList(): MarkingEntry[] | undefined {
    const entries: MarkingEntry[] = [];
    for (const [qid, score] of this.scoreMap) {
      const question = this.list.find((entry) => entry.qid === qid);
      if (!question || !WHOLE_SCORE.test(score) || Number(score) > fullMarksOf(question)) return undefined;
      entries.push({ qid, score });
    }
    return entries;
  }

  /**
   * Sends the marking of submission `id`; true when the platform accepted it. Sends nothing, giving
   * false, while a question is unscored or a score does not fit its question. Changes nothing here:
   * after a failure every score stays for the next try.
   */
  async testOver(pid: string, cid: string, id: number): Promise<boolean> {
    const marking = this.hasUnscored() ? undefined : this.markingList();
    if (!marking) return false;
    const result = await callEndpoint(teacherReadOverCheckTest, {
      uid: UserInfo.uid,
      pid,
      cid,
      scoreid: id,
      data: JSON.stringify(marking),
    });
    return result.success;
  }
}
