import { StuHomeworkBean } from '../bean/HomeworkBeans.ts';
import { StuHomeworkDetailAnswer } from '../bean/StuHomeworkDetailAnswer.ts';
import type { RequestParams } from '../request/RequestParams.ts';
import { answer, defineEndpoint, param } from './Endpoint.ts';

// The student's homework: the list of a classroom, one homework with the student's answer, the hand-in.

/** The signed-in student's homework of one classroom, with their own submission status. */
export const stuHomeworkList = defineEndpoint({
  path: 'api/courseStudyWorks/workList',
  params: { planid: param.text, jid: param.text, uid: param.text },
  data: answer.list(StuHomeworkBean),
});

/** One homework as the signed-in student sees it, their answer and the teacher's appraisal. */
export const stuHomeworkDetail = defineEndpoint({
  path: 'api/courseStudyWorks/getWorkDetail',
  params: {
    planid: param.text,
    works_id: param.integer,
    uid: param.text,
    jid: param.text,
    course_id: param.text,
  },
  data: answer.record(StuHomeworkDetailAnswer),
});

/**
 * Hands in (or changes) the student's answer. "id" is the answer's own id, left out before the first
 * hand-in; "sattachment" holds one attachment record per file, sent as sattachment[i][key].
 */
export const stuHomeworkSubmit = defineEndpoint({
  path: 'api/courseStudyWorks/addWork',
  params: {
    jid: param.text,
    uid: param.text,
    id: param.number.orNone,
    planid: param.text,
    work_id: param.integer,
    scontent: param.text,
    sattachment: param.of<RequestParams[]>(),
  },
  data: answer.none,
});

/** The student's homework endpoints, for the stand-in and the tests. */
export const StudentHomeworkEndpoints = {
  list: stuHomeworkList,
  detail: stuHomeworkDetail,
  submit: stuHomeworkSubmit,
} as const;
