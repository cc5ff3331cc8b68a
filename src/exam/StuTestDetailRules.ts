// What the answering page decides from its data: which questions count as answered, the colours of the
// answer strip, and which dialog a hand-in ends with.
import type { TestSubmitBean } from '../core/bean/TestPaperBeans.ts';
import type { StuErrorSubjectDetailBean } from '../core/bean/TestBeans.ts';
import { R } from '../core/res/R.ts';
import { ANSWER_RIGHT_COLOR, ANSWER_WRONG_COLOR } from './TestAnswerItem.tsx';
import { isObjective, plainText } from './TestQuestionTable.ts';

/** The strip's colours while answering: 0 answered, 2 not answered. */
export const topicStatus: Readonly<Record<0 | 2, string>> = { 0: R.color.primary, 2: '#aaddfb' };

/**
 * Whether a question counts as answered: a fill question (type 11) when its stored list holds a non-empty
 * text; any other when its stored answer is there and its text is not empty (a list or a file counts).
 */
export function isAnswer(question: Pick<StuErrorSubjectDetailBean, 'qtype' | 'uanswer'>): boolean {
  const { uanswer } = question;
  if (question.qtype === 11) {
    return Array.isArray(uanswer) && uanswer.some((blank) => typeof blank === 'string' && blank !== '');
  }
  if (uanswer === undefined || uanswer === null) return false;
  return typeof uanswer !== 'string' || uanswer !== '';
}

/** How many questions of the paper are not answered yet. */
export function unansweredCount(
  questions: readonly Pick<StuErrorSubjectDetailBean, 'qtype' | 'uanswer'>[],
): number {
  return questions.filter((question) => !isAnswer(question)).length;
}

/**
 * The colour of a question's circle in the strip. While answering, and in a review without the key:
 * answered or not. In a review with the key: not answered (nothing, or an empty text; a list counts as
 * an answer), a subjective answer, or an objective one right or wrong against the key.
 */
export function stripColor(
  question: Pick<StuErrorSubjectDetailBean, 'qtype' | 'uanswer' | 'qdaan'>,
  mode: { canEdit: boolean; isShowAnswer: boolean },
): string {
  if (mode.canEdit || !mode.isShowAnswer) return isAnswer(question) ? topicStatus[0] : topicStatus[2];
  const { uanswer } = question;
  if (uanswer === undefined || uanswer === null || uanswer === '') return topicStatus[2];
  if (question.qtype === undefined || !isObjective(question.qtype)) return R.color.primary;
  return plainText(uanswer) === question.qdaan ? ANSWER_RIGHT_COLOR : ANSWER_WRONG_COLOR;
}

/** The dialog a successful hand-in ends with. */
export type TestResult =
  | { kind: 'finish' }
  | { kind: 'pass'; score: string }
  | { kind: 'fail'; score: string; attemptsLeft: number };

// A score as the platform writes it: a decimal number, as a number or as text.
function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return null;
  return Number(value);
}

/**
 * The result dialog of a hand-in: "finish" when the test hides its score ("is_showscore" 0) or when the
 * score, the pass mark or the attempts handed in are no numbers; otherwise "pass" at or above the pass
 * mark, "fail" below it with the attempts left (`test_max_num` − "num").
 */
export function testResult(
  data: TestSubmitBean,
  passScore: unknown,
  testMaxNum: number | undefined,
): TestResult {
  if (data.is_showscore === 0 || data.is_showscore === '0') return { kind: 'finish' };
  const score = decimal(data.score);
  const pass = decimal(passScore);
  if (score === null || pass === null) return { kind: 'finish' };
  const shown = plainText(data.score).trim();
  if (score >= pass) return { kind: 'pass', score: shown };
  const handedIn = decimal(data.num);
  if (handedIn === null || testMaxNum === undefined) return { kind: 'finish' };
  return { kind: 'fail', score: shown, attemptsLeft: testMaxNum - handedIn };
}
