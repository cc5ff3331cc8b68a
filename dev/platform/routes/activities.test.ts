/*
 * Calls the student's sign-in, test, list and face endpoints through the client's own endpoint
 * definitions, so the form sent and the answer read are covered together. The cases also read or
 * change `standIn.school`, the same data the routes answer from. Each case counts on the seed's
 * starting state: 5401 is signed in the first one and expected unsigned again in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkTest,
  doAutoSign,
  doSign,
  faceCompare,
  faceRegister,
  faceRegStatus,
  studentDiscussList,
  studentSignList,
  studentWorkList,
} from '../../../src/core/api/ActivityApi.ts';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import { faceSignStatus } from '../../../src/core/api/StudyApi.ts';
import { withStandIn } from '../../../src/test/standIn.ts';
import { activityState } from './activities.ts';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const PLAN = '801';
/**
 * The face and automatic sign-in endpoints name the student "user_id" instead, so their calls
 * don't spread this object.
 */
const me = { jid: '1001', uid: '3001' };
/**
 * Whole seconds, the unit in which the route compares a test's start and end.
 */
const now = () => Math.floor(Date.now() / 1000);

const signStatus = async (id: number) =>
  (await callEndpoint(studentSignList, { planid: PLAN, ...me, id })).data?.[0]?.sign_status;
const testStatus = async () =>
  (await callEndpoint(checkTest, { chapterId: 10006, ...me, testId: 5301, planId: PLAN })).data;

