/*
 * Sends the teacher's activity controls through callEndpoint and checks both the answers and the
 * seed school behind them. One case ends a running discussion as the teacher, repeats the request,
 * then signs in as a student to read the result. The others send a status change and a deletion,
 * first without and then with the public parameters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { studentDiscussList } from '../../../src/core/api/ActivityApi.ts';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import { delActivity, upActivityStatus } from '../../../src/core/api/TeachingApi.ts';
import { withStandIn } from '../../../src/test/standIn.ts';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Discussion node 10010 of classroom 801 is running.
const DISCUSSION_NODE = 10010;

describe('activity status', () => {
  it("ends a running discussion, and the students' list shows it ended", async () => {
    standIn.signIn('teacher');
    const topic = standIn.school.discussions.find(
      (entry) => entry.planId === 801 && entry.nodeId === DISCUSSION_NODE,
    );
    expect(topic?.status).toBe(1);
    // Category must be 1 here because the node's content type ends in "edit"; the calls below add
    // the status or override the type.
    const change = { pid: '801', cid: '501', uid: '2001', id: DISCUSSION_NODE, type: 1, category: 1 };
    expect((await callEndpoint(upActivityStatus, { ...change, status: 2 })).success).toBe(true);
    // The node already stands at 2 and a change must go exactly one step up, so a second 2 is
    // refused.
    const again = await callEndpoint(upActivityStatus, { ...change, status: 2 });
    expect([again.success, again.message]).toEqual([false, '活动已结束']);
    // A homework type for a discussion node is refused.
    expect((await callEndpoint(upActivityStatus, { ...change, type: 2, status: 2 })).success).toBe(false);

    standIn.signIn(3001);
    const listed = await callEndpoint(studentDiscussList, {
      planid: '801',
      jid: '1001',
      uid: '3001',
      id: topic?.id,
    });
    expect(listed.success && listed.data.map((entry) => entry.status)).toEqual([2]);
  });
});

describe('the public parameters', () => {
  const ends = { pid: '801', cid: '501', uid: '2001', id: DISCUSSION_NODE, type: 1, status: 2, category: 1 };
  const deletes = { cid: '501', pid: '801', uid: '2001', rid: DISCUSSION_NODE, ptype: 'discussedit' };
  it.each([
    [
      'a status change',
      () => callEndpoint(upActivityStatus, ends),
      () => callEndpoint({ ...upActivityStatus, isAddPoint: false }, ends),
    ],
    [
      'a deletion',
      () => callEndpoint(delActivity, deletes),
      () => callEndpoint({ ...delActivity, isAddPoint: false }, deletes),
    ],
  ])('refuses %s without them and changes nothing', async (_case, send, sendBare) => {
    standIn.signIn('teacher');
    // The bare call has to come first: a successful send ends or removes the node, which would
    // spoil the comparison.
    expect(await sendBare()).toMatchObject({ success: false, message: '缺少公共参数' });
    // The same change with them still finds the running discussion where it was.
    expect((await send()).success).toBe(true);
  });
});
