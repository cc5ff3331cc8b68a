import type * as z from 'zod/mini';
import { any, beanObject, defineBean, int, intOr, list, text, textOr } from './decode.ts';

// Submissions

/**
 * One student's submission of a homework or test; an element of the lists of "api/courseWorks/afterWorkScoreList"
 * and "api/courseTests/afterTestScoreList".
 */
export const VitalBean = defineBean(
  'VitalBean',
  beanObject(
    {
      id: int(),
      uid: int(),
      uname: text(),
      // The group's name; shown instead of `uname` for group homework.
      tname: text(),
      picurl: textOr(''),
      score: text(),
      num: int(),
      create_time: int(),
    },
    { captain: int() },
  ),
);
/** One student's submission of a homework or test. */
export type VitalBean = z.output<typeof VitalBean.schema>;

// Grade tree

/** One weighted grade item inside `TaskBean`; the weights tab sets `weights` in place. */
export const GradeWeightBean = defineBean(
  'GradeWeightBean',
  beanObject({
    real_id: int(),
    cdetailtitle: text(),
    content_type: text(),
    score: any(),
    weights: int(),
  }),
);
/** One weighted grade item. */
export type GradeWeightBean = z.output<typeof GradeWeightBean.schema>;

/** One grade task inside `ModuleBean`, with its weighted items. */
export const TaskBean = defineBean(
  'TaskBean',
  beanObject(
    {
      taskname: text(),
      child: list(GradeWeightBean.schema),
    },
    { taskid: int() },
  ),
);
/** One grade task. */
export type TaskBean = z.output<typeof TaskBean.schema>;

/**
 * One grade module with its tasks; an element of "api/courseScore/scoreWeightList" and of the student's grades
 * ("api/classRoomStudy/studyscore").
 */
export const ModuleBean = defineBean(
  'ModuleBean',
  beanObject(
    {
      modulename: text(),
      child: list(TaskBean.schema),
    },
    { moduleid: int() },
  ),
);
/** One grade module. */
export type ModuleBean = z.output<typeof ModuleBean.schema>;

/**
 * One student's score row in the teacher's grade manager; an element of "api/courseScore/teachScore" and
 * "api/courseScore/courseScoreList".
 */
export const StuGradeBean = defineBean(
  'StuGradeBean',
  beanObject({
    score: any(),
    uname: text(),
    picurl: textOr(''),
  }),
);
/** One student's score row. */
export type StuGradeBean = z.output<typeof StuGradeBean.schema>;

// Enterprise-mentor course videos

/** One enterprise-mentor course card; an element of "api/courseCommon/mentorCourseList". */
export const CompanyVideoBean = defineBean(
  'CompanyVideoBean',
  beanObject({
    course_id: int(),
    course_name: text(),
    coverimages: text(),
    teacher: text(),
  }),
);
/** One enterprise-mentor course card. */
export type CompanyVideoBean = z.output<typeof CompanyVideoBean.schema>;

/** One video of a mentor course; an element of "api/courseCommon/mentorCourseVideo". */
export const CompanyVideoDetailBean = defineBean(
  'CompanyVideoDetailBean',
  beanObject({
    rid: int(),
    cdetailtitle: text(),
    img_url: text(),
  }),
);
/** One video of a mentor course. */
export type CompanyVideoDetailBean = z.output<typeof CompanyVideoDetailBean.schema>;

/** One question on a mentor course with its answer; an element of "api/courseCommon/getMentorInteract". */
export const CompanyVideoQABean = defineBean(
  'CompanyVideoQABean',
  beanObject({
    content: text(),
    ans_content: textOr(''),
    create_time: int(),
    // 0 while unanswered.
    ans_create_time: intOr(0),
    uname: text(),
    ans_uname: textOr(''),
    ans_picurl: text(),
    picurl: text(),
    // 0 a student asked, any other value a teacher.
    user_type: int(),
  }),
);
/** One question on a mentor course with its answer. */
export type CompanyVideoQABean = z.output<typeof CompanyVideoQABean.schema>;
