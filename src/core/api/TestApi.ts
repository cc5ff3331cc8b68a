import { StuTestPaperBean, TestSubmitBean } from '../bean/TestPaperBeans.ts';
import { TestInfoBean } from '../bean/TestBeans.ts';
import { answer, defineEndpoint, param } from './Endpoint.ts';

/** The file of an upload answer: its name and its public address. */
export type UploadAnswer = { name: string; fileurl: string };

/** An answer as the platform stores it: a letter or letters joined by "|", a text, the blanks, or a file. */
export type TestAnswerValue = string | string[] | UploadAnswer;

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

/**
 * The entry check of one test for the signed-in student: its validity, terms, the attempts left and, for
 * an attempt under way, its start and the seconds left of it.
 */
export const studentTestEntry = defineEndpoint({
  path: 'api/coursestudytest/checkTest',
  params: {
    chapterId: param.integer,
    uid: param.text,
    jid: param.text,
    testId: param.integer,
    planId: param.text,
  },
  data: answer.record(TestInfoBean),
});
