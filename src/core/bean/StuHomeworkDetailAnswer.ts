import * as z from 'zod/mini';
import { beanObject, defineBean } from './decode.ts';
import { HomeWorkInfoBean, StuHomeWorkAppraiseBean, StuHomeWorkInfoBean } from './HomeworkBeans.ts';

/**
 * The "data" of "api/courseStudyWorks/getWorkDetail": the homework as this student sees it, the student's
 * own answer and, once the answer has been reviewed or rejected, the teacher's appraisal (absent when the
 * key is missing or null). A homework or answer that does not decode fails the whole answer.
 */
export const StuHomeworkDetailAnswer = defineBean(
  'StuHomeworkDetailAnswer',
  beanObject({
    worksInfo: HomeWorkInfoBean.schema,
    myWork: StuHomeWorkInfoBean.schema,
    teacher: z.optional(StuHomeWorkAppraiseBean.schema),
  }),
);
/** The homework, the student's answer and the teacher's appraisal of one answer page. */
export type StuHomeworkDetailAnswer = z.output<typeof StuHomeworkDetailAnswer.schema>;
