import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doSign, studentSignList } from '../../../src/core/api/ActivityApi.ts';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import {
  endSign,
  setSignStatus,
  startSign,
  teacherSignList,
  teacherSignStates,
} from '../../../src/core/api/SignApi.ts';
import { partChildren } from '../../../src/core/api/TeachingApi.ts';
import { withStandIn } from '../../../src/test/standIn.ts';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The teacher's ids, spread into requests that need both. START sends the same two along with the
 * category node 10004, from which the server works out the part, 701.
 */
const TEACHER = { jid: '1001', uid: '2001' };
const START = {
  planid: '801',
  jid: '1001',
  chapters_id: 10004,
  course_id: '501',
  res_chapters_id: '',
  uid: '2001',
};

const list = async (taskid: string) =>
  (await callEndpoint(teacherSignList, { pid: '801', jid: '1001', cid: '501', taskid })).data;
/**
 * Takes a sign-in id or the id of its node in the course tree.
 */
const states = async (id: number) =>
  (await callEndpoint(teacherSignStates, { planid: '801', sign_id: id, jid: '1001' })).data;

describe('the teacher side of sign-ins', () => {
  it('lists the sign-ins of a part with their counts, and none for part 703', async () => {
    // 30 is the number of state rows and 23 the number of those no longer at 0.
    expect(await list('701')).toEqual([
      expect.objectContaining({ sign_id: 5401, user_nums: 30, sign_user: 23 }),
    ]);
    expect(await list('703')).toEqual([]);
  });

  it('shows a start in the teacher list, the console tree and the student list', async () => {
    const started = await callEndpoint(startSign, START);
    expect(started.success).toBe(true);
    const id = started.data as number;
    // The name carries the running number within the classroom: two sign-ins exist already, so the
    // new one is the third. Nobody has signed yet, hence sign_user 0.
    expect(await list('701')).toContainEqual(
      expect.objectContaining({ sign_id: id, sign_user: 0, sign_name: '第3次课堂签到' }),
    );
    const running = await states(id);
    expect(running?.sign_qrcode).toMatch(/^[A-Z0-9]{4}$/);
    expect(running?.sign_qrcode).not.toBe('A7K2');
    expect(running?.newUserInfo).toEqual([]);
    const tree = await callEndpoint(partChildren, {
      planid: '801',
      courseid: '501',
      partid: 701,
      ...TEACHER,
    });
    // Searches the serialised tree, so the node is found at whatever depth its category lies.
    expect(JSON.stringify(tree.data)).toContain(`"rid":${id}`);
    standIn.signIn(3001);
    const mine = await callEndpoint(studentSignList, { planid: '801', uid: '3001', jid: '1001', id });
    expect(mine.data?.[0]?.sign_status).toBe(111);
  });

  it('signs a student with the right code in either case, then refuses a second try and after the end', async () => {
    const id = (await callEndpoint(startSign, START)).data as number;
    const code = (await states(id))?.sign_qrcode ?? '';
    const student = { jid: '1001', uid: '3001', planid: '801', sign_id: id };
    expect(await callEndpoint(doSign, { ...student, sign_qrcode: 'ZZZZ' })).toMatchObject({
      message: '签到码错误',
    });
    // The code is drawn in upper case; sending it in lower case shows that the comparison ignores
    // case.
    expect((await callEndpoint(doSign, { ...student, sign_qrcode: code.toLowerCase() })).success).toBe(true);
    // The code is right this time, so only the earlier sign-in can be the reason for the refusal.
    expect(await callEndpoint(doSign, { ...student, sign_qrcode: code })).toMatchObject({
      message: '您已签到',
    });
    expect((await states(id))?.newUserInfo.map((row) => row.uid)).toEqual([3001]);
    const end = { planid: '801', sign_id: id, ...TEACHER };
    expect((await callEndpoint(endSign, end)).success).toBe(true);
    expect(await callEndpoint(endSign, end)).toMatchObject({ success: false, message: '签到已结束' });
    const tree = await callEndpoint(partChildren, {
      planid: '801',
      courseid: '501',
      partid: 701,
      ...TEACHER,
    });
    // [^}]* cannot cross a closing brace, so the status 2 and the rid must belong to the same
    // node. The pattern relies on status being written before rid in the answer.
    expect(JSON.stringify(tree.data)).toMatch(new RegExp(`"status":2,[^}]*"rid":${id}`));
    // Student 3002 has not signed yet, so the refusal comes from the end of the sign-in and not
    // from a second try.
    const other = { ...student, uid: '3002' };
    expect(await callEndpoint(doSign, { ...other, sign_qrcode: code })).toMatchObject({
      message: '签到已结束',
    });
  });

  // Each row spoils one thing in an otherwise good start: the public parameters, the classroom or
  // the user id.
  it.each([
    ['without the public parameters', { ...startSign, isAddPoint: false }, START, '缺少公共参数'],
    ['in the ended classroom 802', startSign, { ...START, planid: '802' }, '课堂已结束'],
    ['for a student', startSign, { ...START, uid: '3001' }, '您不是该课堂的教师'],
  ])('refuses a start %s', async (_name, endpoint, params, message) => {
    const result = await callEndpoint(endpoint, params);
    expect(result.success).toBe(false);
    expect(result.message).toContain(message);
  });

  it('finds a sign-in by its node id as well', async () => {
    const node = standIn.school.signs.find((sign) => sign.sign_id === 5402)?.nodeId ?? -1;
    // Both ids must lead to the same sign-in, so the two lists are equally long.
    expect((await states(node))?.newUserInfo.length).toBe((await states(5402))?.newUserInfo.length);
  });

  // 1 and 6 are the two ends of the accepted range; 0 and 7 below lie just outside it.
  it.each([[1], [6]])('sets state %i for a member at now', async (status) => {
    const form = { jid: '1001', planid: '801', sign_id: 5402, status, stuid: 3001 };
    expect((await callEndpoint(setSignStatus, form)).success).toBe(true);
    expect((await states(5402))?.newUserInfo.find((row) => row.uid === 3001)?.sign_status).toBe(status);
  });

  it.each([[0], [7]])('refuses state %i', async (status) => {
    const form = { jid: '1001', planid: '801', sign_id: 5402, status, stuid: 3001 };
    expect((await callEndpoint(setSignStatus, form)).success).toBe(false);
  });
});
