import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Routers } from '../Routers.tsx';
import { setSchedule } from '../../core/api/StudyApi.ts';
import { studentTestEntry, studentTestList } from '../../core/api/TestApi.ts';
import type { TestInfoBean } from '../../core/bean/TestBeans.ts';
import { R } from '../../core/res/R.ts';
import { settle } from '../../test/settle.ts';
import { withStandIn } from '../../test/standIn.ts';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { PageRoute } from '../../toolkit/navigator/Route.ts';
import { StuTestConsume } from '../../exam/StuTestConsume.ts';
import { testEntryChecks } from '../../widgets/testEntry/TestEntryChecks.ts';

const standIn = withStandIn();

// The running classroom 801 of course 501; the first student (3001) has one attempt left at 5301.
const LIST = '/ui/page/StuTestPage';
const ANSWERING = '/ui/page/StuTestDetailPage';
const OPEN = '网页结构小测';

let nav: NavigatorState;
let toasts: string[];
// Counted on the checks: a misbehaving call never reaches the stand-in's record.
let checks: ReturnType<typeof vi.spyOn>;
let loads: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = [];
  // This spy and the next have no replacement body, so the real methods still run and are merely
  // counted.
  checks = vi.spyOn(testEntryChecks, 'getTestInfo');
  // Spied on the prototype because the page creates its own model; it has to be in place before
  // the list is opened.
  loads = vi.spyOn(StuTestConsume.prototype, 'loading');
  // Collects the texts instead of drawing them. The returned object has a close method, like the
  // handle of the real Toast.show.
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    toasts.push(String(content));
    return { close() {} };
  });
  // The answering page is a stand-in page here: the road to it is what these tests look at.
  render(
    <Navigator
      onGenerateRoute={(settings) =>
        settings.name === ANSWERING
          ? new PageRoute({ settings, transitionMs: 0, builder: () => <p>answering</p> })
          : Routers.generateRoute(settings)
      }
      navigatorRef={(state) => {
        nav = state;
      }}
    />,
  );
});

/**
 * An entry check's answer with two of three attempts left. The overrides are spread last, so they
 * win over the defaults, and over status too.
 */
function info(status: number, fields: Partial<TestInfoBean> = {}): TestInfoBean {
  return {
    start_time: 1_700_000_000,
    end_time: 1_700_600_000,
    left_time: 1200,
    total_score: '100',
    pass_score: '60',
    exam_start_time: 1_700_000_100,
    test_max_num: 3,
    num: 2,
    ex_id: 6301,
    test_duration: 30,
    is_showanswers: 1,
    status,
    ...fields,
  };
}

async function openList(): Promise<void> {
  // void drops what pushNamed returns, so act does not wait on it.
  await act(async () => void nav.pushNamed(`${LIST}?planId=801&cid=501`));
  // The longer timeout leaves room for the page's lazy import as well as the list request.
  await screen.findByText(OPEN, undefined, { timeout: 3000 });
}

// The form as sent, in its order, without the signature's own keys.
const SIGNING = new Set(['appkey', 'timestamp', 'sign']);
const sent = (endpoint: Parameters<typeof standIn.last>[0]) =>
  Object.entries(standIn.last(endpoint)).filter(([key]) => !SIGNING.has(key));

const names = () => nav.routes.map((route) => route.name);
/**
 * A function, so that each call reads the stack as it is at that moment.
 */
const top = () => nav.routes[nav.routes.length - 1];
const tapRow = (name: string) => act(async () => fireEvent.click(screen.getByText(name)));
const box = () => screen.findByRole('dialog');
/**
 * The label is looked up inside the dialog, so the same text in the list behind it cannot match.
 */
const tapIn = async (label: string) => {
  const dialog = await box();
  await act(async () => fireEvent.click(within(dialog).getByText(label)));
};
const popTop = () => act(async () => nav.pop());

