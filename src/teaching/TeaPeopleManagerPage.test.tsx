/*
 * Checks the members view through what it renders and what it sends, first as the page a route
 * opens and then as the course page's tab. The tests open it, tap or type, and compare the rows,
 * the header count and `sent`, where events, requests and toasts stand in the order they happened.
 * `standIn` answers the requests and can be told to fail an endpoint for a number of calls. A
 * failure meant for a reload is therefore set after the page has opened, or the first load would
 * use it up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { examineStudent, studentAudit, studentBatchDel } from '../core/api/TeachingApi.ts';
import { mountRoutes, push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { Provider } from '../toolkit/models/Provider.tsx';
import { withStandIn } from '../test/standIn.ts';
import {
  MEMBERS_PAGE,
  mountPeople,
  openMembers,
  recordPages,
  removeActions,
  rowNames,
  sent,
  sentOf,
  stopRecording,
  tap,
} from './PeoplePages.testing.tsx';
import { TeaPeopleManagerConsume } from './TeaPeopleManagerConsume.ts';
import { TeaPeopleManagerFragment } from './TeaPeopleManagerFragment.tsx';

const standIn = withStandIn();

// The `console.log` spy does more than silence output: the tests about the Android version count
// its calls.
beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  recordPages();
});
afterEach(stopRecording);

/**
 * A change event replaces the whole text of the field, so "" clears the search. `act` lets the
 * redraw finish before the caller reads the rows.
 */
const search = (text: string) =>
  act(() => {
    fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: text } });
  });

/**
 * `getByText` throws unless exactly one element matches, so reading the header also proves that it
 * is shown. The count stands between full-width parentheses.
 */
const header = () => screen.getByText(/^成员总数（\d+）$/).textContent;

/** Members with Latin names, to show the search is case-sensitive. */
const LATIN = [
  { id: 1, uname: 'Amy', status: 1 },
  { id: 2, uname: 'amy', status: 1 },
  { id: 3, uname: 'Bob', status: 1 },
];

