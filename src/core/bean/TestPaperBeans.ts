import type * as z from 'zod/mini';
import { any, beanObject, defineBean, list } from './decode.ts';
import { StuErrorSubjectDetailBean } from './TestBeans.ts';

/** A student's test paper with the stored answers, answered by "api/coursestudytest/studentTest". */
export const StuTestPaperBean = defineBean(
  'StuTestPaperBean',
  beanObject({
    // Absent until the student has handed the test in.
    score: any(),
    testQuestions: list(StuErrorSubjectDetailBean.schema),
  }),
);
/** A student's test paper. */
export type StuTestPaperBean = z.output<typeof StuTestPaperBean.schema>;

/** What a hand-in answers, "api/coursestudytest/subtest". */
export const TestSubmitBean = defineBean(
  'TestSubmitBean',
  // Kept loose on purpose: the test is handed in once this arrives, so no field of it may fail the hand-in.
  beanObject({ score: any(), is_showscore: any(), num: any() }),
);
/** What a hand-in answers: the score, whether to show it, and the attempts handed in. */
export type TestSubmitBean = z.output<typeof TestSubmitBean.schema>;
