import * as z from 'zod/mini';
import {
  anyOr,
  beanObject,
  beanRecord,
  decodeEach,
  defineBean,
  flagWhen,
  int,
  isJsonObject,
  list,
  requiredInt,
  text,
  textOfNumber,
  textOr,
} from './decode.ts';

// Course tree

/** One part (learning task) of a chapter; an element of `ClassChapterBean.part`. */
export const PartBean = defineBean(
  'PartBean',
  beanObject({
    cdetailtitle: text(),
    id: int(),
    study_status: int(),
  }),
);
/** One part (learning task) of a chapter. */
export type PartBean = z.output<typeof PartBean.schema>;

/** One chapter with its parts; an element of the list answered by "api/courseStudy/chaptersmap". */
export const ClassChapterBean = defineBean(
  'ClassChapterBean',
  beanObject({
    // The server sends the id as a number or a text; the record always holds text.
    id: textOfNumber(),
    cdetailtitle: text(),
    part: list(PartBean.schema),
  }),
);
/** One chapter with its parts. */
export type ClassChapterBean = z.output<typeof ClassChapterBean.schema>;

/** One course tree node of a part as the teacher sees it, with its children to any depth. */
export interface ClassResourceBean {
  id?: number;
  chapters_id?: number;
  cdetailtitle?: string;
  content_type?: string;
  status?: number;
  is_visible?: number;
  rid?: number;
  pid?: number;
  other?: string;
  childlist: ClassResourceBean[];
}

// The one recursive tree of this file: its type is spelt out because TypeScript cannot infer a type that
// refers to itself; the schema is checked against it.
const classResourceSchema: z.ZodMiniType<ClassResourceBean> = beanObject({
  id: int(),
  chapters_id: int(),
  cdetailtitle: text(),
  content_type: text(),
  status: int(),
  is_visible: int(),
  rid: int(),
  pid: int(),
  other: text(),
  get childlist() {
    return list(classResourceSchema);
  },
});

/** Decoder of `ClassResourceBean`; an element of the list answered by "api/courseTeach/partChildren". */
export const ClassResourceBean = defineBean('ClassResourceBean', classResourceSchema);

/** One resource row of the student's list; built only inside `PartAssestBean`. */
export const AssestBean = defineBean(
  'AssestBean',
  beanRecord(
    {
      cdetailtitle: text(),
      content_type: text(),
      new_content_type: int(),
      other: text(),
      study_status: anyOr(0),
      rid: int(),
      id: int(),
      study_times: textOr(''),
      demand_time: textOr(''),
    },
    (value) => {
      const { study_times, demand_time, ...rest } = value;
      return {
        ...rest,
        study_time: study_times !== '' && demand_time !== '' ? `${study_times}/${demand_time}` : '',
      };
    },
  ),
);
/** One resource row of the student's list; `study_time` is "studied/demanded" or "". */
export type AssestBean = z.output<typeof AssestBean.schema>;

// Archives are not shown to students; the test reads the raw element, whatever else it holds.
const isZip = (item: unknown) => isJsonObject(item) && item.content_type === 'zip';

/** One resource category of a part as the student sees it; an element of "api/courseStudy/getCourseCatesMenu". */
export const PartAssestBean = defineBean(
  'PartAssestBean',
  beanObject(
    {
      child: z._default(
        z.pipe(
          z.array(z.unknown()),
          z.transform((items, ctx) => decodeEach(AssestBean.schema, items, ctx, isZip)),
        ),
        () => [],
      ),
      cdetailtitle: text(),
    },
    { other: text() },
  ),
);
/** One resource category with the resources under it. */
export type PartAssestBean = z.output<typeof PartAssestBean.schema>;

// Classroom

const timesThousand = () =>
  z.pipe(
    requiredInt(),
    z.transform((seconds) => seconds * 1000),
  );

/** The settings of one classroom, answered by "api/classRoomJiTuanPlan/getClassRoom"; times in milliseconds. */
export const ClassDetailBean = defineBean(
  'ClassDetailBean',
  beanObject({
    id: int(),
    jid: int(),
    title: text(),
    course_name: text(),
    btime: timesThousand(),
    etime: timesThousand(),
    planimg: text(),
    invitecode: text(),
    // The settings tab sends it back as 2 for true and 1 for false.
    weight: flagWhen(2),
    check_time_status: flagWhen(1),
    open_face_sign: flagWhen(1),
    open_auto_sign: flagWhen(1),
    check_time: int(),
    is_show_time: flagWhen(1),
  }),
);
/** The settings of one classroom. */
export type ClassDetailBean = z.output<typeof ClassDetailBean.schema>;

/** A course a classroom can be made from; an element of "api/courseCourseLibrary/classCourseList". */
export const CourseBean = defineBean(
  'CourseBean',
  beanObject({
    course_name: text(),
    course_id: int(),
    cpart: int(),
    totalHour: int(),
    coverimages: text(),
  }),
);
/** A course a classroom can be made from. */
export type CourseBean = z.output<typeof CourseBean.schema>;
