/*
 * Drives the join-application page by simulated taps, starting from the members page that opens
 * it, and compares what the teacher sees with what leaves the app. openApplications walks there,
 * picks the shared model out of the route arguments and empties `sent`, so a test's record begins
 * with its own taps. `sent` holds toasts, events and posts in one sequence, which is what the
 * order checks read; the form of a request comes from standIn instead. The tests about taps during
 * a request hold the answer back with holdAnswers and release it last.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { examineStudent, studentAudit, studentBatchExam } from '../core/api/TeachingApi.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import {
  APPLY_PAGE,
  openMembers,
  recordPages,
  sent,
  sentOf,
  stopRecording,
  tap,
  waitForTop,
} from './PeoplePages.testing.tsx';
import type { TeaPeopleManagerConsume } from './TeaPeopleManagerConsume.ts';

const standIn = withStandIn();

beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  recordPages();
});
afterEach(stopRecording);

// The running classroom's applications: three pending, one rejected.
const PENDING = ['邓子墨', '曹雨晴', '彭嘉懿'];

/** Opens the members page, then its applications; gives the navigator and the shared model. */
async function openApplications(): Promise<{ nav: NavigatorState; model: TeaPeopleManagerConsume }> {
  const nav = await openMembers();
  // The spy must be in place before the tap: the model is reachable here only through the
  // `notifier` argument of the push.
  const pushed = vi.spyOn(nav, 'pushNamed');
  await tap(screen.getByText('新的申请'));
  await waitForTop(nav, APPLY_PAGE);
  await screen.findByText('学生申请管理');
  const model = (pushed.mock.calls[0][1] as { notifier: TeaPeopleManagerConsume }).notifier;
  // Opening the two pages leaves its own entries behind; emptying the array in place keeps the
  // reference that the helpers read.
  sent.length = 0;
  return { nav, model };
}

const tick = (name: string) => screen.getByRole('checkbox', { name: `选择${name}` });
const selectAll = () => screen.getByRole('checkbox', { name: '全选' });
/**
 * Names come back in list order, not tick order. queryByRole is needed because an application that
 * was rejected has no checkbox, and that must count as unticked rather than throw.
 */
const ticked = () =>
  PENDING.filter(
    (name) =>
      screen.queryByRole('checkbox', { name: `选择${name}` })?.getAttribute('aria-checked') === 'true',
  );
/**
 * Gives 'true' for a disabled button and null for an enabled one, since the attribute is then
 * absent.
 */
const disabled = (label: string) => screen.getByText(label).getAttribute('aria-disabled');
const header = () => screen.getByText(/^待处理总数（\d+）$/).textContent;
/**
 * Limits a search to this page, so that text on the members page beneath it or in a sheet is not
 * counted.
 */
const page = () => screen.getByText('学生申请管理').closest('[data-kind="page"]') as HTMLElement;
// A sheet that was closed stays in the page while it slides out.
const chooser = () => screen.getAllByRole('list', { name: '请选择小组' }).at(-1) as HTMLElement;
const groupRows = () => within(chooser()).getAllByRole('button');

/**
 * Needs at least one tick beforehand; without one no sheet opens and waitForTop has nothing to
 * wait for.
 */
async function passInto(nav: NavigatorState, group: string): Promise<void> {
  await tap(screen.getByText('通过'));
  await waitForTop(nav, 'sheet');
  await tap(within(chooser()).getByText(group));
}

describe('the applications', () => {
  it('lists the pending ones with a tick, then the rejected without, each with its note or "111"', async () => {
    // Takes the note from one of four applications, so one row shows "111" and the other three
    // keep their text.
    standIn.school.classrooms[0].applicants[0].remark_info = undefined;
    await openApplications();
    expect(header()).toBe('待处理总数（3）');
    expect(within(page()).getAllByText('待处理')).toHaveLength(3);
    expect(within(page()).getAllByText('未通过')).toHaveLength(1);
    expect(screen.queryByRole('checkbox', { name: '选择袁立新' })).toBeNull();
    expect(screen.getByText('111')).toBeTruthy();
    expect(screen.getAllByText('申请加入课堂')).toHaveLength(3);
  });

  it('has no bar when every application was rejected', async () => {
    // Only one answer is emptied, the one with the pending applications; the rejected one still
    // arrives, so the list has a row while the count is 0.
    standIn.misbehave(examineStudent, { data: [] }, 1);
    await openApplications();
    expect(header()).toBe('待处理总数（0）');
    expect(screen.getByText('未通过')).toBeTruthy();
    expect(screen.queryByText('通过')).toBeNull();
    expect(screen.queryByText('全选')).toBeNull();
  });
});

