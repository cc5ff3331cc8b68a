/*
 * Exercises the teacher's grade manager with its three tabs: totals, task grades and weights.
 * `open` mounts the fragment over a `TeaClassAfterManagerConsume` held in `after`, so a test can
 * compare what the page shows with what the model holds. `choose` switches tabs, `loaded` waits
 * for one tab's loading text to go, and `inTab` keeps queries inside one tab. Failures and odd
 * answers are arranged on `standIn` before the request they concern, and `holdAnswers` keeps
 * answers back so that their order can be chosen. One group leaves the page out and works on the
 * two consume models directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { courseScoreList, teachScore } from '../core/api/GradeApi.ts';
import { chaptersMap } from '../core/api/StudyApi.ts';
import { scoreWeightList, setScoreWeight } from '../core/api/TeachingApi.ts';
import { R } from '../core/res/R.ts';
import { UserInfo } from '../core/UserInfo.ts';

import { TeaClassAfterManagerConsume } from '../teaching/TeaClassAfterManagerConsume.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { type BridgeMessage, hostBridge } from '../toolkit/bridge/HostBridge.ts';
import { Provider } from '../toolkit/models/Provider.tsx';
import { mountRoutes, push, routeGone } from '../test/mountRoutes.tsx';
import { TeaClassGradeManagerFragment } from './TeaClassGradeManagerFragment.tsx';
import { TeaGradeTaskFragmentConsume } from './TeaGradeTaskFragmentConsume.ts';
import { TeaGradeTotalFragmentConsume } from './TeaGradeTotalFragmentConsume.ts';
import { WRONG_SUM_COLOR } from './TeaGradeWidgetFragment.tsx';

const standIn = withStandIn();
// The after-class page holds the manager over its model, which the test holds; the table has no page of it.
const PAGE = '/test/gradeManager';
let events: string[];
/**
 * Replaced by each `open`, so a test must open the manager before reading it.
 */
let after: TeaClassAfterManagerConsume;

beforeEach(() => {
  standIn.signIn('teacher');
  UserInfo.jid = '1001';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  events = [];
  // Messages other than `userEvent` are dropped, which lets a test compare the whole of `events`
  // with the one it expects.
  hostBridge.setTransport((message: BridgeMessage) => {
    if ('method' in message && message.method === 'userEvent')
      events.push((message.args as { event: string }).event);
  });
});
afterEach(() => hostBridge.setTransport(undefined));

/** The manager as the after-class page holds it, over that page's model (classroom 801 unless told). */
function open(planId = '801', cid = '501') {
  // The model is made outside the route's builder, so it outlives the fragment: popping the page
  // and pushing it again on the same navigator gives a new manager over the same records.
  after = new TeaClassAfterManagerConsume();
  const { navigator } = mountRoutes({
    testPages: {
      [PAGE]: () => (
        <Provider value={after}>
          <TeaClassGradeManagerFragment planId={planId} cid={cid} />
        </Provider>
      ),
    },
  });
  // Nothing is awaited here, so the requests may still be under way when this returns; callers
  // wait with `loaded` or `waitFor`.
  push(navigator, PAGE);
  return navigator;
}

/**
 * All three tabs are in the document at once, the unchosen ones hidden, so texts such as the retry
 * button's may occur in several. Queries therefore have to be limited to one tab.
 */
const inTab = (key: 'total' | 'task' | 'weights') => {
  const page = document.querySelector<HTMLElement>(`[data-tab="${key}"]`);
  // Inside `waitFor` this error only means another try, so `loaded` may be called before the tab
  // is drawn.
  if (!page) throw new Error(`no ${key} tab`);
  return within(page);
};
const choose = async (title: string) => {
  act(() => fireEvent.click(screen.getByText(title)));
  // The button takes its next tap once this one's handling has settled.
  await settle();
};
const loaded = (key: 'total' | 'task' | 'weights') =>
  waitFor(() => expect(inTab(key).queryByText('加载中，请稍后...')).toBeNull());
/**
 * Gives each row as its texts, for example ['1', '李明轩', '75.2分']. Empty spans are left out, so a
 * blank cell shortens the row instead of adding ''.
 */
const rows = (key: 'total' | 'task') =>
  [...document.querySelectorAll(`[data-tab="${key}"] [data-index]`)].map((row) =>
    [...row.querySelectorAll('span')].map((cell) => cell.textContent).filter((text) => text !== ''),
  );

