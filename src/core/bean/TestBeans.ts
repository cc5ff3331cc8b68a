import * as z from 'zod/mini';
import { addIssue, any, beanObject, decodeEach, defineBean, int, intOr, text } from './decode.ts';

/** The entry data of one test before the student starts it, answered by "api/coursestudytest/checkTest". */
export const TestInfoBean = defineBean(
  'TestInfoBean',
  beanObject({
    start_time: int(),
    end_time: int(),
    left_time: int(),
    total_score: text(),
    pass_score: text(),
    exam_start_time: int(),
    test_max_num: int(),
    num: int(),
    ex_id: int(),
    test_duration: int(),
    is_showanswers: int(),
    // 1 not yet open, 2 open for an attempt, 3 and 4 review only.
    status: int(),
  }),
);
/** The entry data of one test. */
export type TestInfoBean = z.output<typeof TestInfoBean.schema>;

/** One test in the student's list; an element of "api/coursestudytest/testList". */
export const StuTestBean = defineBean(
  'StuTestBean',
  beanObject(
    {
      test_id: int(),
      name: text(),
      status: int(),
      joinPersonNum: int(),
      test_status: int(),
      chapters_id: int(),
      end_time: int(),
      pass_score: text(),
      total_score: text(),
      part_id: any(),
      test_duration: int(),
    },
    { start_time: int(), testNum: intOr(0), test_max_num: int() },
  ),
);
/** One test in the student's list. */
export type StuTestBean = z.output<typeof StuTestBean.schema>;

/** The settings of one test in the teacher's manager, answered by "api/courseTests/getTestInfo". */
export const TestSettingInfoBean = defineBean(
  'TestSettingInfoBean',
  beanObject({
    test_name: text(),
    total_score: any(),
    test_max_num: int(),
    start_time: int(),
    end_time: int(),
    pass_score: text(),
    test_id: int(),
  }),
);
/** The settings of one test. */
export type TestSettingInfoBean = z.output<typeof TestSettingInfoBean.schema>;

/** One entry of the error-subject book; an element of "list" of "api/classRoomStudy/wrongQuestion". */
export const StuErrorSubjectBean = defineBean(
  'StuErrorSubjectBean',
  beanObject({
    mokuaiName: text(),
    renwuName: text(),
    cdetailtitle: text(),
    createtime: int(),
    test_id: int(),
    cuoti: int(),
  }),
);
/** One entry of the error-subject book. */
export type StuErrorSubjectBean = z.output<typeof StuErrorSubjectBean.schema>;

/** One option of a question inside `StuErrorSubjectDetailBean`. */
export const SubjectOptionBean = defineBean('SubjectOptionBean', beanObject({ xuanzhe: text() }));
/** One option of a question. */
export type SubjectOptionBean = z.output<typeof SubjectOptionBean.schema>;

// Questions without options come with "" (or nothing) in place of the list.
const optionList = z._default(
  z.pipe(
    z.unknown(),
    z.transform((value, ctx): SubjectOptionBean[] => {
      // A list is always decoded, even one whose elements print as nothing ([""] is a list of non-objects).
      if (Array.isArray(value)) return decodeEach(SubjectOptionBean.schema, value, ctx);
      if (value === '') return [];
      addIssue(ctx, [], `expected a list of options, got ${JSON.stringify(value)}`, value);
      return z.NEVER;
    }),
  ),
  () => [],
);

/**
 * One question with its options and answer data; an element of the question lists of
 * "api/coursestudytest/studentTest", "api/courseTests/getAnswerContent" and "api/classRoomStudy/reviewQuestion".
 */
export const StuErrorSubjectDetailBean = defineBean(
  'StuErrorSubjectDetailBean',
  beanObject({
    qid: int(),
    qtype: int(),
    qfenshu: any(),
    questions: text(),
    qdaan: text(),
    uanswer: any(),
    qjiexi: text(),
    qxuanxiang: optionList,
    current_score: text(),
    truepeople: int(),
    falsepeople: int(),
  }),
);
/** One question with its options and answer data. */
export type StuErrorSubjectDetailBean = z.output<typeof StuErrorSubjectDetailBean.schema>;

/** The "test" part of `StatisticsBean`. */
export const _TestBean = defineBean(
  '_TestBean',
  beanObject({
    test_count: int(),
    question_count: int(),
    user_count: int(),
  }),
);
/** The "test" part of the test statistics. */
export type _TestBean = z.output<typeof _TestBean.schema>;

/** The "exam" part of `StatisticsBean`. */
export const _ExamBean = defineBean(
  '_ExamBean',
  beanObject({
    test_count: int(),
    question_count: int(),
    user_count: int(),
    pass_num: int(),
  }),
);
/** The "exam" part of the test statistics. */
export type _ExamBean = z.output<typeof _ExamBean.schema>;

/** The statistics header of a classroom's tests, answered by "api/courseTests/testStatistics". */
export const StatisticsBean = defineBean(
  'StatisticsBean',
  beanObject({
    test: _TestBean.schema,
    exam: _ExamBean.schema,
  }),
);
/** The statistics header of a classroom's tests. */
export type StatisticsBean = z.output<typeof StatisticsBean.schema>;
