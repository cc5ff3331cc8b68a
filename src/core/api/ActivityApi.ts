import { StuSignBean, StuTalkBean } from '../bean/ActivityBeans.ts';
import { TestInfoBean } from '../bean/TestBeans.ts';
import { answer, defineEndpoint, param } from './Endpoint.ts';

/** How long a face comparison may take: the face service is slower than the rest of the platform. */
export const FACE_COMPARE_TIMEOUT_MS = 20_000;

/**
 * A student's sign-ins of a classroom; with `id` (a sign-in id) only that one. "sign_status" 111 is a
 * running sign-in the student has not signed yet.
 */
export const studentSignList = defineEndpoint({
  path: 'api/coursestudysign/signList',
  params: { planid: param.text, uid: param.text, jid: param.text, id: param.integer.orNone },
  data: answer.list(StuSignBean),
});

/** Signs the student in to a running sign-in with its code; a wrong code or an ended sign-in is refused. */
export const doSign = defineEndpoint({
  path: 'api/coursestudysign/doSign',
  params: {
    jid: param.text,
    uid: param.text,
    planid: param.text,
    sign_id: param.integer,
    sign_qrcode: param.text,
  },
  isAddPoint: true,
  data: answer.none,
});

/** The automatic sign-in sent whenever the student opens a file resource; its answer is not read. */
export const doAutoSign = defineEndpoint({
  path: 'api/coursestudysign/doAutoSign',
  params: { jid: param.text, planid: param.text, user_id: param.text },
  data: answer.none,
});

/** The entry check of one test (`chapterId` is its course tree node) before the student starts it. */
export const checkTest = defineEndpoint({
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

/** A student's homework of a classroom; with `id` (a homework id) only that one. One endpoint with the list page's. */
export { stuHomeworkList as studentWorkList } from './HomeworkApi.ts';

/** A student's discussion topics of a classroom; with `id` (a topic id) only that one. */
export const studentDiscussList = defineEndpoint({
  path: 'api/coursestudydiscuss/discussList',
  params: { planid: param.text, jid: param.text, uid: param.text, id: param.integer.orNone },
  data: answer.list(StuTalkBean),
});

/** Whether a face is enrolled for the user, told by the answer's code: 200 enrolled, 103 none yet. */
export const faceRegStatus = defineEndpoint({
  path: 'api/face/regstatus',
  params: { user_id: param.text },
  data: answer.none,
});

// The two picture requests are never logged: the debug log would print the face.

/** Enrols a face picture (Base64): "append" adds it to the user's faces, "replace" replaces them. */
export const faceRegister = defineEndpoint({
  path: 'api/face/register',
  params: { image: param.text, type: param.text, user_id: param.text },
  openlog: false,
  data: answer.none,
});

/** Compares a face picture with the enrolled ones and signs in by face; code 112 is a mismatch. */
export const faceCompare = defineEndpoint({
  path: 'api/face/compare',
  params: {
    image: param.text,
    user_id: param.text,
    action: param.text,
    jid: param.text,
    planid: param.text,
  },
  openlog: false,
  timeout: FACE_COMPARE_TIMEOUT_MS,
  data: answer.none,
});