describe('sign-ins', () => {
  it('signs the student in with the seeded code of a running sign-in, once', async () => {
    // 111 is the route's answer for a running sign-in whose stored state is 0; other states are
    // passed on as stored.
    expect(await signStatus(5401)).toBe(111);
    const sign = (code: string) =>
      callEndpoint(doSign, { ...me, planid: PLAN, sign_id: 5401, sign_qrcode: code });
    // A wrong code is refused before any state is written, so the right code still works
    // afterwards.
    expect(await sign('Q9M4')).toMatchObject({ success: false, message: '签到码错误' });
    // Lower case is deliberate: the route compares both codes in upper case.
    expect(await sign('a7k2')).toMatchObject({ success: true });
    expect(await signStatus(5401)).toBe(1);
    // The code is checked before the state, so only a right code can bring out this message.
    expect(await sign('A7K2')).toMatchObject({ success: false, message: '您已签到' });
  });

  it('finds a sign-in by its course tree node as well as by its id', async () => {
    const node = standIn.school.signs.find((entry) => entry.sign_id === 5401)?.nodeId ?? -1;
    expect(await signStatus(node)).toBe(111);
    const result = await callEndpoint(doSign, { ...me, planid: PLAN, sign_id: node, sign_qrcode: 'A7K2' });
    expect(result).toMatchObject({ success: true });
    // Asking by `sign_id` shows that signing by node changed the same record.
    expect(await signStatus(5401)).toBe(1);
  });

  it('refuses an ended sign-in whatever the code', async () => {
    // The route looks at the sign-in's status before the code, so this message doesn't depend on
    // the code sent.
    const result = await callEndpoint(doSign, { ...me, planid: PLAN, sign_id: 5402, sign_qrcode: 'Q9M4' });
    expect(result).toMatchObject({ success: false, message: '签到已结束' });
  });

  it('lists only the asked sign-in, homework and discussion, and all without an id', async () => {
    const all = await callEndpoint(studentSignList, { planid: PLAN, ...me });
    expect(all.data?.map((sign) => sign.sign_id)).toEqual([5401, 5402]);
    const work = await callEndpoint(studentWorkList, { planid: PLAN, ...me, id: 5106 });
    expect(work.data).toEqual([expect.objectContaining({ id: 5106, work_stime: 0 })]);
    const talk = await callEndpoint(studentDiscussList, { planid: PLAN, ...me, id: 5503 });
    expect(talk.data).toEqual([expect.objectContaining({ id: 5503, status: 2 })]);
    // Membership is checked before the list is built, so a stranger gets a refusal, not an empty
    // list.
    const outsider = await callEndpoint(studentSignList, { planid: PLAN, jid: '1001', uid: '3101' });
    expect(outsider).toMatchObject({ success: false, message: '您不是该课堂的学生' });
  });

  it.each([
    ['3001', [111, 0]],
    ['3008', [1, 0]],
    ['3002', [111, 1]],
  ])('answers the states of the asking student %s', async (uid, states) => {
    const list = await callEndpoint(studentSignList, { planid: PLAN, jid: '1001', uid });
    // The states stand in the order 5401, 5402. Student 3001 gets [111, 0]: only the running
    // sign-in turns an unsigned 0 into 111.
    expect(list.data?.map((sign) => sign.sign_status)).toEqual(states);
  });

  it('holds every state from 0 to 6 in the ended sign-in, and refuses a student who has signed', async () => {
    const ended = standIn.school.signs.find((sign) => sign.sign_id === 5402);
    // Comparing sets ignores order and repeats: every state must occur, and no other may.
    expect(new Set(ended?.states.map((state) => state.sign_status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    const again = await callEndpoint(doSign, {
      jid: '1001',
      uid: '3008',
      planid: PLAN,
      sign_id: 5401,
      sign_qrcode: 'A7K2',
    });
    expect(again).toMatchObject({ success: false, message: '您已签到' });
  });

  it('refuses a list without a classroom', async () => {
    const list = await callEndpoint(studentSignList, { planid: '', ...me });
    expect(list.success).toBe(false);
  });

  it('records the automatic sign-in', async () => {
    await callEndpoint(doAutoSign, { jid: '1001', planid: PLAN, user_id: '3001' });
    expect(activityState.autoSigns).toEqual([{ planId: 801, uid: 3001, time: expect.any(Number) }]);
  });
});

describe('the test check', () => {
  it.each([
    ['before its start', { start_time: now() + 60 }, 1],
    ['while open with an attempt left', {}, 2],
    ['after its end', { end_time: now() - 60 }, 3],
    ['with no attempt left', { test_max_num: 1 }, 4],
  ])('answers a test %s with status %i', async (_case, change, status) => {
    // The change goes into the live test object the route reads. Times are judged before attempts,
    // so the last case needs an open test: one attempt allowed less one used leaves 0, which gives
    // status 4.
    Object.assign(standIn.school.tests[0], change);
    expect((await testStatus())?.status).toBe(status);
  });

  it('counts the attempts left', async () => {
    // `num` is what remains, not what was used: 2 allowed less 1 used is 1.
    expect(await testStatus()).toMatchObject({ test_max_num: 2, num: 1 });
  });
});

describe('the face service', () => {
  const user = { user_id: '3001' };
  const compare = (image: string) =>
    callEndpoint(faceCompare, { image, ...user, action: 'sign', jid: '1001', planid: PLAN });

  it('answers 103 until a face is enrolled, then 200; a match signs in by face, another face is 112', async () => {
    expect((await callEndpoint(faceRegStatus, user)).code).toBe(103);
    expect((await compare('T1dO')).code).toBe(103);
    await callEndpoint(faceRegister, { image: 'T1dO', type: 'append', ...user });
    expect(await callEndpoint(faceRegStatus, user)).toMatchObject({ success: true, code: 200 });

    expect((await compare('T1RIRVI=')).code).toBe(112);
    const signState = () => callEndpoint(faceSignStatus, { planid: PLAN, jid: '1001', ...user });
    // The mismatch above must not have signed the student in; only a matching picture records the
    // face sign-in.
    expect((await signState()).code).toBe(109);
    expect(await compare('T1dO')).toMatchObject({ success: true });
    expect((await signState()).code).toBe(200);
  });

  it('replaces the enrolled faces with "replace" and refuses a picture that is no Base64', async () => {
    await callEndpoint(faceRegister, { image: 'T1dO', type: 'append', ...user });
    await callEndpoint(faceRegister, { image: 'T1RIRVI=', type: 'replace', ...user });
    // With "append" the first picture would still match; "replace" starts from an empty list.
    expect((await compare('T1dO')).code).toBe(112);
    expect((await compare('T1RIRVI=')).success).toBe(true);
    const bad = await callEndpoint(faceRegister, {
      image: 'data:image/png;base64,AA==',
      type: 'append',
      ...user,
    });
    // The colon of the "data:" prefix is outside the Base64 alphabet, so nothing is stored.
    expect(bad).toMatchObject({ success: false, message: '图片格式错误' });
  });
});
