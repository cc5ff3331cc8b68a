import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceTeam, setTeamLeader, teamListWithUsers } from '../core/api/TeachingApi.ts';
import { R } from '../core/res/R.ts';
import { push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { withStandIn } from '../test/standIn.ts';
import {
  ADD_PAGE,
  GROUPS_PAGE,
  mountPeople,
  recordPages,
  sent,
  sentOf,
  stopRecording,
  tap,
  waitForTop,
} from './PeoplePages.testing.tsx';
import { gridHeight } from './TeaStudentGroupItem.tsx';

const standIn = withStandIn();

beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  recordPages();
});
afterEach(stopRecording);

/**
 * Waits for a card, not just for the route, because the groups arrive after the page is built.
 * Clearing `sent` only then keeps the opening load out of later checks, so a test can expect an
 * empty log.
 */
async function openGroups(): Promise<NavigatorState> {
  const nav = mountPeople();
  push(nav, GROUPS_PAGE, { planId: '801' });
  await screen.findByRole('region', { name: '第一组' }, { timeout: 3000 });
  sent.length = 0;
  return nav;
}

/**
 * Finds a card by the group name in its section's `aria-label`. `getByRole` throws unless exactly
 * one region matches, so group names within a test must differ.
 */
const card = (name: string) => screen.getByRole('region', { name });
// A sheet that was closed stays in the page while it slides out.
const sheet = () => [...document.querySelectorAll('[data-kind="sheet"]')].at(-1) as HTMLElement;

const student = (n: number) => ({ uname: `学生${n}`, picurl: '', blocuid: 3000 + n });
/**
 * Starts at student 10: `members(5)` gives 学生10 to 学生14 with `blocuid` 3010 to 3014.
 */
const members = (count: number) => Array.from({ length: count }, (_, i) => student(i + 10));

describe('the cards', () => {
  it('show a leader row and a members row only when the group has them', async () => {
    // The third group has a null leader and the fourth has no `leader` key at all; both must leave
    // the leader row out.
    standIn.misbehave(teamListWithUsers, {
      data: [
        { team: { id: 1, names: '两者都有' }, leader: student(1), users: [student(2)] },
        { team: { id: 2, names: '只有组长' }, leader: student(3), users: [] },
        { team: { id: 3, names: '只有组员' }, leader: null, users: [student(4)] },
        { team: { id: 4, names: '都没有' }, users: [] },
      ],
    });
    const nav = mountPeople();
    push(nav, GROUPS_PAGE, { planId: '801' });
    await screen.findByText('两者都有', undefined, { timeout: 3000 });
    const badges = (name: string) =>
      ['组长', '组员'].filter((badge) => within(card(name)).queryByText(badge) !== null);
    expect(['两者都有', '只有组长', '只有组员', '都没有'].map(badges)).toEqual([
      ['组长', '组员'],
      ['组长'],
      ['组员'],
      [],
    ]);
  });

  // Eight members fill two rows exactly and must not start a third: 5 / 4 and 8 / 4 both round up
  // to 2 rows, 200 high, while 9 / 4 rounds up to 3, 300 high.
  it.each([
    [5, 200],
    [8, 200],
    [9, 300],
  ])('lay %i members out four to a row in a grid %i high', async (count, height) => {
    expect(gridHeight(count)).toBe(height);
    standIn.misbehave(teamListWithUsers, {
      data: [{ team: { id: 1, names: '一组' }, users: members(count) }],
    });
    const nav = mountPeople();
    push(nav, GROUPS_PAGE, { planId: '801' });
    await screen.findByText('一组', undefined, { timeout: 3000 });
    // The group has no leader, so the card's first button is a member and its parent is the grid.
    // With a leader it would be the leader row.
    const grid = within(card('一组')).getAllByRole('button')[0].parentElement as HTMLElement;
    expect([grid.style.height, grid.children.length]).toEqual([`${height}px`, count]);
  });

  it('show the empty picture and "您还未设置分组" for a classroom without groups', async () => {
    standIn.misbehave(teamListWithUsers, { data: [] });
    const nav = mountPeople();
    push(nav, GROUPS_PAGE, { planId: '801' });
    await screen.findByText('您还未设置分组', undefined, { timeout: 3000 });
    // The picture has an empty `alt`, which takes it out of the image role, so it is looked up by
    // its source.
    expect(document.querySelector(`img[src="${R.image.empty_group}"]`)).not.toBeNull();
  });

  it('give way to the error face when the first load fails, and come with the retry', async () => {
    // Only one call fails, so the retry below gets the normal answer.
    standIn.misbehave(teamListWithUsers, 'network', 1);
    const nav = mountPeople();
    push(nav, GROUPS_PAGE, { planId: '801' });
    await screen.findByText('网络开小差了，请稍后重试', undefined, { timeout: 3000 });
    // The list is empty here too; only `teamListFailed` keeps the failed load from looking like a
    // classroom without groups.
    expect(screen.queryByText('您还未设置分组')).toBeNull();
    await tap(screen.getByText('重新加载'));
    await screen.findByRole('region', { name: '第六组' });
  });
});