describe('the grade manager', () => {
  it('sends its event, loads its three tabs at once and sets "保存" by tab, sending nothing on a switch', async () => {
    open();
    expect(events).toEqual(['teaching-classroom-after-score']);
    await Promise.all([loaded('total'), loaded('task'), loaded('weights')]);
    // The single `courseScoreList` call is for the first part of the chapters that `chaptersMap`
    // brought, so it too happens while the task tab is hidden.
    expect(
      [teachScore, chaptersMap, courseScoreList, scoreWeightList].map((e) => standIn.received(e).length),
    ).toEqual([1, 1, 1, 1]);
    // The weights tab comes up twice so that `isShow` is seen to go on, off and on again, not just
    // to change once.
    for (const [title, isShow] of [
      ['权重设置', true],
      ['任务成绩', false],
      ['权重设置', true],
      ['总成绩', false],
    ] as const) {
      await choose(title);
      expect(after.isShow).toBe(isShow);
      expect(document.querySelector('[data-tab][aria-hidden="false"]')?.getAttribute('data-tab')).toBe(
        { 总成绩: 'total', 任务成绩: 'task', 权重设置: 'weights' }[title],
      );
    }
    expect(
      [teachScore, chaptersMap, courseScoreList, scoreWeightList].map((e) => standIn.received(e).length),
    ).toEqual([1, 1, 1, 1]);
  });
});

describe('answers after the manager is gone', () => {
  it.each([
    ['totals', teachScore],
    ['task grades', courseScoreList],
  ])('leave the %s model as it was', async (_what, endpoint) => {
    const held = holdAnswers(endpoint);
    const totals = new TeaGradeTotalFragmentConsume();
    const task = new TeaGradeTaskFragmentConsume();
    const loading =
      endpoint === teachScore ? totals.loading('801', '501') : task.getTaskList('801', '501', 701);
    // The models may be disposed of only once the request is out; otherwise no answer would arrive
    // late and the test would prove nothing.
    await waitFor(() => expect(held.waiting).toBe(1));
    totals.dispose();
    task.dispose();
    held.release(0);
    // Waiting for the call to finish makes sure the late answer has been dealt with before the
    // lists are compared. It also requires that the call does not reject after `dispose`.
    await loading;
    expect([totals.allList, task.rows]).toEqual([[], []]);
  });
});

describe('the totals tab', () => {
  const search = (text: string) =>
    act(() => fireEvent.change(inTab('total').getByPlaceholderText('搜索'), { target: { value: text } }));

  it('shows the average and every member in the server order, numbered from 1', async () => {
    open();
    await loaded('total');
    expect(inTab('total').getByText('平均分：79.5分')).toBeTruthy();
    expect(rows('total').slice(0, 2)).toEqual([
      ['1', '李明轩', '75.2分'],
      ['2', '王雨涵', '79.9分'],
    ]);
    // The tenth member has no score yet.
    expect(rows('total')[9]).toEqual(['10', '吴佳怡', '--']);
  });

  // Two names differ only in case and one holds brackets, so the cases below can tell a
  // case-sensitive, literal search from a loose or pattern-based one.
  const LATIN = [
    { uname: 'Amy', score: 90 },
    { uname: 'amy', score: 80 },
    { uname: 'Bo(b)', score: 70 },
    { uname: '李明轩', score: 60 },
  ];
  it.each([
    ['""', '', ['Amy', 'amy', 'Bo(b)', '李明轩']],
    ['a surname', '李', ['李明轩']],
    ['a capital', 'A', ['Amy']],
    ['"(" as a character', '(', ['Bo(b)']],
  ])('searching %s keeps the matching rows, numbered from 1', async (_case, text, names) => {
    standIn.misbehave(teachScore, { data: { avgscore: 75, list: LATIN } });
    open();
    await loaded('total');
    search(text);
    expect(rows('total').map((row) => row[1])).toEqual(names);
    // Numbers count the rows left, not the places in the full list: searching '李' keeps only the
    // fourth member, who is then numbered 1.
    expect(rows('total').map((row) => row[0])).toEqual(names.map((_, i) => String(i + 1)));
  });

  it('shows the no-data view for no match and every row again once cleared', async () => {
    open();
    await loaded('total');
    search('无此人');
    expect(inTab('total').getByText('暂无数据')).toBeTruthy();
    search('');
    expect(rows('total')[0]).toEqual(['1', '李明轩', '75.2分']);
    expect(rows('total').length).toBeGreaterThan(10);
  });

  it.each([
    ['missing', { list: [{ uname: '甲' }] }],
    ['null', { avgscore: null, list: [{ uname: '甲', score: null }] }],
    ['""', { avgscore: '', list: [{ uname: '甲', score: '' }] }],
  ])('reads a %s score and average as "--"', async (_case, data) => {
    standIn.misbehave(teachScore, { data });
    open();
    await loaded('total');
    expect(inTab('total').getByText('平均分：--')).toBeTruthy();
    expect(rows('total')).toEqual([['1', '甲', '--']]);
  });

  it('shows the error view for a failed load, not 0 points, and its retry loads', async () => {
    standIn.misbehave(teachScore, 'network', 1);
    open();
    await waitFor(() => expect(inTab('total').getByText('重新加载')).toBeTruthy());
    // The whole average line is absent after a failure, which sets it apart from a successful
    // answer without an average, drawn as "平均分：--".
    expect(inTab('total').queryByText(/平均分/)).toBeNull();
    fireEvent.click(inTab('total').getByText('重新加载'));
    await waitFor(() => expect(inTab('total').getByText('平均分：79.5分')).toBeTruthy());
  });
});

