// How the marking page colours a question: its answer-card cell, the cell's number and the two slices of
// its right-answer chart.
import type { StuErrorSubjectDetailBean } from '../core/bean/TestBeans.ts';
import { R } from '../core/res/R.ts';
import type { PieSlice } from '../widgets/chart/PieSlice.ts';
import { ANSWER_RIGHT_COLOR, ANSWER_WRONG_COLOR } from './TestAnswerItem.tsx';
import { isObjective, plainText } from './TestQuestionTable.ts';

/** The colour of the wrong answers' slice and of its legend square. */
export const WRONG_SLICE_COLOR = '#67e0e3';

type Question = Pick<StuErrorSubjectDetailBean, 'qid' | 'qtype' | 'qdaan' | 'uanswer'>;

function scoreText(question: Question, scoreMap: ReadonlyMap<number, string>): string {
  return question.qid === undefined ? '' : (scoreMap.get(question.qid) ?? '');
}

/**
 * The answer-card colour of a question. Objective: primary while unmarked, then green when the answer
 * equals the key and red otherwise. Others: transparent while unscored, then green once marked and
 * primary while the marking is being made.
 */
export function togicColor(
  question: Question,
  isYuejuan: number,
  scoreMap: ReadonlyMap<number, string>,
): string {
  if (isObjective(question.qtype ?? -1)) {
    if (isYuejuan === 0) return R.color.primary;
    return plainText(question.uanswer) === (question.qdaan ?? '') ? ANSWER_RIGHT_COLOR : ANSWER_WRONG_COLOR;
  }
  if (scoreText(question, scoreMap) === '') return 'transparent';
  return isYuejuan !== 0 ? ANSWER_RIGHT_COLOR : R.color.primary;
}

/** The colour of a cell's number: grey on an unscored teacher-marked question, white on the others. */
export function markerNumberColor(question: Question, scoreMap: ReadonlyMap<number, string>): string {
  return !isObjective(question.qtype ?? -1) && scoreText(question, scoreMap) === ''
    ? R.color.hint
    : '#ffffff';
}

/** The right-answer chart of an objective question: the real counts of right and wrong answers. */
export function rightAnswerSlices(
  question: Pick<StuErrorSubjectDetailBean, 'truepeople' | 'falsepeople'>,
): PieSlice[] {
  const right = question.truepeople ?? 0;
  const wrong = question.falsepeople ?? 0;
  return [
    { value: right, colour: R.color.primary, title: `${right}人` },
    { value: wrong, colour: WRONG_SLICE_COLOR, title: `${wrong}人` },
  ];
}
