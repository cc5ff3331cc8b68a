import {
  ClassSimpleResourceBean,
  EditHomeworkInfoBean,
  StuHomeworkBean,
  StuHomeWorkInfoBean,
} from '../bean/HomeworkBeans.ts';
import { HomeworkScoreListBean } from '../bean/HomeworkReviewBeans.ts';
import { StuHomeworkDetailAnswer } from '../bean/StuHomeworkDetailAnswer.ts';
import type { RequestParams } from '../request/RequestParams.ts';
import { answer, defineEndpoint, param } from './Endpoint.ts';

// The student's homework: the list of a classroom, one homework with the student's answer, the hand-in.

/**
 * The signed-in student's homework of one classroom, with their own submission status; with `id` (a
 * homework id) only that one (the study page's homework opener asks so).
 */
export const stuHomeworkList = defineEndpoint({
  path: 'api/courseStudyWorks/workList',
  params: { planid: param.text, jid: param.text, uid: param.text, id: param.integer.orNone },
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

// The teacher's homework editor: one homework loaded by its course tree node, and the save of a new or a
// changed one.

/**
 * One homework for the editor, named by its course tree node `id` (the review names it by its own id
 * too, without "category"); "category" is 1 for a course activity ("worksedit"), 0 for one made in the
 * classroom. Attachments come below the answer's "bos".
 */
export const teaEditHomeworkDetail = defineEndpoint({
  path: 'api/courseTeach/workDetail',
  params: { id: param.integer, uid: param.text, pid: param.text, category: param.integer.orNone },
  data: answer.record(EditHomeworkInfoBean),
});

/**
 * Saves a homework. A new one adds its category node "chapters_id", the selected file node
 * "res_chapters_id" and "pub_status" 1; a changed one only "works_id". "attachment" is the JSON text of
 * the attachment records ("[]" for none). Times are whole seconds; "work_stime" is 0 for a manual start.
 */
export const teaSaveHomework = defineEndpoint({
  path: 'api/courseTeach/addWork',
  params: {
    pid: param.text,
    cid: param.text,
    uid: param.text,
    jid: param.text,
    work_name: param.text,
    work_content: param.text,
    work_type: param.integer,
    is_repeat: param.integer,
    arrange: param.integer,
    work_stime: param.integer,
    work_etime: param.integer,
    attachment: param.text,
    chapters_id: param.integer.orNone,
    res_chapters_id: param.text.orNone,
    pub_status: param.integer.orNone,
    works_id: param.integer.orNone,
  },
  isAddPoint: true,
  data: answer.none,
});

/** The teacher's homework editor endpoints, for the stand-in and the tests. */
export const TeacherHomeworkEditorEndpoints = {
  detail: teaEditHomeworkDetail,
  save: teaSaveHomework,
} as const;

// The teacher's review of homework: the homework of a part, one homework's detail, its submissions by
// review state, one submission and its score or rejection.

/** The homework entries of part "part_id" of classroom "pid", in the server's order. */
export const teaHomeworkList = defineEndpoint({
  path: 'api/courseWorks/getWorkList',
  params: { uid: param.text, cid: param.text, pid: param.text, part_id: param.integer },
  data: answer.list(ClassSimpleResourceBean),
});

/** The submissions of homework "id" under "notsubmit", "approved", "notapproved" and "reject". */
export const teaHomeworkScoreList = defineEndpoint({
  path: 'api/courseWorks/afterWorkScoreList',
  params: { pid: param.text, uid: param.text, cid: param.text, id: param.integer },
  data: answer.record(HomeworkScoreListBean),
});

/** One submission ("id") with its answer, attachments and the appraisal so far. */
export const teaStudentWork = defineEndpoint({
  path: 'api/courseWorks/getStudentWork',
  params: { cid: param.text, pid: param.text, uid: param.text, id: param.integer },
  data: answer.record(StuHomeWorkInfoBean),
});

/**
 * Scores (status 1, score 0 to 100) or rejects (status 3, score -1, review "") submission "id"; sent
 * with the public parameters.
 */
export const teaSetWorkScore = defineEndpoint({
  path: 'api/courseWorks/setWorkScore',
  params: {
    cid: param.text,
    pid: param.text,
    uid: param.text,
    id: param.integer,
    status: param.integer,
    score: param.integer,
    review: param.text,
  },
  isAddPoint: true,
  data: answer.none,
});

/** The teacher's homework review endpoints, for the stand-in and the tests. */
export const TeacherHomeworkReviewEndpoints = {
  list: teaHomeworkList,
  scores: teaHomeworkScoreList,
  work: teaStudentWork,
  score: teaSetWorkScore,
} as const;
