import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { teacherTestInfo, teacherTestList, teacherTestScoreList } from '../core/api/TestApi.ts';
import { R } from '../core/res/R.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { type BridgeMessage, hostBridge } from '../toolkit/bridge/HostBridge.ts';
import { attemptText, scoreText, TeaTestSubmissionItem } from './TeaTestSubmissionItem.tsx';
import {
  argsOf,
  asked,
  holder,
  MANAGER,
  MARKING,
  mountTests,
  VIEW_HOLDER,
} from './TestManagerRoutes.testing.tsx';

const standIn = withStandIn();
// What happened, in order: usage events sent to the host and routes asked for.
let log: string[];
beforeEach(() => {
  log = [];
  hostBridge.setTransport((message: BridgeMessage) => {
    // Other bridge traffic is dropped, so the log holds nothing but usage events and route names.
    if (!('method' in message) || message.method !== 'userEvent') return;
    log.push(`event ${(message.args as { event?: string } | null)?.event}`);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  standIn.signIn('teacher');
});
afterEach(() => vi.unstubAllGlobals());

// The running classroom: part 701 holds the open test 5301 (fifteen students handed in, 胡嘉豪 twice,
// awaiting review both times) and the ended practice 5305; test 5303 of part 703 nobody handed in; part
// 705 has no test.
const NODE = (testId: number) => standIn.school.tests.find((test) => test.test_id === testId)?.nodeId ?? 0;

/**
 * Route names land in the same array as the usage events; two separate logs could not show which
 * came first.
 */
function mount() {
  return mountTests({ onRoute: (settings) => log.push(`route ${settings.name}`) });
}

/**
 * The node is looked up from the test id unless given. An id the school doesn't hold would get
 * node 0, so the unknown-test case passes its own node.
 */
async function openPage(id: number, chaptersId = NODE(id)) {
  const nav = mount();
  push(nav, MANAGER, { cid: '501', pid: '801', id, chaptersId });
  await settle();
  return nav;
}

/**
 * At id -1 the view asks for nothing by itself, so `load` plays the holder's part. It runs after
 * the view has settled, inside `act`, so the redraws it causes are finished before the assertions.
 */
async function openView(load?: () => Promise<void>) {
  const nav = mount();
  push(nav, VIEW_HOLDER);
  await settle();
  if (load) {
    await act(load);
    await settle();
  }
  return nav;
}

// Texts with their two blanks as they stand.
const asIs = { normalizer: (text: string) => text };
/**
 * Matches the test row's label, "<test name>，选择测验". The comma keeps the popover itself, labelled
 * just "选择测验", from matching. A fixed test draws a plain div without a label, hence null.
 */
const picker = () => screen.queryByLabelText(/，选择测验$/);

describe('the submission row', () => {
  // The numerals cover indexes 0 to 5, so 6 and -1 find no entry and fall back to digits, while a
  // missing number counts as 0.
  it.each([
    [0, '第零次提交'],
    [1, '第一次提交'],
    [5, '第五次提交'],
    [6, '第6次提交'],
    [-1, '第-1次提交'],
    [undefined, '第零次提交'],
  ])('attempt %s reads %s', (num, text) => expect(attemptText(num)).toBe(text));

  // Halves go away from zero: 59.5 gives 60 and -0.5 gives -1, where Math.round would give -0. The
  // text "0" is a real score, but an empty or missing one reads "--".
  it.each([
    ['59.5', '60分'],
    ['60.4', '60分'],
    ['0', '0分'],
    ['-0.5', '-1分'],
    ['abc', '--'],
    ['', '--'],
    [undefined, '--'],
  ])('score %s reads %s', (score, text) => expect(scoreText(score)).toBe(text));

  it('writes the time as "MM.dd  HH:nn" and falls back to the shared picture without an avatar', () => {
    // Months count from 0, so 2 is March. The bean carries seconds and the row multiplies by 1000,
    // hence the division here.
    const at = new Date(2026, 2, 7, 9, 5).getTime() / 1000;
    render(
      <TeaTestSubmissionItem
        bean={{ id: 1, uname: '学生', picurl: '', num: 6, create_time: at }}
        onTap={() => {}}
      />,
    );
    // The default normalizer folds the two blanks of the rendered text into one, and the expected
    // string with two would then never match.
    expect(screen.getByText('03.07  09:05', asIs)).toBeTruthy();
    expect(screen.getByRole('button').querySelector('img')?.getAttribute('src')).toBe(R.image.icon_gril);
  });
});

describe('TeaTestManagertFragment faces', () => {
  it('at -1 before any part: the empty state, nothing sent', async () => {
    await openView();
    expect(screen.getByText('该章节下没有测验')).toBeTruthy();
    expect(standIn.received(teacherTestList)).toHaveLength(0);
    expect(standIn.received(teacherTestInfo)).toHaveLength(0);
  });

  // `shown` serves as flag and count: part 705 expects one empty-state text, no title and no
  // picker, part 701 the reverse.
  it.each([
    ['a part without tests', 705, 0],
    ['a part with tests', 701, 1],
  ])('at -1 for %s', async (_name, part, shown) => {
    await openView(() => holder.tests.getTestList('501', '801', part));
    expect(screen.queryAllByText('该章节下没有测验')).toHaveLength(1 - shown);
    expect(screen.queryAllByText('网页结构小测')).toHaveLength(shown);
    expect(picker() === null ? 0 : 1).toBe(shown);
  });

  it.each([
    ['at -1', VIEW_HOLDER, teacherTestList],
    ['for a fixed test', MANAGER, teacherTestInfo],
  ])('%s shows the loading view while the first load runs', async (_name, route, endpoint) => {
    // The answers are held before mounting because a fixed test sends its request at its first
    // show.
    const held = holdAnswers(endpoint);
    const nav = mount();
    if (route === MANAGER) push(nav, MANAGER, { cid: '501', pid: '801', id: 5301, chaptersId: NODE(5301) });
    else push(nav, VIEW_HOLDER);
    await settle();
    if (route === VIEW_HOLDER)
      act(() => {
        // Not awaited: the load can't finish until the held answer is released further down, so
        // awaiting it here would hang.
        void holder.tests.getTestList('501', '801', 701);
      });
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(screen.getByText('加载中，请稍后...')).toBeTruthy();
    // Before its first load a fixed test has no settings either, so without the view's `starting`
    // check the empty state could flash up here.
    expect(screen.queryByText('该章节下没有测验')).toBeNull();
    held.release(0);
    await screen.findByText('网页结构小测');
  });

  it('for a fixed test: its submissions, no arrow, no picker; the test row takes no tap', async () => {
    await openPage(5301);
    await screen.findByText('网页结构小测');
    // Ids travel as text, although the page gets them as numbers.
    expect(standIn.last(teacherTestInfo)).toMatchObject({ test_id: '5301', chapters_id: String(NODE(5301)) });
    expect(picker()).toBeNull();
    fireEvent.click(screen.getByText('网页结构小测'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The three cases take different retry paths. A failed list leaves no current test, so the list
  // is asked for again; failed settings reload the current test; a fixed test reloads the ids from
  // its props.
  it.each([
    ['a failed part list at -1', 'list', teacherTestList],
    ['failed settings at -1', 'view', teacherTestInfo],
    ['an unknown fixed test', 'unknown', teacherTestInfo],
  ] as const)('%s: the error view, whose retry asks again', async (_name, how, endpoint) => {
    if (how === 'unknown') {
      await openPage(9999, 1);
    } else {
      standIn.misbehave(endpoint, 'network', 1);
      const nav = mount();
      // Set before the route is pushed, since a retry of the list uses the part the view was
      // given, not the one passed to `getTestList` below.
      holder.part = 701;
      push(nav, VIEW_HOLDER);
      await settle();
      await act(() => holder.tests.getTestList('501', '801', 701));
      await settle();
    }
    await screen.findByText('重新加载');
    expect(screen.queryByText('该章节下没有测验')).toBeNull();
    const before = standIn.received(endpoint).length;
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(standIn.received(endpoint).length).toBe(before + 1);
    if (how === 'unknown') {
      expect(standIn.last(endpoint)).toMatchObject({ test_id: '9999' });
      // The school still has no test 9999, so the retry fails too and the error view comes back.
      await screen.findByText('重新加载');
    } else {
      if (how === 'list') expect(standIn.last(teacherTestList)).toMatchObject({ part_id: '701' });
      await screen.findByText('网页结构小测');
    }
  });
});

describe('TeaTestManagertFragment content', () => {
  it('counts a student who handed in twice once in "已提交", with a row for each attempt', async () => {
    await openPage(5301);
    await screen.findByText('已提交15人  未提交 15人', asIs);
    const rows = screen.getAllByText('胡嘉豪');
    expect(rows).toHaveLength(2);
    expect(screen.getByText('第6次提交')).toBeTruthy();
    expect(screen.getByText('60分')).toBeTruthy();
    // The pattern allows one character between 第 and 次, which fits the numerals and a single digit
    // such as 6. It counts the rows of the selected tab, "未批阅".
    expect(screen.getAllByText(/^第.次提交$/)).toHaveLength(6);
  });

  it('task detail: the usage event first, then the page with the five facts in order', async () => {
    await openPage(5301);
    fireEvent.click(await screen.findByText('任务详情'));
    await waitFor(() => expect(argsOf('/ui/page/TeaTaskDetailPage')).toBeDefined());
    // Only the last two entries matter, as opening the page itself may already have logged routes.
    expect(log.slice(-2)).toEqual([
      'event teaching-classroom-after-test-detail',
      'route /ui/page/TeaTaskDetailPage',
    ]);
    const test = standIn.school.tests[0];
    expect(argsOf('/ui/page/TeaTaskDetailPage')).toEqual({
      content: '网页结构小测',
      info: {
        测验总分: '100分',
        '通过分:': '60分',
        最大测验次数: '2次',
        创建时间: ParseTImeUtil.parseTimeMinute(test.start_time * 1000),
        结束时间: ParseTImeUtil.parseTimeMinute(test.end_time * 1000),
      },
    });
    // `toEqual` ignores the order of keys, so the order in which the facts are listed needs its
    // own check.
    expect(Object.keys(argsOf('/ui/page/TeaTaskDetailPage')?.info as object)).toEqual([
      '测验总分',
      '通过分:',
      '最大测验次数',
      '创建时间',
      '结束时间',
    ]);
  });

  it.each([
    ['the practice', 5305, ['90', '60', '77.9'], 5],
    ['a test nobody handed in', 5303, ['0', '0', '0.0'], 0],
  ])(
    "statistics of %s get the model's own lists and the figures as texts",
    async (_name, id, figures, handedIn) => {
      // `changeTest` takes pid before cid, while `getTestList` takes cid before pid; both are
      // strings, so the compiler won't catch a swap.
      await openView(() => holder.tests.changeTest('801', '501', NODE(id), id));
      fireEvent.click(await screen.findByText('统计'));
      await waitFor(() => expect(argsOf('/ui/page/TeaHomeworkCensusPage')).toBeDefined());
      const args = argsOf('/ui/page/TeaHomeworkCensusPage') ?? {};
      expect([args.maxScore, args.minScore, args.avgScore]).toEqual(figures);
      // The very lists, so the page sees what a later load puts in them.
      expect(args.submitList).toBe(holder.tests.submitList);
      expect(args.notsubmitList).toBe(holder.tests.notsubmitList);
      expect(holder.tests.submitList).toHaveLength(handedIn);
      expect(Object.keys(args)).not.toContain('work_type');
    },
  );
});

describe('TeaTestManagertFragment after the marking page', () => {
  const awaiting = () => screen.getAllByText(/^第.次提交$/).length;

  // `reloads` is both the number of extra score-list requests and the number of rows that leave
  // the "未批阅" tab.
  it.each([
    ['its back (no result)', undefined, 0],
    ['a marking (true)', true, 1],
  ])('closed by %s', async (_name, result, reloads) => {
    const nav = await openPage(5301);
    await screen.findByText('已提交15人  未提交 15人', asIs);
    const before = awaiting();
    const sent = standIn.received(teacherTestScoreList).length;
    // 72110 (徐志远) awaits review; the teacher marks it on the page that opens.
    fireEvent.click(screen.getByText('徐志远'));
    await waitFor(() => expect(argsOf(MARKING)).toEqual({ pid: '801', cid: '501', id: 72110 }));
    const attempt = standIn.school.tests[0].attempts.find((entry) => entry.id === 72110);
    // The record changes in both cases. After a plain back the row must still be there, which
    // shows that the view did not reload; after `true` the reload moves it away.
    if (attempt) attempt.status = 1;
    await act(async () => void nav.pop(result));
    await settle();
    expect(standIn.received(teacherTestScoreList).length).toBe(sent + reloads);
    if (reloads) expect(standIn.last(teacherTestScoreList)).toMatchObject({ id: '5301' });
    expect(awaiting()).toBe(before - reloads);
    expect(screen.queryAllByText('徐志远')).toHaveLength(1 - reloads);
    // Still on "未批阅".
    expect(screen.getByText('未批阅').className).toMatch(/selected/);
  });

  it('a failed reload after a marking keeps the rows', async () => {
    const nav = await openPage(5301);
    await screen.findByText('已提交15人  未提交 15人', asIs);
    const before = awaiting();
    fireEvent.click(screen.getByText('徐志远'));
    await waitFor(() => expect(argsOf(MARKING)).toBeDefined());
    // Armed only after the first load has been drawn, or that load would use up the single
    // failure.
    standIn.misbehave(teacherTestScoreList, 'network', 1);
    await act(async () => void nav.pop(true));
    await settle();
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(awaiting()).toBe(before);
    expect(screen.getByText('徐志远')).toBeTruthy();
  });

  it('a double tap on a row opens one marking page', async () => {
    await openPage(5301);
    const row = await screen.findByText('徐志远');
    fireEvent.click(row);
    fireEvent.click(row);
    await settle();
    // The tap handler's promise stays pending while the marking page is open, and the row takes no
    // other tap until it settles.
    expect(asked.filter((entry) => entry.name === MARKING)).toHaveLength(1);
  });

  it('the test picker opens 56 below the test row where the row is at each opening', async () => {
    await openView(() => holder.tests.getTestList('501', '801', 701));
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    for (const top of [200, 40]) {
      // The test DOM has no layout, so the row's position is supplied: top 200 puts the popover at
      // 256px, top 40 at 96px. A position remembered from the first opening would fail the second
      // round.
      rect.mockReturnValue({ top } as DOMRect);
      fireEvent.click(screen.getByLabelText('网页结构小测，选择测验'));
      await settle();
      const veil = screen.getByRole('dialog', { name: '选择测验' }).parentElement as HTMLElement;
      expect(veil.style.top).toBe(`${top + 56}px`);
      fireEvent.click(screen.getByTestId('chapter-popover-veil'));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // The one request came from loading the part; opening and dismissing the picker asks for
    // nothing.
    expect(standIn.received(teacherTestInfo)).toHaveLength(1);
  });

  it('the selected tab survives a reload and another test', async () => {
    const nav = await openView(() => holder.tests.getTestList('501', '801', 701));
    fireEvent.click(screen.getByText('已批阅'));
    await settle();
    const first = screen.getAllByText(/^第.次提交$/)[0];
    fireEvent.click(first);
    await waitFor(() => expect(argsOf(MARKING)).toBeDefined());
    // Popping with `true` counts as a marking and reloads the submissions. The tab index is the
    // view's own state, so the new lists leave it alone.
    await act(async () => void nav.pop(true));
    await settle();
    expect(screen.getByText('已批阅').className).toMatch(/selected/);
    // The picker: the practice, on the same tab.
    fireEvent.click(screen.getByLabelText('网页结构小测，选择测验'));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog', { name: '选择测验' })).getByText('标签基础练习'));
    await screen.findByText('已提交5人  未提交 25人', asIs);
    expect(standIn.last(teacherTestInfo)).toMatchObject({ test_id: '5305', chapters_id: String(NODE(5305)) });
    expect(screen.getByText('已批阅').className).toMatch(/selected/);
    // Five students handed in the practice, but four rows stand on the "已批阅" tab, so the list
    // shown is the tab's and not all submissions.
    expect(screen.getAllByText(/^第.次提交$/)).toHaveLength(4);
  });
});
