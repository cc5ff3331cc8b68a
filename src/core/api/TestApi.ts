import { ClassSimpleResourceBean } from '../bean/HomeworkBeans.ts';
import { TestAnswerContentBean, TestScoreListBean } from '../bean/TestMarkingBeans.ts';
import { isJsonObject } from '../bean/decode.ts';
import {
  StuErrorSubjectBean,
  StuErrorSubjectDetailBean,
  StuTestBean,
  TestSettingInfoBean,
} from '../bean/TestBeans.ts';
import { StuTestPaperBean, TestSubmitBean } from '../bean/TestPaperBeans.ts';
import { answer, defineEndpoint, param } from './Endpoint.ts';

/** The file of an upload answer: its name and its public address. */
export type UploadAnswer = { name: string; fileurl: string };

/** An answer as the platform stores it: a letter or letters joined by "|", a text, the blanks, or a file. */
export type TestAnswerValue = string | string[] | UploadAnswer;

/** The signed-in student's tests of a classroom, in the server's order. */
export const studentTestList = defineEndpoint({
  path: 'api/coursestudytest/testList',
  params: { planid: param.text, jid: param.text, uid: param.text },
  data: answer.list(StuTestBean),
});

/** The student's error-subject book of a classroom: one entry per test with wrong answers ("list" of the data). */
export const wrongQuestion = defineEndpoint({
  path: 'api/classRoomStudy/wrongQuestion',
  // Left out when the page was opened without a classroom; the platform then refuses.
  params: { planid: param.text.orNone, uid: param.text },
  data: answer.custom('StuErrorSubjectBean[] of "list"', (data) => {
    if (!isJsonObject(data)) throw new Error('not an object');
    return StuErrorSubjectBean.parseList(data.list ?? []);
  }),
});

/**
 * The student's questions of one test for the error-book review ("num" is always 1); an answer without
 * "testQuestions" (or with null) has no questions.
 */
export const reviewQuestion = defineEndpoint({
  path: 'api/classRoomStudy/reviewQuestion',
  params: { planid: param.text.orNone, test_id: param.integer, num: param.integer, uid: param.text },
  data: answer.custom('StuErrorSubjectDetailBean[] of "testQuestions"', (data) => {
    if (!isJsonObject(data)) throw new Error('not an object');
    return StuErrorSubjectDetailBean.parseList(data.testQuestions ?? []);
  }),
});

/** The student's paper of one test with the stored answers and, once handed in, the score. */
export const studentTestPaper = defineEndpoint({
  path: 'api/coursestudytest/studentTest',
  params: {
    planId: param.text,
    jid: param.text,
    uid: param.text,
    chaptersId: param.integer,
    testId: param.integer,
    exId: param.integer,
    status: param.integer,
  },
  data: answer.record(StuTestPaperBean),
});

/** Saves one answer of the running attempt; "is_array" is 1 for blanks and files. */
export const studentAnswerCache = defineEndpoint({
  path: 'api/coursestudytest/answerCache',
  params: {
    qid: param.integer,
    ans: param.of<TestAnswerValue>(),
    uid: param.text,
    test_id: param.integer,
    is_array: param.integer,
    pid: param.text,
  },
  data: answer.none,
});

/** Hands the running attempt in; "submit_type" 2 when the time ran out, 1 when the student chose to. */
export const studentSubmitTest = defineEndpoint({
  path: 'api/coursestudytest/subtest',
  params: {
    jid: param.text,
    uid: param.text,
    test_id: param.integer,
    planid: param.text,
    exam_num: param.integer,
    chapters_id: param.integer,
    submit_type: param.integer,
    ex_id: param.integer,
  },
  data: answer.record(TestSubmitBean),
});

// The teacher's side: the tests of a part, their submissions and the marking of one submission.

/** The tests of one part for the teacher, in the server's order. */
export const teacherTestList = defineEndpoint({
  path: 'api/courseTests/getTestList',
  params: { uid: param.text, cid: param.text, pid: param.text, part_id: param.integer },
  data: answer.list(ClassSimpleResourceBean),
});

/** The settings of one test, shown on the teacher's test views. */
export const teacherTestInfo = defineEndpoint({
  path: 'api/courseTests/getTestInfo',
  params: {
    pid: param.text,
    cid: param.text,
    uid: param.text,
    test_id: param.integer,
    chapters_id: param.integer,
  },
  data: answer.record(TestSettingInfoBean),
});

/** The submissions of one test: not handed in, reviewed and awaiting review; "id" is the test. */
export const teacherTestScoreList = defineEndpoint({
  path: 'api/courseTests/afterTestScoreList',
  params: { cid: param.text, pid: param.text, uid: param.text, id: param.integer },
  data: answer.record(TestScoreListBean),
});

/** One submission's paper with the student's answers and the scores given so far; "scoreid" is the submission. */
export const teacherAnswerContent = defineEndpoint({
  path: 'api/courseTests/getAnswerContent',
  params: { uid: param.text, pid: param.text, cid: param.text, scoreid: param.integer },
  data: answer.record(TestAnswerContentBean),
});

/**
 * Marks one submission: "data" is the JSON text of [{"qid": number, "score": text}, ...], one entry per
 * scored question. Sent with the public parameters.
 */
export const teacherReadOverCheckTest = defineEndpoint({
  path: 'api/courseTests/readOverCheckTest',
  params: { uid: param.text, pid: param.text, cid: param.text, scoreid: param.integer, data: param.text },
  isAddPoint: true,
  data: answer.none,
});

/**
 * The entry check of one test for the signed-in student: its validity, terms, the attempts left and, for
 * an attempt under way, its start and the seconds left of it. One endpoint with the study page's opener.
 */
export { checkTest as studentTestEntry } from './ActivityApi.ts';