describe('the member sheet', () => {
  it.each([
    ['a member', 155, '张子豪', ['设为组长', '更换所属小组', '取消']],
    ['the leader', 105, '李明轩', ['更换所属小组', '取消']],
  ])('for %s is %i high with its rows', async (_case, height, name, rows) => {
    const nav = await openGroups();
    await tap(within(card('第一组')).getByText(name));
    await waitForTop(nav, 'sheet');
    // `querySelector` matches its selector against the whole document, so the sheet element itself
    // can stand on the left of it. The result is the sheet component's root, which carries the
    // height inline.
    const content = sheet().querySelector('[data-kind="sheet"] > div:last-child > *') as HTMLElement;
    expect(content.style.height).toBe(`${height}px`);
    expect(
      within(sheet())
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(rows);
    await tap(within(sheet()).getByText('取消'));
    expect(nav.routes.at(-1)?.name).toBe(GROUPS_PAGE);
    expect(sent).toEqual([]);
  });

  it('makes a member the leader: its event, the request, "设置成功", then the new card', async () => {
    const nav = await openGroups();
    expect(standIn.last(teamListWithUsers)).toMatchObject({ pid: '801', jid: '1001' });
    await tap(within(card('第一组')).getByText('张子豪'));
    await waitForTop(nav, 'sheet');
    await tap(within(sheet()).getByText('设为组长'));
    await waitFor(() => expect(sentOf('toast')).toEqual(['设置成功']));
    // Only the first two entries are compared; the toast and the reload come after them.
    expect(sent.slice(0, 2)).toEqual([
      'event:teaching-classroom-student-team-student-move',
      'post:api/classRoomJiTuanPlan/setTeamLeader',
    ]);
    expect(standIn.last(setTeamLeader)).toMatchObject({ pid: '801', tid: '8101' });
    expect(nav.routes.at(-1)?.name).toBe(GROUPS_PAGE);
    // The model starts the reload without awaiting it, so "设置成功" can show while the card still has
    // the old leader.
    await waitFor(() => {
      const leaderRow = within(card('第一组')).getByText('组长').parentElement as HTMLElement;
      expect(within(leaderRow).getByText('张子豪')).toBeTruthy();
    });
  });

  it('shows nothing for a refused change of leader', async () => {
    const nav = await openGroups();
    standIn.misbehave(setTeamLeader, { code: 400, message: '该学生不在此小组' }, 1);
    await tap(within(card('第一组')).getByText('张子豪'));
    await waitForTop(nav, 'sheet');
    await tap(within(sheet()).getByText('设为组长'));
    // Lets pending work finish first; checked at once, the absence of a toast would prove nothing.
    await settle();
    expect(sentOf('toast')).toEqual([]);
    expect(standIn.received(teamListWithUsers)).toHaveLength(1);
  });

  it('closes before the group chooser opens; a move into the same group still posts', async () => {
    const nav = await openGroups();
    await tap(within(card('第一组')).getByText('张子豪'));
    await waitForTop(nav, 'sheet');
    await tap(within(sheet()).getByText('更换所属小组'));
    // The closed sheet has already left the route list, even if its element is still sliding out.
    expect(nav.routes.map((route) => route.name)).toEqual(['/', GROUPS_PAGE, 'TeaStudentGroupChooser']);
    const chooser = screen.getByRole('list', { name: '选择小组' });
    expect(within(chooser).getAllByRole('button')).toHaveLength(6);
    await tap(within(chooser).getByText('第一组'));
    await waitFor(() => expect(sentOf('toast')).toEqual(['设置成功']));
    expect(standIn.last(replaceTeam)).toMatchObject({ pid: '801', tid: '8101' });
    // The "更换所属小组" row carries no event of its own, so this single one comes from the chooser.
    expect(sentOf('event')).toEqual(['teaching-classroom-student-team-student-move']);
  });

  it("shows the server's message for a refused move", async () => {
    const nav = await openGroups();
    standIn.misbehave(replaceTeam, { code: 400, message: '小组不存在' }, 1);
    await tap(within(card('第二组')).getByText('黄诗琪'));
    await waitForTop(nav, 'sheet');
    await tap(within(sheet()).getByText('更换所属小组'));
    await tap(within(screen.getByRole('list', { name: '选择小组' })).getByText('第六组'));
    await waitFor(() => expect(sentOf('toast')).toEqual(['小组不存在']));
    await settle();
    // A refused move starts no reload: the one request is the opening load.
    expect(standIn.received(teamListWithUsers)).toHaveLength(1);
  });
});

describe('the add-members page', () => {
  it('shows ten placeholder rows and sends nothing', async () => {
    const nav = mountPeople();
    push(nav, ADD_PAGE);
    await screen.findByText('添加小组成员');
    await waitFor(() => expect(screen.getAllByText('学生姓名')).toHaveLength(10));
    expect(sent).toEqual([]);
    // `void` drops what `pop` returns, so `act` gets no promise and runs synchronously.
    act(() => void nav.pop());
  });
});