describe('the members page', () => {
  it('sends its event, then loads the applications, the groups and the members', async () => {
    await openMembers();
    // The order is part of the check. `examineStudent` comes twice because the pending and the
    // rejected applications are asked for separately, and the members come last.
    expect(sent.filter((entry) => !entry.startsWith('toast:'))).toEqual([
      'event:teaching-classroom-student',
      'post:api/classRoomJiTuanPlan/examineStudent',
      'post:api/classRoomJiTuanPlan/examineStudent',
      'post:api/classRoomJiTuanPlan/getPlanTeamList',
      'post:api/classRoomJiTuanPlan/studentAudit',
    ]);
    expect(standIn.last(studentAudit)).toMatchObject({ pid: '801', jid: '1001', uid: '2001' });
    expect(rowNames().slice(0, 3)).toEqual(['李明轩', '王雨涵', '张子豪']);
    expect(document.title).toBe('学生成员管理');
  });

  // In a row, undefined members mean the usual classroom of 30, and a null `found` means that
  // everyone is expected.
  it.each([
    ['one character', undefined, '雨', ['王雨涵', '孙雨桐', '谢雨萱']],
    ['"" after one', undefined, '', null],
    ['"a" (case-sensitive)', LATIN, 'a', ['amy']],
    ['"A" (case-sensitive)', LATIN, 'A', ['Amy']],
  ])('searching %s shows the matching rows and counts them', async (_case, members, text, found) => {
    // Set before mounting, because the members are fetched as soon as the page opens.
    if (members) standIn.misbehave(studentAudit, { data: members });
    const nav = mountPeople();
    push(nav, `${MEMBERS_PAGE}?planId=801&jid=1001`);
    const total = members ? members.length : 30;
    await screen.findByText(`成员总数（${total}）`, undefined, { timeout: 3000 });
    // The field starts empty, and React reports no change when the value stays the same. Typing
    // one character first makes clearing it a real change.
    if (text === '') await search('雨');
    await search(text);
    const expected = found ?? rowNames().slice(0, total);
    expect(rowNames()).toEqual(found ?? expected);
    expect(header()).toBe(`成员总数（${found ? found.length : total}）`);
  });

  // "雨" leaves three rows, of which the first is 王雨涵. Her removal must send her own id, 80101, and
  // the reload must filter the new members by the kept text, which leaves two rows and a count of
  // 2.
  it('keeps the search over the reload after a removal', async () => {
    await openMembers();
    await search('雨');
    await tap((await removeActions())[0]);
    await waitFor(() => expect(rowNames()).toEqual(['孙雨桐', '谢雨萱']));
    expect(header()).toBe('成员总数（2）');
    expect(standIn.last(studentBatchDel)).toMatchObject({ pid: '801', id: '80101', uid: '2001' });
  });

  it('sends the removal event before its request, with no dialog, and refreshes the members alone', async () => {
    await openMembers();
    // Emptied in place, since an imported binding cannot be reassigned. What the opening sent
    // drops out, and the comparison below covers the removal alone.
    sent.length = 0;
    await tap((await removeActions())[1]);
    await screen.findByText('成员总数（29）');
    expect(sent).toEqual([
      'event:teaching-classroom-student-apply-remove',
      'post:api/classRoomJiTuanPlan/studentbatchdel',
      'post:api/classRoomJiTuanPlan/studentAudit',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("shows the server's message for a refused removal and keeps the member", async () => {
    await openMembers();
    standIn.misbehave(studentBatchDel, { code: 400, message: '该学生已不在课堂中' }, 1);
    await tap((await removeActions())[0]);
    // Nothing is expected to change, so pending work has to finish first; otherwise the checks
    // would pass before a wrong update could show.
    await settle();
    expect(sentOf('toast')).toEqual(['该学生已不在课堂中']);
    expect(header()).toBe('成员总数（30）');
    // The refused removal was for the row at index 0. Had that row gone, 王雨涵 would have moved up
    // from index 1.
    expect(rowNames()[1]).toBe('王雨涵');
  });

  it.each([
    ['no pending application', null, true],
    ['three pending applications', '3', false],
  ])('with %s the "新的申请" badge reads %s', async (_case, badge, emptied) => {
    // The count of 1 spends the empty answer on the first `examineStudent` call, the one for
    // pending applications. The rejected ones still load, which shows that they do not feed the
    // badge.
    if (emptied) standIn.misbehave(examineStudent, { data: [] }, 1);
    await openMembers();
    expect(document.querySelector('.adm-badge')?.textContent ?? null).toBe(badge);
  });

  it.each([
    ['open-classroom mode', false, '&isOpenClass=1'],
    ['no open-classroom mode', true, ''],
  ])('in %s, buttons and swiping are there: %s', async (_case, editable, query) => {
    await openMembers(query);
    expect(screen.queryByText('新的申请') !== null).toBe(editable);
    expect(screen.queryByText('小组方案') !== null).toBe(editable);
    if (editable) expect(await removeActions()).toHaveLength(30);
    // In the read-only case this gives swipe actions that arrive late a chance to appear before
    // they are counted as 0.
    await settle();
    expect(document.querySelectorAll('.adm-swipe-action').length).toBe(editable ? 30 : 0);
  });

  const ALL_FOUR = ['examineStudent', 'examineStudent', 'getPlanTeamList', 'studentAudit'];
  // `asked` is what goes out before the load ends. The members are the last request, so their
  // failure comes after all four, while a first request without an answer stops the load after
  // one.
  it.each([
    ['members that fail', studentAudit, 'network' as const, ALL_FOUR],
    ['members refused', studentAudit, { code: 500, message: '服务器错误' }, ALL_FOUR],
    ['applications that get no answer', examineStudent, 'timeout' as const, ['examineStudent']],
  ])(
    'after %s: the error face with nothing else to tap, and its retry loads all four',
    async (_case, endpoint, how, asked) => {
      const posts = () => sentOf('post').map((entry) => entry.replace('api/classRoomJiTuanPlan/', ''));
      const timedOut = how === 'timeout';
      // The request layer's time limit passes at once; the page's own timers run as they come.
      if (timedOut) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      try {
        standIn.misbehave(endpoint, how, 1);
        const nav = mountPeople();
        push(nav, `${MEMBERS_PAGE}?planId=801&jid=1001`);
        if (timedOut) {
          // The request must be on its way before the clock moves, or its time limit would not be
          // running yet and the jump would miss it.
          await waitFor(() => expect(posts()).toEqual(['examineStudent']));
          await act(() => vi.advanceTimersByTimeAsync(5_100));
        }
        await screen.findByText('网络开小差了，请稍后重试', undefined, { timeout: 3000 });
        expect(posts()).toEqual(asked);
        // A first load that failed must not pass for a classroom without members, so neither a
        // count nor the empty face may appear.
        expect(screen.queryByText(/成员总数/)).toBeNull();
        expect(screen.queryByText('暂无数据')).toBeNull();
        for (const action of ['新的申请', '小组方案']) expect(screen.queryByText(action)).toBeNull();
        expect(screen.queryByPlaceholderText('搜索')).toBeNull();
      } finally {
        // Runs when an expectation fails too, so the fake clock does not leak into later tests.
        // The retry below already uses real timers.
        vi.useRealTimers();
      }
      await tap(screen.getByText('重新加载'));
      await screen.findByText('成员总数（30）');
      // Cutting off the first `asked.length` posts leaves those of the retry. The single failure
      // is used up by then, so the whole load goes through.
      expect(posts().slice(asked.length)).toEqual(ALL_FOUR);
      expect(screen.getByText('新的申请')).toBeTruthy();
    },
  );

  it('keeps the list when a later reload fails', async () => {
    await openMembers();
    // The removal itself succeeds and only the reload after it fails. The model then keeps the
    // members it had, so the header still counts 30, and the error face stays away.
    standIn.misbehave(studentAudit, 'network', 1);
    await tap((await removeActions())[0]);
    await waitFor(() => expect(standIn.received(studentBatchDel)).toHaveLength(1));
    await settle();
    expect(header()).toBe('成员总数（30）');
    expect(screen.queryByText('网络开小差了，请稍后重试')).toBeNull();
  });

  // Both searches redraw the page. The count is checked again after settling, so a second print
  // that comes late would be caught.
  it('prints the Android version once per opening, not on each redraw', async () => {
    await openMembers();
    await search('雨');
    await search('');
    await waitFor(() =>
      expect(vi.mocked(console.log).mock.calls.filter((call) => call[0] === '12')).toHaveLength(1),
    );
    await settle();
    expect(vi.mocked(console.log).mock.calls.filter((call) => call[0] === '12')).toHaveLength(1);
  });

  it('opens the applications with its own model and the groups with the classroom', async () => {
    const nav = await openMembers();
    const pushed = vi.spyOn(nav, 'pushNamed');
    await tap(screen.getByText('小组方案'));
    // Goes back to the members page, where the second button is. `void` makes the callback return
    // nothing, so `act` treats it as synchronous.
    act(() => void nav.pop());
    await tap(screen.getByText('新的申请'));
    expect(pushed.mock.calls.map(([name]) => name)).toEqual([
      '/ui/page/TeaStudentGroupPage',
      '/ui/page/TeaStudentApplyPage',
    ]);
    expect(pushed.mock.calls[0][1]).toEqual({ planId: '801' });
    // The applications page is handed the model itself along with the id, whereas the groups page
    // above gets only the classroom's id.
    const { notifier, pid } = pushed.mock.calls[1][1] as Record<string, unknown>;
    expect(pid).toBe('801');
    expect(notifier).toBeInstanceOf(TeaPeopleManagerConsume);
  });
});

describe('the members tab', () => {
  it('ignores the open-classroom flag, starts once and loads', async () => {
    // The tab takes its model from the surrounding provider, so the test makes one, as the course
    // page would.
    const model = new TeaPeopleManagerConsume();
    mountRoutes({
      testPages: {
        '/': () => (
          <Provider value={model}>
            <TeaPeopleManagerFragment planId="801" isOpenClass />
          </Provider>
        ),
      },
    });
    await screen.findByText('成员总数（30）', undefined, { timeout: 3000 });
    expect(screen.getByText('新的申请')).toBeTruthy();
    expect(await removeActions()).toHaveLength(30);
    // No heading means no title bar, which only the page adds.
    expect(screen.queryByRole('heading')).toBeNull();
    await search('雨');
    await settle();
    // Checked after a search, so a redraw that sent the event or loaded the members again would
    // show up as a second entry.
    expect(sentOf('event')).toEqual(['teaching-classroom-student']);
    expect(standIn.received(studentAudit)).toHaveLength(1);
    expect(vi.mocked(console.log).mock.calls.some((call) => call[0] === '12')).toBe(false);
  });
});
