import { SignBean, SignPeopleStateBean } from '../bean/ActivityBeans.ts';
import { isJsonObject } from '../bean/DecodeError.ts';
import { answer, defineEndpoint, param } from './Endpoint.ts';

/** One sign-in as the teacher watches it: its code, its start and its signed and unsigned students. */
export interface SignPeopleStates {
  sign_qrcode: string;
  start_time: number | undefined;
  newUserInfo: SignPeopleStateBean[];
  noSignUserInfo: SignPeopleStateBean[];
}

/**
 * The id of a new sign-in: a positive decimal integer text or a whole JSON number; undefined for
 * anything else, which the caller treats as a failed start.
 */
export function signIdOf(data: unknown): number | undefined {
  if (typeof data === 'number') return Number.isSafeInteger(data) && data > 0 ? data : undefined;
  if (typeof data === 'string' && /^[0-9]+$/.test(data)) {
    const id = Number(data);
    return Number.isSafeInteger(id) && id > 0 ? id : undefined;
  }
  return undefined;
}

/** The teacher's sign-ins of one part ("taskid"), in the server's order. */
export const teacherSignList = defineEndpoint({
  path: 'api/courseTeach/signList',
  params: { pid: param.text, jid: param.text, cid: param.text, taskid: param.text },
  data: answer.list(SignBean),
});

/** Starts a code sign-in under a category node; "data" is the new sign-in's id. */
export const startSign = defineEndpoint({
  path: 'api/courseTeach/sign',
  params: {
    planid: param.text,
    jid: param.text,
    chapters_id: param.integer,
    course_id: param.text,
    res_chapters_id: param.text,
    uid: param.text,
  },
  isAddPoint: true,
  data: answer.custom('sign id', signIdOf),
});

/** Ends a running sign-in. */
export const endSign = defineEndpoint({
  path: 'api/courseTeach/endSign',
  params: { planid: param.text, sign_id: param.integer, uid: param.text, jid: param.text },
  isAddPoint: true,
  data: answer.none,
});

/** The code, start and both student lists of one sign-in. */
export const teacherSignStates = defineEndpoint({
  path: 'api/courseTeach/doSign',
  params: { planid: param.text, sign_id: param.integer, jid: param.text },
  data: answer.custom('sign states', (data): SignPeopleStates => {
    if (!isJsonObject(data)) throw new Error('not an object');
    const start = data.start_time;
    return {
      sign_qrcode:
        data.sign_qrcode === undefined || data.sign_qrcode === null ? '' : String(data.sign_qrcode),
      start_time: typeof start === 'number' && Number.isFinite(start) ? start : undefined,
      newUserInfo: SignPeopleStateBean.parseList(data.newUserInfo ?? []),
      noSignUserInfo: SignPeopleStateBean.parseList(data.noSignUserInfo ?? []),
    };
  }),
});

/** Sets one student's state in a sign-in (1 signed … 6 personal leave). */
export const setSignStatus = defineEndpoint({
  path: 'api/courseTeach/setSignStatus',
  params: {
    jid: param.text,
    planid: param.text,
    sign_id: param.integer,
    status: param.integer,
    stuid: param.integer,
  },
  data: answer.none,
});
