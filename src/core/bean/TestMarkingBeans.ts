import type * as z from 'zod/mini';
import { beanObject, defineBean, int, intOr, list, text } from './decode.ts';
import { VitalBean } from './GradeBeans.ts';
import { StuErrorSubjectDetailBean } from './TestBeans.ts';

/**
 * The submissions of one test by review state, answered by "api/courseTests/afterTestScoreList". A list
 * that is missing reads as empty; one of another type fails the whole answer.
 */
export const TestScoreListBean = defineBean(
  'TestScoreListBean',
  beanObject({
    notsubmit: list(VitalBean.schema),
    approved: list(VitalBean.schema),
    notapproved: list(VitalBean.schema),
  }),
);
/** The submissions of one test by review state. */
export type TestScoreListBean = z.output<typeof TestScoreListBean.schema>;

/**
 * One submission with its paper, as the teacher marks it; answered by "api/courseTests/getAnswerContent".
 * A missing marking state reads as marked, so the page stays read-only.
 */
export const TestAnswerContentBean = defineBean(
  'TestAnswerContentBean',
  beanObject({
    total_score: text(),
    pass_score: text(),
    score: text(),
    // 0 awaiting marking, 1 marked.
    is_yuejuan: intOr(1),
    // Minutes.
    elapse: int(),
    list: list(StuErrorSubjectDetailBean.schema),
  }),
);
/** One submission with its paper. */
export type TestAnswerContentBean = z.output<typeof TestAnswerContentBean.schema>;