describe('the list', () => {
  it('shows the rows of the classroom with their state, takers, date and answered mark', async () => {
    await openList();
    expect(sent(studentTestList)).toEqual([
      ['planid', '801'],
      ['jid', '1001'],
      ['uid', '3001'],
    ]);
    const row = screen.getByText(OPEN).closest('[role="button"]') as HTMLElement;
    // textContent joins the parts of the row without spaces, so state, takers, date and mark must
    // follow each other directly, as in 进行中12人参与05.20已答.
    expect(row.textContent).toMatch(/进行中\d+人参与\d\d\.\d\d已答/);
    expect(screen.getByText('选择器测验').closest('[role="button"]')?.textContent).toContain('未答');
  });

  it('cycles the four row icons and shows a state icon only for a known state', async () => {
    const row = (index: number, test_status: number) => ({
      test_id: 5400 + index,
      name: `测验${index}`,
      status: 0,
      joinPersonNum: 0,
      test_status,
      chapters_id: 1,
      end_time: 0,
      pass_score: '6',
      total_score: '10',
      part_id: null,
      test_duration: 10,
    });
    // Five rows, one more than there are icons, so that the cycle is seen to start over: index 4
    // gets the icon of index 0. State 3 brings a state icon and state 0 brings none, yet both read
    // 未开始.
    standIn.misbehave(studentTestList, { data: [row(0, 0), row(1, 3), row(2, 1), row(3, 2), row(4, 0)] });
    await act(async () => void nav.pushNamed(`${LIST}?planId=801&cid=501`));
    await screen.findByText('测验4', undefined, { timeout: 3000 });
    const icons = (index: number) =>
      [...(screen.getByText(`测验${index}`).closest('[role="button"]')?.querySelectorAll('img') ?? [])].map(
        (img) => img.getAttribute('src'),
      );
    expect(icons(0)).toEqual([R.image.icon_active_left_1]);
    expect(icons(1)).toEqual([R.image.icon_active_left_2, R.image.icon_active_nostart]);
    expect(icons(4)).toEqual([R.image.icon_active_left_1]);
    expect(screen.getByText('测验0').closest('[role="button"]')?.textContent).toContain('未开始');
    expect(screen.getByText('测验1').closest('[role="button"]')?.textContent).toContain('未开始');
  });

  it('shows the error face after a failed first load, and the rows after "重新加载"', async () => {
    standIn.misbehave(studentTestList, 'network', 1);
    await act(async () => void nav.pushNamed(`${LIST}?planId=801&cid=501`));
    await act(async () => fireEvent.click(await screen.findByText('重新加载', undefined, { timeout: 3000 })));
    expect(await screen.findByText(OPEN, undefined, { timeout: 3000 })).toBeTruthy();
  });

  it('shows "暂无数据" for a classroom without tests', async () => {
    // An empty list is a successful load and has its own text, apart from the error face with its
    // reload button.
    standIn.misbehave(studentTestList, { data: [] });
    await act(async () => void nav.pushNamed(`${LIST}?planId=801&cid=501`));
    expect(await screen.findByText('暂无数据', undefined, { timeout: 3000 })).toBeTruthy();
  });
});