describe('the task tab', () => {
  // Only the end of the accessible name is matched, so the lookup works whatever precedes it.
  const picker = () => inTab('task').getByRole('button', { name: /选择任务$/ });
  const popover = () => screen.getByRole('dialog', { name: '选择任务' });
  const pick = async (part: RegExp) => {
    act(() => fireEvent.click(picker()));
    await waitFor(() => expect(popover()).toBeTruthy());
    act(() => fireEvent.click(within(popover()).getByRole('button', { name: part })));
  };
  // Keeps the calls in order with repeats, so asking for the same part again shows up as a second
  // entry.
  const taskids = () => standIn.received(courseScoreList).map((call) => call.values.taskid);

  // Each case gives the plan, the course, the chapters to answer with (undefined keeps the seeded
  // ones), the picker's text and the task ids asked for. Chapter and part titles run together
  // because `textContent` joins them without a space.
  it.each([
    ['the seeded chapters', '801', '501', undefined, '第一章 网页基础知识任务一 认识网页结构', ['701']],
    ['a leading chapter without parts', '802', '502', undefined, '第一章 文字处理任务一 文档排版', ['711']],
    ['no chapter', '801', '501', [], '', []],
    ['no chapter with parts', '801', '501', [{ id: 1, cdetailtitle: '空章', part: [] }], '', []],
  ])(
    'first picks the first part of the first chapter with one: %s',
    async (_case, plan, course, data, titles, sent) => {
      if (data) standIn.misbehave(chaptersMap, { data });
      open(plan, course);
      await choose('任务成绩');
      await loaded('task');
      // The extra turn gives a request that should not be sent time to appear, which matters where
      // the expected list is empty.
      await settle();
      expect(picker().textContent).toBe(titles);
      expect(taskids()).toEqual(sent);
      if (sent.length === 0) expect(inTab('task').getByText('暂无数据')).toBeTruthy();
    },
  );

  it('lists the chapters in the popover and asks for a picked part, also the one already shown', async () => {
    open();
    await choose('任务成绩');
    await loaded('task');
    await pick(/常用标签/);
    await waitFor(() => expect(taskids()).toEqual(['701', '702']));
    expect(picker().textContent).toBe('第一章 网页基础知识任务二 常用标签');
    // The second 702 can only come from this pick, so choosing the part already shown does ask
    // again.
    await pick(/常用标签/);
    await waitFor(() => expect(taskids()).toEqual(['701', '702', '702']));
    // The part without graded items: every member without a score.
    await pick(/选择器/);
    await waitFor(() => expect(rows('task')[0]).toEqual(['1', '李明轩', '--']));
  });

  it("clears the rows at once and shows only the latest pick's answer", async () => {
    open();
    await choose('任务成绩');
    await loaded('task');
    // Rows have to be there first, or finding none after the pick would not show that they were
    // cleared.
    await waitFor(() => expect(rows('task').length).toBeGreaterThan(0));
    // Holding starts after the first part has loaded, so index 0 is the answer to the first pick
    // below and index 1 the answer to the second.
    const held = holdAnswers(courseScoreList);
    await pick(/常用标签/);
    // The answer is still held back here, so the rows were emptied by the pick itself.
    expect(rows('task')).toEqual([]);
    await pick(/选择器/);
    await waitFor(() => expect(held.waiting).toBe(2));
    // The later pick's answer comes first, the earlier one after it.
    act(() => held.release(1));
    await waitFor(() => expect(rows('task')[0]).toEqual(['1', '李明轩', '--']));
    act(() => held.release(0));
    // The late answer should change nothing visible, so there is no text to wait for; settling
    // gives it the chance to do harm before the rows are read again.
    await settle();
    expect(rows('task')[0]).toEqual(['1', '李明轩', '--']);
    expect(picker().textContent).toBe('第二章 样式与布局任务一 选择器');
  });

  it('shows a failed part as an error view in the rows, the picker still usable, and retries that part', async () => {
    open();
    await choose('任务成绩');
    await loaded('task');
    standIn.misbehave(courseScoreList, 'network', 1);
    await pick(/常用标签/);
    await waitFor(() => expect(inTab('task').getByText('重新加载')).toBeTruthy());
    expect(picker()).toBeTruthy();
    fireEvent.click(inTab('task').getByText('重新加载'));
    await waitFor(() => expect(rows('task')[0]?.[1]).toBe('李明轩'));
    // The failed call never reached the stand-in.
    expect(taskids()).toEqual(['701', '702']);
  });

  it('shows a failed chapter map as the error view, whose retry replaces the chapters', async () => {
    standIn.misbehave(chaptersMap, 'network', 1);
    open();
    await choose('任务成绩');
    await waitFor(() => expect(inTab('task').getByText('重新加载')).toBeTruthy());
    // Without chapters there is no part to pick, so no grades are requested until the retry has
    // brought the map.
    expect(taskids()).toEqual([]);
    fireEvent.click(inTab('task').getByText('重新加载'));
    await loaded('task');
    await waitFor(() => expect(picker().textContent).toBe('第一章 网页基础知识任务一 认识网页结构'));
    act(() => fireEvent.click(picker()));
    await waitFor(() => expect(popover()).toBeTruthy());
    // The pattern allows one character between 第 and 章, so it counts chapter headings and not the
    // parts under them.
    expect(within(popover()).getAllByText(/^第.章/)).toHaveLength(3);
  });
});

