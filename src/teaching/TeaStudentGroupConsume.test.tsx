/*
 * Checks the group model alone, then together with the chooser sheet that moves a student. The
 * model tests call it directly and read its groups through `grouping`; the chooser tests mount a
 * small page, open the sheet on it and tap a row. Toasts, usage events and requests go into the
 * one array `log`, so their relative order can be compared. A change resolves before its reload
 * has answered, which is why new groupings are awaited separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceTeam, setTeamLeader, teamListWithUsers } from '../core/api/TeachingApi.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { mountRoutes } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { type BridgeMessage, hostBridge } from '../toolkit/bridge/HostBridge.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { sentForm } from './standInTools.testing.ts';
import { _selectedPeopleGroup } from './TeaStudentGroupChooser.tsx';
import { TeaStudentGroupConsume } from './TeaStudentGroupConsume.ts';

const standIn = withStandIn();

let log: string[];
beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  log = [];
  // Replaces the real toast, so nothing is drawn and the text lands in `log`; the returned object
  // stands for the handle that a caller may close.
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    log.push(`toast:${String(content)}`);
    return { close() {} };
  });
});

// The running classroom's six groups: 8101 led by 3001 with 3002 to 3006, ..., 8105 (第五组) without a leader,
// 8106 (第六组) with neither leader nor members.
const PLAN = '801';

async function loaded(): Promise<TeaStudentGroupConsume> {
  const model = new TeaStudentGroupConsume();
  await model.loading(PLAN);
  return model;
}

/** Who is in each group: its leader (or "-") and its members, by group name. */
function grouping(model: TeaStudentGroupConsume): Record<string, [number | string, number[]]> {
  // A group's leader is kept apart from its members, so 3001 does not appear in the member list of
  // 第一组.
  return Object.fromEntries(
    model.teamList.map((group) => [
      group.team.names,
      [group.leader?.blocuid ?? '-', group.users.map((user) => user.blocuid ?? 0)],
    ]),
  );
}

describe('loading', () => {
  it('lists the groups with and without a leader', async () => {
    const model = await loaded();
    expect(grouping(model)).toMatchObject({
      第一组: [3001, [3002, 3003, 3004, 3005, 3006]],
      第五组: ['-', [3025, 3026, 3027, 3028, 3029, 3030]],
      第六组: ['-', []],
    });
    expect(model.teamListFailed).toBe(false);
  });

  it.each([
    ['fails', 'network' as const],
    ['holds a group without "team"', { data: [{ users: [] }] }],
  ])('keeps the groups as they were when the answer %s', async (_case, how) => {
    const model = await loaded();
    // A copy, because comparing the list with itself would pass even if the model had changed it
    // in place.
    const before = model.teamList.slice();
    standIn.misbehave(teamListWithUsers, how, 1);
    await model.loading(PLAN);
    expect(model.teamList).toEqual(before);
    expect(model.teamListFailed).toBe(true);
    // Only one answer was spoiled, so this load succeeds and must clear the failure flag.
    await model.loading(PLAN);
    expect(model.teamListFailed).toBe(false);
  });
});

describe('changes', () => {
  it('setGroupLeader posts its form in order and reloads to show the new leader', async () => {
    const model = await loaded();
    expect(await model.setGroupLeader(PLAN, 3003, 8101)).toBe(true);
    // `uid` is not among the arguments of the call; the model adds it.
    expect(sentForm(standIn, setTeamLeader)).toEqual([
      ['pid', '801'],
      ['blocuid', '3003'],
      ['uid', '2001'],
      ['tid', '8101'],
    ]);
    await vi.waitFor(() => expect(grouping(model).第一组[0]).toBe(3003));
    // The leaders swap places: 3001 returns to the members and 3003 leaves them.
    expect(grouping(model).第一组[1]).toEqual([3001, 3002, 3004, 3005, 3006]);
  });

  it('a refused change of leader returns false and shows nothing', async () => {
    const model = await loaded();
    // 3010 is not in group 8101, whose people are 3001 to 3006, and the change is refused.
    expect(await model.setGroupLeader(PLAN, 3010, 8101)).toBe(false);
    await settle();
    expect(log).toEqual([]);
    // The single request is the one from `loaded`; a refusal triggers no reload.
    expect(standIn.received(teamListWithUsers)).toHaveLength(1);
  });

  it('a move into the group the student is in already still posts', async () => {
    const model = await loaded();
    expect(await model.setGroupPeople(PLAN, 3002, 8101)).toBe(true);
    expect(sentForm(standIn, replaceTeam)).toEqual([
      ['pid', '801'],
      ['blocuid', '3002'],
      ['uid', '2001'],
      ['tid', '8101'],
    ]);
  });
});

