import { ClassDetailBean, CourseBean } from '../bean/ClassroomBeans.ts';
import { isJsonObject } from '../bean/decode.ts';
import { answer, defineEndpoint, param } from './Endpoint.ts';

// A classroom's life: the courses it can be made from, its creation, its settings and its end.

/** The courses organization `jid` offers for a new classroom, of one kind: "all", "1", "2" or "3". */
export const classCourseList = defineEndpoint({
  path: 'api/courseCourseLibrary/classCourseList',
  params: { uid: param.text, jid: param.integer, ctype: param.text },
  data: answer.list(CourseBean),
});

/**
 * Makes a classroom of course `course_id` running from day `btime` to day `etime` (local "yyyy-MM-dd");
 * "data" holds the new classroom's id as "planid".
 */
export const addClassRoom = defineEndpoint({
  path: 'api/classRoomJiTuanPlan/addClassRoom',
  params: {
    uid: param.text,
    jid: param.integer,
    class_name: param.text,
    btime: param.text,
    etime: param.text,
    course_id: param.integer,
    flag: param.integer,
  },
  data: answer.custom('planid', (data) => {
    const planid = isJsonObject(data) ? data.planid : undefined;
    if (typeof planid !== 'number' || !Number.isInteger(planid)) throw new Error('no whole-number "planid"');
    return planid;
  }),
});

/** The settings of classroom `id`. */
export const getClassRoom = defineEndpoint({
  path: 'api/classRoomJiTuanPlan/getClassRoom',
  params: { id: param.text },
  data: answer.record(ClassDetailBean),
});

/** Ends classroom `id`; sent with the public parameters. */
export const endPlan = defineEndpoint({
  path: 'api/classRoomJiTuanPlan/endPlan',
  params: { id: param.text, uid: param.text },
  isAddPoint: true,
  data: answer.none,
});

/**
 * Saves every setting of a classroom. The begin and end are seconds with a fraction, written as real
 * numbers ("1700000000.0"); the switches are 1 and 0, the pin 2 and 1.
 */
export const editClassRoom = defineEndpoint({
  path: 'api/classRoomJiTuanPlan/editClassRoom',
  params: {
    id: param.integer.orNone,
    jid: param.integer.orNone,
    uid: param.text,
    class_name: param.text,
    btime: param.text,
    etime: param.text,
    coverimages: param.text,
    weight: param.integer,
    check_time_status: param.integer,
    check_time: param.integer.orNone,
    open_face_sign: param.integer,
    open_auto_sign: param.integer,
    is_show_time: param.integer,
  },
  data: answer.none,
});
