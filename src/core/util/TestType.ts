/** The answer style of a question, which picks the answer rows of the question cards. */
export const TestType = {
  TEST_RADIO: 'TEST_RADIO',
  TEST_CHECK: 'TEST_CHECK',
  TEST_TEXT: 'TEST_TEXT',
  TEST_UPLOAD: 'TEST_UPLOAD',
  TEST_FILL: 'TEST_FILL',
} as const;
export type TestType = (typeof TestType)[keyof typeof TestType];

// Question-type codes of the platform: 1 single choice, 2 multiple choice, 3 true or false, 4 essay,
// 5 file upload, 7 picture recognition, 8 process ordering, 9 video question, 10 case analysis,
// 11 fill in the blanks. The platform has no code 6.
const _localOptionType: ReadonlyMap<number, TestType> = new Map([
  [1, TestType.TEST_RADIO],
  [2, TestType.TEST_CHECK],
  [3, TestType.TEST_RADIO],
  [4, TestType.TEST_TEXT],
  [5, TestType.TEST_UPLOAD],
  [7, TestType.TEST_CHECK],
  [8, TestType.TEST_RADIO],
  [9, TestType.TEST_CHECK],
  [10, TestType.TEST_TEXT],
  [11, TestType.TEST_FILL],
]);

/** The question-type table. */
export const TestUtil = {
  /** The answer style of a question-type code, or undefined for a code without one (6, 12, ...). */
  getTestType(qtype: number): TestType | undefined {
    return _localOptionType.get(qtype);
  },
};