describe('the weights tab', () => {
  // The fields are looked up anew on each call, so a redraw between two steps cannot leave a test
  // with stale elements.
  const fields = () => inTab('weights').getAllByRole('textbox') as HTMLInputElement[];
  const sum = () => inTab('weights').getByTestId('weight-sum');
  // Sets the whole text in one change event, so '150' reaches the weight rule as a finished text
  // and not digit by digit.
  const type = (index: number, value: string) =>
    act(() => fireEvent.change(fields()[index], { target: { value } }));

  it('keeps the sum as weights are typed: red unless exactly 100', async () => {
    open();
    await choose('权重设置');
    await loaded('weights');
    expect(sum().textContent).toBe('100');
    expect(sum().style.color).toBe(R.color.hint);
    // The steps build on each other from 10, 25, 20, 25, 20. Typing 11 gives 101, then 24 brings
    // back 100. Emptying the third field counts it as 0 and gives 80. Typing 150 there is
    // corrected to 100, so the sum is 11 + 24 + 100 + 25 + 20 = 180.
    for (const [index, value, total, red] of [
      [0, '11', '101', true],
      [1, '24', '100', false],
      [2, '', '80', true],
      [2, '150', '180', true],
    ] as const) {
      type(index, value);
      expect(sum().textContent).toBe(total);
      expect(sum().style.color).toBe(red ? WRONG_SUM_COLOR : R.color.hint);
    }
    expect(fields().map((field) => field.value)).toEqual(['11', '24', '100', '25', '20']);
    // The model's records hold the corrected weights as numbers, although the fields deal in text.
    expect(after.weightList.map((item) => item.weights)).toEqual([11, 24, 100, 25, 20]);
  });

  it('keeps typed weights and the sum across tab switches', async () => {
    open();
    await choose('权重设置');
    await loaded('weights');
    // Tapping the tab that is already chosen must leave it usable; the typing that follows depends
    // on that.
    await choose('权重设置');
    type(0, '9');
    await choose('总成绩');
    expect(after.isShow).toBe(false);
    await choose('权重设置');
    expect(after.isShow).toBe(true);
    expect(fields()[0].value).toBe('9');
    expect(sum().textContent).toBe('99');
  });

  it("writes a typed weight into its own row's record when a test and a homework share an id", async () => {
    // Both records carry `real_id` 7, so finding a row's record by its id alone could not tell
    // them apart. The type doubles as the title.
    const item = (content_type: string, weights: number) => ({
      real_id: 7,
      cdetailtitle: content_type,
      content_type,
      weights,
    });
    standIn.misbehave(scoreWeightList, {
      data: [
        {
          modulename: '第一章',
          child: [{ taskname: '任务一', child: [item('tests', 50), item('works', 50)] }],
        },
      ],
    });
    open();
    await choose('权重设置');
    await loaded('weights');
    // Index 1 is the homework row. Only its record may go from 50 to 40, which makes the sum 50 +
    // 40 = 90.
    type(1, '40');
    expect(after.weightList.map((entry) => [entry.content_type, entry.weights])).toEqual([
      ['tests', 50],
      ['works', 40],
    ]);
    expect(sum().textContent).toBe('90');
  });

  it('replaces unsaved weights with the saved ones when the manager is built again', async () => {
    const navigator = open();
    await choose('权重设置');
    await loaded('weights');
    type(0, '30');
    act(() => navigator.pop());
    // The old manager has to be out of the document before the page is pushed again, or queries
    // could still find its tabs.
    await routeGone(PAGE);
    push(navigator, PAGE);
    await choose('权重设置');
    // The model still holds the typed 30 from before, so the second request must be seen before
    // `loaded` can stand for the new load.
    await waitFor(() => expect(standIn.received(scoreWeightList)).toHaveLength(2));
    await loaded('weights');
    expect(fields()[0].value).toBe('10');
    expect(after.weightList[0].weights).toBe(10);
  });

  it('shows an item without a weight as 0 and counts it so', async () => {
    standIn.misbehave(scoreWeightList, {
      data: [
        {
          modulename: '第一章',
          child: [{ taskname: '任务一', child: [{ real_id: 1, content_type: 'tests', cdetailtitle: '测' }] }],
        },
      ],
    });
    open();
    await choose('权重设置');
    await loaded('weights');
    expect(fields()[0].value).toBe('0');
    // A missing weight has to be counted as 0 in the addition too; adding undefined would give
    // NaN.
    expect(sum().textContent).toBe('0');
  });

  // The last case is an answer that arrives with code and shape in place but with text where a
  // weight should be a number; it has to count as a failed load like the others.
  it.each([
    ['no connection', 'network' as const],
    ['a body that is not JSON', 'garbage' as const],
    ['a refusal', { code: 500, message: '忙' }],
    ['a weight of the wrong type', { data: [{ child: [{ child: [{ weights: 'x' }] }] }] }],
  ])(
    'after %s: the error view, no sum and nothing saved; the retry loads the sum and the save sends',
    async (_case, how) => {
      // The failure is limited to one call, so the retry below gets the seeded weights.
      standIn.misbehave(scoreWeightList, how, 1);
      open();
      await choose('权重设置');
      await waitFor(() => expect(inTab('weights').getByText('重新加载')).toBeTruthy());
      expect(after.gradeWidgetFailed).toBe(true);
      expect(inTab('weights').queryByText('暂无数据')).toBeNull();
      expect(inTab('weights').getByText('权重合计:')).toBeTruthy();
      // The label stays but the number goes, so a failed load cannot be mistaken for a sum of 0.
      expect(inTab('weights').queryByTestId('weight-sum')).toBeNull();
      // After a failed first load the model refuses to save: it answers false and sends no
      // request, so the server's weights are not overwritten from an empty list.
      expect(await after.saveGradeWidget('801')).toBe(false);
      expect(standIn.received(setScoreWeight)).toHaveLength(0);
      fireEvent.click(inTab('weights').getByText('重新加载'));
      await loaded('weights');
      expect(sum().textContent).toBe('100');
      expect(await after.saveGradeWidget('801')).toBe(true);
      expect(standIn.received(setScoreWeight)).toHaveLength(1);
    },
  );

  it('a later failed load keeps the records of the earlier one', async () => {
    open();
    await choose('权重设置');
    await loaded('weights');
    type(0, '30');
    standIn.misbehave(scoreWeightList, 'network', 1);
    // The load is started on the model itself, not through the page. It resolves to true although
    // the request failed, so the failure has to be read from `gradeWidgetFailed`.
    expect(await after.getGradeWidget('801', '501')).toBe(true);
    expect(after.gradeWidgetFailed).toBe(true);
    // The typed 30 survives with the four loaded weights, so a failed reload costs the user
    // nothing already entered.
    expect(after.weightList.map((entry) => entry.weights)).toEqual([30, 25, 20, 25, 20]);
  });
});