describe('the group chooser', () => {
  let navigator: NavigatorState | undefined;

  beforeEach(() => {
    hostBridge.setTransport((message: BridgeMessage) => {
      if ('method' in message && message.method === 'userEvent') {
        log.push(`event:${(message.args as { event: string }).event}`);
      }
    });
    // Wraps the fetch that is in place at this point, so requests are logged as they start and
    // still get their usual answers.
    const inner = globalThis.fetch;
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      log.push(`post:${String(input).split('/mock/')[1]}`);
      return inner(input, init);
    });
  });
  afterEach(() => {
    hostBridge.setTransport(undefined);
  });

  async function openChooser(model: TeaStudentGroupConsume, blocuid: number) {
    navigator = mountRoutes({ testPages: { '/': () => <div>小组方案</div> } }).navigator;
    await screen.findByText('小组方案');
    // Drops what mounting the page logged, so the record starts with the chooser.
    log.length = 0;
    // The promise settles only when the sheet has closed, so awaiting it here would block before a
    // row could be tapped.
    act(() => {
      if (navigator) void _selectedPeopleGroup(navigator, model, PLAN, blocuid);
    });
    return screen.findByRole('list', { name: '选择小组' });
  }

  it("offers every group, the student's own too", async () => {
    await openChooser(await loaded(), 3002);
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual([
      '第一组',
      '第二组',
      '第三组',
      '第四组',
      '第五组',
      '第六组',
    ]);
  });

  it('sends its event first, closes, and shows "设置成功" while the groups are still reloading', async () => {
    const model = await loaded();
    await openChooser(model, 3002);
    // Held only after the first load, which needs its answer; from here the reload stays open
    // until it is released.
    const reload = holdAnswers(teamListWithUsers);
    fireEvent.click(screen.getByText('第五组'));
    await waitFor(() => expect(log).toContain('toast:设置成功'));
    // The reload is already requested when the toast shows, but the toast does not wait for its
    // answer.
    expect(log).toEqual([
      'event:teaching-classroom-student-team-student-move',
      'post:api/classRoomJiTuanPlan/replaceTeam',
      'post:api/classRoomJiTuanPlan/teamListWithUsers',
      'toast:设置成功',
    ]);
    expect(navigator?.routes.map((route) => route.kind)).toEqual(['page']);
    // The page still shows the old grouping until the reload answers.
    expect(grouping(model).第一组[1]).toContain(3002);
    await vi.waitFor(() => expect(reload.waiting).toBe(1));
    reload.release(0);
    await vi.waitFor(() => expect(grouping(model).第五组[1]).toContain(3002));
    expect(grouping(model).第一组[1]).not.toContain(3002);
  });

  it("sends its event first also for a refused move, and shows the server's message only", async () => {
    const model = await loaded();
    await openChooser(model, 3999);
    fireEvent.click(screen.getByText('第二组'));
    await waitFor(() => expect(log).toContain('toast:该学生不在课堂中'));
    await settle();
    // The move returned false, so neither "设置成功" nor a request for the groups follows.
    expect(log).toEqual([
      'event:teaching-classroom-student-team-student-move',
      'post:api/classRoomJiTuanPlan/replaceTeam',
      'toast:该学生不在课堂中',
    ]);
  });
});
