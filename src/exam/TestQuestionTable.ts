// What every test view shares about questions: the type names, which types are compared with the key,
// the option letters and how each answer style is written down (the form the platform stores).
import type { UploadAnswer } from '../core/api/TestApi.ts';
import { TestType, TestUtil } from '../core/util/TestType.ts';

const TYPE_NAMES: ReadonlyMap<number, string> = new Map([
  [1, '单选题'],
  [2, '多选题'],
  [3, '判断题'],
  [4, '论述题'],
  [5, '上传题'],
  [7, '识图题'],
  [8, '流程排序题'],
  [9, '视频题'],
  [10, '案例分析题'],
  [11, '填空题'],
]);

/** The name shown for a question type; undefined for a code without one (6, 12, ...). */
export function testTypeName(qtype: number): string | undefined {
  return TYPE_NAMES.get(qtype);
}

/** The answer style of a question type; undefined for a code without one. */
export function testTypeOf(qtype: number): TestType | undefined {
  return TestUtil.getTestType(qtype);
}

/** The question types whose answers are compared with the key; the others are marked by the teacher. */
export const OBJECTIVE_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 7, 8, 9]);

/** Whether a question type is compared with the key. */
export function isObjective(qtype: number): boolean {
  return OBJECTIVE_TYPES.has(qtype);
}

/** The option letters in option order; a question draws at most this many options. */
export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'] as const;

/** The answer styles whose answer is picked among options. */
export const CHOICE_STYLES: ReadonlySet<TestType> = new Set([TestType.TEST_RADIO, TestType.TEST_CHECK]);

/** Whether an answer style picks among options. */
export function isChoiceStyle(style: TestType | undefined): boolean {
  return style !== undefined && CHOICE_STYLES.has(style);
}

/**
 * The letters of a stored choice answer ("B", "A|C"): none when it is empty or not a text (an answer stored
 * in another form chooses nothing).
 */
export function chosenLetters(stored: unknown): string[] {
  return typeof stored === 'string' && stored !== '' ? stored.split('|') : [];
}

/** A multiple choice from the option flags: the chosen letters in option order joined by "|"; "" for none. */
export function checkAnswer(chosen: readonly boolean[]): string {
  return OPTION_LETTERS.filter((_letter, index) => chosen[index]).join('|');
}

/** A typed answer as it is stored: without leading and trailing white space. */
export function textAnswer(typed: string): string {
  return typed.trim();
}

/** An upload answer for a stored file. */
export function uploadAnswer(name: string, fileurl: string): UploadAnswer {
  return { name, fileurl };
}

/** The file name of a stored upload answer; undefined when the answer is not a file record. */
export function uploadName(stored: unknown): string | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const name = (stored as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

/** The number of blanks of a fill question: the parts of its key split at "|" (one for an empty key). */
export function blankCount(key: string): number {
  return key.split('|').length;
}

/**
 * A stored answer or a score as plain text, as it is shown and compared with the key: a text as it is, a
 * number in decimal, anything else (nothing, a list, a file) the empty text.
 */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Question HTML as the platform sends it, its escaped angle brackets turned back into markup. */
export function unescapeAngles(html: string): string {
  return html.replaceAll('&lt;', '<').replaceAll('&gt;', '>');
}
