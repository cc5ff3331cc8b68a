import { ClassChapterBean, PartAssestBean } from '../bean/ClassroomBeans.ts';
import { isJsonObject } from '../bean/decode.ts';
import { CompanyVideoBean, CompanyVideoDetailBean } from '../bean/GradeBeans.ts';
import { answer, defineEndpoint, param } from './Endpoint.ts';

/**
 * The chapters of a classroom with their parts; `identity` is 1 for a student (the parts carry that
 * student's `study_status`) and 2 for the teacher.
 */
export const chaptersMap = defineEndpoint({
  path: 'api/courseStudy/chaptersmap',
  params: {
    // A course page opened without its classroom or course sends no field.
    planid: param.text.orNone,
    jid: param.text,
    cid: param.text.orNone,
    uid: param.text,
    identity: param.integer,
  },
  data: answer.list(ClassChapterBean),
});

/** The resource categories of one part as the student sees them ("zip" resources are dropped). */
export const courseCatesMenu = defineEndpoint({
  path: 'api/courseStudy/getCourseCatesMenu',
  params: {
    planid: param.text,
    blocid: param.text,
    cid: param.text,
    partid: param.integer,
    uid: param.text,
    version: param.integer,
  },
  data: answer.list(PartAssestBean),
});

/** Records that the user opened a resource (`res_id`) of a part; "type" is the node's content type. */
export const setSchedule = defineEndpoint({
  path: 'api/courseStudy/setSchedule',
  params: {
    jid: param.text,
    planid: param.text,
    cid: param.text,
    res_id: param.integer,
    chapters_id: param.integer,
    part_id: param.integer,
    uid: param.text,
    type: param.text,
  },
  data: answer.none,
});

/** The address of a file resource: "res_url" of the answer, "" when the answer has none. */
export const showResources = defineEndpoint({
  path: 'api/courseStudy/showResources',
  params: { rid: param.integer },
  data: answer.custom('resource address', (data) => {
    const address = isJsonObject(data) ? data.res_url : undefined;
    if (address === undefined || address === null) return '';
    if (typeof address !== 'string') throw new Error('"res_url" is not text');
    return address;
  }),
});

/** The enterprise-mentor course cards of a classroom (`pid`) and course. */
export const mentorCourseList = defineEndpoint({
  path: 'api/courseCommon/mentorCourseList',
  params: { pid: param.text, cid: param.text },
  data: answer.list(CompanyVideoBean),
});

/** The videos of one enterprise-mentor course (`cid`, its `course_id`) for a classroom (`pid`). */
export const mentorCourseVideo = defineEndpoint({
  path: 'api/courseCommon/mentorCourseVideo',
  params: { cid: param.integer, pid: param.text },
  data: answer.list(CompanyVideoDetailBean),
});

/**
 * A student's face sign-in state in a classroom, told by the answer's code alone: 109 and 110 offer the
 * face sign-in, 200 means signed in by face, anything else shows no face button.
 */
export const faceSignStatus = defineEndpoint({
  path: 'api/face/signstatus',
  params: { planid: param.text, jid: param.text, user_id: param.text },
  data: answer.none,
});