describe('the ticks', () => {
  it('select all, then none, then all; the selection counts as all when every row is ticked', async () => {
    await openApplications();
    await tap(tick('曹雨晴'));
    expect([ticked(), selectAll().getAttribute('aria-checked')]).toEqual([['曹雨晴'], 'false']);
    await tap(selectAll());
    expect([ticked(), selectAll().getAttribute('aria-checked')]).toEqual([PENDING, 'true']);
    await tap(selectAll());
    expect([ticked(), selectAll().getAttribute('aria-checked')]).toEqual([[], 'false']);
    await tap(selectAll());
    expect(ticked()).toEqual(PENDING);
    // Unticking and ticking one row must bring "全选" back to true: its state follows from the rows
    // and is not remembered from the last tap on it.
    await tap(tick('邓子墨'));
    await tap(tick('邓子墨'));
    expect(selectAll().getAttribute('aria-checked')).toBe('true');
  });

  it('start afresh whenever the model notifies', async () => {
    const { model } = await openApplications();
    await tap(tick('彭嘉懿'));
    act(() => model.notifyListeners());
    expect(ticked()).toEqual([]);
  });

  it('send the ticked applications in list order, whatever order they were ticked in', async () => {
    const { nav } = await openApplications();
    await tap(tick('彭嘉懿'));
    await tap(tick('邓子墨'));
    await passInto(nav, '第一组');
    await waitFor(() => expect(standIn.received(studentBatchExam)).toHaveLength(1));
    // 彭嘉懿 (80202) was ticked first, yet 80200 leads, because the batch follows the order of the
    // list.
    expect(standIn.last(studentBatchExam).data).toBe('[{"id":80200},{"id":80202}]');
  });

  it.each(['通过', '不通过'])(
    '"%s" with nothing ticked says "请选择人员" and sends nothing',
    async (label) => {
      const { nav } = await openApplications();
      await tap(screen.getByText(label));
      expect(sentOf('toast')).toEqual(['请选择人员']);
      // The event belongs to the button for a reject but to the group rows for a pass, so with
      // nothing ticked only "不通过" reports one: its event goes out even though the handler then
      // stops.
      expect(sentOf('event')).toEqual(label === '不通过' ? ['teaching-classroom-student-apply-unpass'] : []);
      expect(sentOf('post')).toEqual([]);
      expect(nav.routes.at(-1)?.name).toBe(APPLY_PAGE);
    },
  );
});

