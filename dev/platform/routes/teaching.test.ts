import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import {
  replaceTeam,
  setTeamLeader,
  studentAudit,
  studentBatchDel,
  studentBatchExam,
  teamListWithUsers,
} from '../../../src/core/api/TeachingApi.ts';
import { withStandIn } from '../../../src/test/standIn.ts';

const standIn = withStandIn();

// Every test starts as the teacher, whose uid 2001 PLAN repeats in the request.
beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const PLAN = { pid: '801', uid: '2001' };

describe('the people of the running classroom', () => {
  it('has an empty sixth group beside the five filled ones', async () => {
    const groups = await callEndpoint(teamListWithUsers, { pid: '801', jid: '1001' });
    expect(groups.data?.map((group) => group.team.names)).toEqual([
      '第一组',
      '第二组',
      '第三组',
      '第四组',
      '第五组',
      '第六组',
    ]);
    expect(groups.data?.[5]).toEqual({ team: { id: 8106, names: '第六组' }, users: [] });
  });

  // The calls are wrapped in functions, so they run inside the test, after the hooks and after the
  // snapshot is taken, and not while the table is built.
  it.each([
    [
      'a removal of a non-member',
      () => callEndpoint(studentBatchDel, { ...PLAN, id: 80999 }),
      '该学生已不在课堂中',
    ],
    [
      'a pass of an application no longer pending',
      () => callEndpoint(studentBatchExam, { ...PLAN, data: '[{"id":80203}]', status: 1, teamid: '8101' }),
      '申请不存在或已处理',
    ],
    [
      'a leader from outside the group',
      () => callEndpoint(setTeamLeader, { ...PLAN, blocuid: 3010, tid: 8101 }),
      '该学生不在此小组',
    ],
    [
      'a move into an unknown group',
      () => callEndpoint(replaceTeam, { ...PLAN, blocuid: 3002, tid: 8199 }),
      '小组不存在',
    ],
  ])('refuses %s with a message and changes nothing', async (_case, call, message) => {
    // The whole classroom is compared as text, so a change to its members, applicants or groups
    // made before the refusal would show.
    const before = JSON.stringify(standIn.school.classrooms[0]);
    expect(await call()).toMatchObject({ success: false, message });
    expect(JSON.stringify(standIn.school.classrooms[0])).toBe(before);
  });

  it('shows a removal on the next members request', async () => {
    // 80101 is the id of the membership row, not the user's uid; the members list carries the same
    // id.
    expect(await callEndpoint(studentBatchDel, { ...PLAN, id: 80101 })).toMatchObject({ success: true });
    const members = await callEndpoint(studentAudit, { pid: '801', jid: '1001', uid: '2001' });
    expect(members.data).toHaveLength(29);
    expect(members.data?.some((member) => member.id === 80101)).toBe(false);
  });
});