describe('the entry check', () => {
  it.each([
    [0, '是否确认进入测验', ['我知道了']],
    [1, '测验未开始', ['我知道了']],
    [2, '是否确认进入测验', ['开始', '取消']],
  ])('status %s shows the dialog "%s" with %j', async (status, title, buttons) => {
    await openList();
    // Set after the list is open and without a limit, so each check in this test gets this status.
    standIn.misbehave(studentTestEntry, { data: info(status) });
    await tapRow(OPEN);
    const dialog = await box();
    expect(within(dialog).getByText(title)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(buttons);
    // The answer says two attempts left for all three statuses, so the line's absence for 0 and 1
    // comes from the status, not from the number.
    expect(within(dialog).queryByText('剩余次数：2次') !== null).toBe(status === 2);
    expect(within(dialog).getByText('最大允许测验次数：3次')).toBeTruthy();
    expect(names()).not.toContain(ANSWERING);
  });

  it.each([3, 4])(
    'status %s opens the paper read-only with the row terms, and its close reloads nothing',
    async (status) => {
      await openList();
      // The check answers with other terms than the row, 999 points and 99 minutes. The arguments
      // below still hold the row's 100 and 30, which shows where the paper's terms come from.
      standIn.misbehave(studentTestEntry, { data: info(status, { total_score: '999', test_duration: 99 }) });
      await tapRow(OPEN);
      await waitFor(() => expect(top().settings.name).toBe(ANSWERING));
      // exam_num is 3 although the check reports two attempts left; the sum used for a fresh
      // start, 3 - 2 + 1, would give 2. The toEqual also shows that no start, end or remaining
      // time is passed.
      expect(top().settings.arguments).toEqual({
        planId: '801',
        cid: '501',
        testId: 5301,
        chapters_id: standIn.school.tests[0].nodeId,
        total_score: '100',
        pass_score: '60',
        test_duration: 30,
        test_max_num: 3,
        exam_num: 3,
        ex_id: 6301,
        status,
        isShowAnswer: true,
        canEdit: false,
      });
      expect(screen.queryByRole('dialog')).toBeNull();
      await popTop();
      // Gives an unwanted reload time to happen; counting right after the pop could miss it.
      await settle();
      // The one call is the first load of the list.
      expect(loads.mock.calls).toHaveLength(1);
    },
  );

  it('a failed check does nothing, and the row takes the next tap', async () => {
    await openList();
    standIn.misbehave(studentTestEntry, { code: 500, message: '测验不存在' }, 1);
    await tapRow(OPEN);
    await waitFor(() => expect(checks.mock.calls).toHaveLength(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts).toEqual([]);
    // The failed check must release the guard that ignores taps while a check runs, or this tap
    // would open nothing.
    await tapRow(OPEN);
    expect(await box()).toBeTruthy();
  });

  it.each([
    ['the same row', OPEN],
    ['another row', '选择器测验'],
  ])('a second tap on %s while a check runs is ignored: one check, one dialog', async (_case, second) => {
    await openList();
    // Both clicks go into one act, so the second lands before the first check has answered.
    await act(async () => {
      fireEvent.click(screen.getByText(OPEN));
      fireEvent.click(screen.getByText(second));
    });
    await box();
    expect(checks.mock.calls).toHaveLength(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('"取消" closes the dialog and nothing more', async () => {
    await openList();
    await tapRow(OPEN);
    // Compared as a list of pairs, so the order of the form's fields counts as well as their
    // values.
    expect(sent(studentTestEntry)).toEqual([
      ['chapterId', String(standIn.school.tests[0].nodeId)],
      ['uid', '3001'],
      ['jid', '1001'],
      ['testId', '5301'],
      ['planId', '801'],
    ]);
    await tapIn('取消');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The one check is the tap's own: cancelling asks the server nothing further and records no
    // progress.
    expect(checks.mock.calls).toHaveLength(1);
    expect(standIn.received(setSchedule)).toHaveLength(0);
  });
});

describe('"开始"', () => {
  // Maximum, attempts left, and the attempt expected, which is maximum - left + 1: 3 - 3 + 1 = 1
  // for a first try, 3 - 1 + 1 = 3 for the last.
  it.each([
    [3, 3, 1],
    [3, 1, 3],
  ])(
    'with %s attempts and %s left starts attempt %s, records the entry and reloads after the paper closes',
    async (max, left, attempt) => {
      await openList();
      // No call limit here, because the answer has to serve both the tap's check and the one
      // behind the start button.
      standIn.misbehave(studentTestEntry, { data: info(2, { test_max_num: max, num: left }) });
      await tapRow(OPEN);
      await tapIn('开始');
      await waitFor(() => expect(top().settings.name).toBe(ANSWERING));
      // The dialog is itself a route, so it must have left the stack; otherwise closing the paper
      // would uncover it instead of the list.
      expect(names().filter((name) => name === 'TestInfoDialog')).toEqual([]);
      const node = standIn.school.tests[0].nodeId;
      expect(top().settings.arguments).toEqual({
        planId: '801',
        cid: '501',
        testId: 5301,
        chapters_id: node,
        total_score: '100',
        pass_score: '60',
        test_duration: 30,
        ex_id: 6301,
        status: 2,
        test_max_num: max,
        exam_num: attempt,
        isShowAnswer: true,
        canEdit: true,
        left_time: 1200,
        startTime: 1_700_000_000,
        endTime: 1_700_600_000,
        exam_start_time: 1_700_000_100,
      });
      // One check for the tap on the row and one for the start button.
      expect(checks.mock.calls).toHaveLength(2);
      expect(sent(setSchedule)).toEqual([
        ['jid', '1001'],
        ['planid', '801'],
        ['cid', '501'],
        ['res_id', '5301'],
        ['chapters_id', String(node)],
        ['part_id', '701'],
        ['uid', '3001'],
        ['type', 'tests'],
      ]);
      // Starting the paper does not reload the list; the second load comes once the paper is
      // popped.
      expect(loads.mock.calls).toHaveLength(1);
      await popTop();
      await waitFor(() => expect(loads.mock.calls).toHaveLength(2));
    },
  );

  it('keeps the dialog with "考试已结束" when the test closed between the checks', async () => {
    await openList();
    standIn.misbehave(studentTestEntry, { data: info(2) }, 1);
    await tapRow(OPEN);
    await box();
    // The first answer was good for one call and is used up, so the start button's check now finds
    // the test closed, with status 3.
    standIn.misbehave(studentTestEntry, { data: info(3) }, 1);
    await tapIn('开始');
    await waitFor(() => expect(toasts).toEqual(['考试已结束']));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(names()).not.toContain(ANSWERING);
    expect(standIn.received(setSchedule)).toHaveLength(0);
  });

  it('keeps the dialog without a word when the second check fails', async () => {
    await openList();
    await tapRow(OPEN);
    await box();
    // Set once the dialog is up, since the tap's own check has to succeed. It lasts one call, so
    // the second press of the start button goes through.
    standIn.misbehave(studentTestEntry, { code: 500, message: '测验不存在' }, 1);
    await tapIn('开始');
    await waitFor(() => expect(checks.mock.calls).toHaveLength(2));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(toasts).toEqual([]);
    await tapIn('开始');
    await waitFor(() => expect(top().settings.name).toBe(ANSWERING));
  });

  it('says the time is up when none is left, and opens the paper all the same', async () => {
    await openList();
    // With left_time at 0 the toast is a notice, not a barrier: the paper is still pushed.
    standIn.misbehave(studentTestEntry, { data: info(2, { left_time: 0 }) });
    await tapRow(OPEN);
    await tapIn('开始');
    await waitFor(() => expect(top().settings.name).toBe(ANSWERING));
    expect(toasts).toEqual(['考试时间已到,考试成绩统计中，请稍后...']);
  });

  it('opens the paper when the progress record is refused, and a failed reload keeps the rows', async () => {
    await openList();
    // Recording progress is not a condition for entry, so its refusal must not hold back the
    // paper.
    standIn.misbehave(setSchedule, { code: 500, message: '资源不存在' });
    await tapRow(OPEN);
    await tapIn('开始');
    await waitFor(() => expect(top().settings.name).toBe(ANSWERING));
    // Set after the first load, so what fails is the reload that follows the pop.
    standIn.misbehave(studentTestList, { code: 500, message: '服务器错误' });
    await popTop();
    await waitFor(() => expect(loads.mock.calls).toHaveLength(2));
    expect(screen.getByText(OPEN)).toBeTruthy();
    // The error face belongs to a failed first load; here the earlier rows stay in place.
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});