describe('passing and rejecting', () => {
  it('passes two of three into a group: the form, "审核成功", the new header and members', async () => {
    const { nav } = await openApplications();
    await tap(tick('邓子墨'));
    await tap(tick('曹雨晴'));
    await tap(screen.getByText('通过'));
    await waitForTop(nav, 'sheet');
    expect(groupRows().map((row) => row.textContent)).toEqual([
      '第一组',
      '第二组',
      '第三组',
      '第四组',
      '第五组',
      '第六组',
    ]);
    await tap(within(chooser()).getByText('第二组'));
    await waitFor(() => expect(sentOf('toast')).toEqual(['审核成功']));
    // The tapped group row reports its event before the request is posted.
    expect(sent[0]).toBe('event:teaching-classroom-student-apply-pass');
    expect(standIn.last(studentBatchExam)).toEqual(
      expect.objectContaining({
        data: '[{"id":80200},{"id":80201}]',
        status: '1',
        teamid: '8102',
        pid: '801',
      }),
    );
    // Three pending less the two passed leaves one. The header changes only once the reload has
    // answered, hence the wait.
    await waitFor(() => expect(header()).toBe('待处理总数（1）'));
    expect(ticked()).toEqual([]);
    expect(nav.routes.at(-1)?.name).toBe(APPLY_PAGE);
    // One request came from opening and the second from the reload; waiting for it keeps the next
    // chooser from being built on the old groups.
    await waitFor(() => expect(standIn.received(studentAudit)).toHaveLength(2));

    // After the reload the chooser still lists each group once.
    await tap(tick('彭嘉懿'));
    await tap(screen.getByText('通过'));
    await waitForTop(nav, 'sheet');
    // Six and not twelve: a reload that appended to the groups instead of replacing them would
    // show here.
    expect(groupRows()).toHaveLength(6);
    // The first pop closes the sheet, the second leaves the applications for the members page.
    act(() => void nav.pop());
    act(() => void nav.pop());
    await screen.findByText('成员总数（32）');
  });

  it('rejects with status 2 and no group; the applicant comes back as rejected', async () => {
    await openApplications();
    await tap(tick('彭嘉懿'));
    await tap(screen.getByText('不通过'));
    await waitFor(() => expect(sentOf('toast')).toEqual(['审核成功']));
    expect(sent.slice(0, 2)).toEqual([
      'event:teaching-classroom-student-apply-unpass',
      'post:api/classRoomJiTuanPlan/studentBatchExam',
    ]);
    expect(standIn.last(studentBatchExam)).toMatchObject({ status: '2', teamid: '', data: '[{"id":80202}]' });
    await waitFor(() => expect(header()).toBe('待处理总数（2）'));
    // The one rejected from the start plus 彭嘉懿.
    expect(within(page()).getAllByText('未通过')).toHaveLength(2);
    expect(screen.queryByRole('checkbox', { name: '选择彭嘉懿' })).toBeNull();
  });

  it('keeps the ticks after a refusal, shows nothing and reloads nothing', async () => {
    const { nav } = await openApplications();
    standIn.misbehave(studentBatchExam, { code: 400, message: '申请不存在或已处理' }, 1);
    await tap(tick('邓子墨'));
    await passInto(nav, '第一组');
    // Lets pending work finish first, since the absence of a toast or a reload proves nothing
    // while the answer is still on its way.
    await settle();
    expect(sentOf('toast')).toEqual([]);
    expect(ticked()).toEqual(['邓子墨']);
    // Both requests date from opening the pages; a reload would have raised the number.
    expect(standIn.received(examineStudent)).toHaveLength(2);
    // The buttons must be free again after a refusal too, or the teacher could not retry with the
    // ticks that were kept.
    expect(disabled('不通过')).toBeNull();
  });
});

describe('taps while a pass or reject waits for its answer', () => {
  // Each case gives the action that starts the request and then the tap that must do nothing.
  const started: Array<
    [string, (nav: NavigatorState) => Promise<void>, (nav: NavigatorState) => Promise<void>]
  > = [
    [
      '"不通过" twice',
      async () => tap(screen.getByText('不通过')),
      async () => tap(screen.getByText('不通过')),
    ],
    [
      '"通过" during a reject',
      async () => tap(screen.getByText('不通过')),
      async () => tap(screen.getByText('通过')),
    ],
    ['"不通过" during a pass', (nav) => passInto(nav, '第三组'), async () => tap(screen.getByText('不通过'))],
    [
      'a second group row',
      async (nav) => {
        await tap(screen.getByText('通过'));
        await waitForTop(nav, 'sheet');
        // Both rows are looked up before the first tap, because that tap closes the sheet. The
        // second tap then hits a row that is already sliding out, so this case needs no later
        // step.
        const rows = groupRows();
        await tap(rows[0]);
        await tap(rows[1]);
      },
      async () => {},
    ],
  ];

  it.each(started)('%s makes one request and the second tap nothing', async (_case, first, second) => {
    const { nav } = await openApplications();
    await tap(tick('曹雨晴'));
    // Holding must begin before the first action, otherwise the answer could arrive before the
    // second tap.
    const answers = holdAnswers(studentBatchExam);
    await first(nav);
    await waitFor(() => expect(answers.waiting).toBe(1));
    const before = sent.length;
    await second(nav);
    await settle();
    // Not even a usage event may be added, so a disabled button has to swallow the tap before it
    // reports.
    expect(sent.slice(before)).toEqual([]);
    expect(nav.routes.at(-1)?.name).toBe(APPLY_PAGE);
    for (const label of ['通过', '不通过']) expect(disabled(label)).toBe('true');

    answers.release(0);
    await waitFor(() => expect(sentOf('toast')).toEqual(['审核成功']));
    expect(standIn.received(studentBatchExam)).toHaveLength(1);
    // The toast appears before the busy flag is cleared, so the buttons need a wait of their own.
    await waitFor(() => expect(disabled('不通过')).toBeNull());
  });
});
