import { act, fireEvent, screen, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { teaHomeworkList } from '../core/api/HomeworkApi.ts';
import { chaptersMap } from '../core/api/StudyApi.ts';
import { setScoreWeight } from '../core/api/TeachingApi.ts';
import { ChapterFinishEvent, eventBus } from '../core/event/EventBus.ts';
import { inlinePicture } from '../core/res/inlinePictures.ts';
import { mountRoutes, push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { type BridgeMessage, hostBridge } from '../toolkit/bridge/HostBridge.ts';
import { Provider } from '../toolkit/models/Provider.tsx';
import { TeaClassAfterManagerConsume } from './TeaClassAfterManagerConsume.ts';
import { TeaCLassAfterManagerPage } from './TeaCLassAfterManagerPage.tsx';

const standIn = withStandIn();
let sent: BridgeMessage[];
let toasts: unknown[];
beforeEach(() => {
  standIn.signIn('teacher');
  sent = [];
  // The callback reads `sent` when a message arrives, so it fills the array made for the current
  // test.
  hostBridge.setTransport((message) => sent.push(message));
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    toasts.push(content);
    return { close() {} };
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The running classroom 801 of course 501, opened as the host does.
const PAGE = '/ui/page/TeaCLassAfterManagerPage';
/**
 * Host messages without a method, and calls other than "userEvent", are dropped; the order of the
 * rest is kept.
 */
const events = () =>
  sent.flatMap((message) =>
    'method' in message && message.method === 'userEvent' ? [(message.args as { event: string }).event] : [],
  );

/** The page over a model the test holds, as the grade tab will see it; its row would make its own. */
async function openPage() {
  // The provider's `create` hands out this one object, so the `model` returned below is the one
  // the page reads and writes.
  const model = new TeaClassAfterManagerConsume();
  const { navigator: nav } = mountRoutes({
    pages: [],
    testPages: {
      [PAGE]: () => (
        <Provider create={() => model}>
          <TeaCLassAfterManagerPage planId="801" cid="501" isOpenClass />
        </Provider>
      ),
    },
  });
  push(nav, PAGE);
  await settle();
  return { nav, model };
}

const examTab = () => document.querySelector('[data-tab="exam"]') as HTMLElement;
const gradeTab = () => document.querySelector('[data-tab="grade"]') as HTMLElement;
const bottom = () => within(screen.getByRole('navigation', { name: '课后管理' }));
/**
 * Turns the picture table round, from address to name, so that a failed comparison shows names and
 * not long inline addresses. This needs the four pictures to differ from one another.
 */
const PICTURES = Object.fromEntries(
  (
    ['icon_exam_selected', 'icon_exam_unselected', 'icon_grade_selected', 'icon_grade_unselected'] as const
  ).map((name) => [inlinePicture[name], name]),
);
const pictures = () =>
  [...screen.getByRole('navigation', { name: '课后管理' }).querySelectorAll('img')].map(
    (img) => PICTURES[img.getAttribute('src') ?? ''],
  );
/**
 * `queryByRole` gives null for a hidden button, which lets the tests assert its absence as well as
 * its presence.
 */
const saveButton = () => screen.queryByRole('button', { name: '保存' });

/**
 * The finger moves against the order of the tabs: to reach tab 1 it goes from x 200 to 0, and to
 * reach tab 0 from 200 to 400. It moves by one tab, so the page must be on the other tab
 * beforehand.
 */
function swipeTo(index: number) {
  const frame = document.querySelector('[data-swipe]') as HTMLElement;
  const dx = index === 1 ? -200 : 200;
  fireEvent.pointerDown(frame, { pointerId: 1, clientX: 200, timeStamp: 0 });
  fireEvent.pointerMove(frame, { pointerId: 1, clientX: 200 + dx, timeStamp: 1000 });
  fireEvent.pointerUp(frame, { pointerId: 1, clientX: 200 + dx, timeStamp: 1000 });
}

const MOVES = {
  tap: (index: number) => fireEvent.click(bottom().getByText(index === 0 ? '考核管理' : '成绩管理')),
  swipe: swipeTo,
};

describe('TeaCLassAfterManagerPage', () => {
  it.each([
    ['loaded', null],
    ['refused', 'unknown classroom'],
  ])('starts with its usage event and fires one ChapterFinishEvent, chapters %s', async (_case, how) => {
    // The platform refuses the map of a classroom it does not know.
    if (how) standIn.school.classrooms.splice(0, 1);
    // The listener has to be on before the page opens, as the event belongs to the first load.
    const heard = vi.fn();
    const stop = eventBus.on(ChapterFinishEvent, heard);
    try {
      const { model } = await openPage();
      // A further wait gives a second, unwanted event time to arrive before the calls are counted.
      await settle();
      expect(events()).toEqual(['teaching-classroom-after']);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(model.chapterLoadEnded).toBe(true);
      expect(standIn.received(chaptersMap)).toHaveLength(1);
      // A refused map is no classroom without homework.
      expect(screen.queryByText('该章节下没有作业')).toBeNull();
      // Two retry buttons after a refusal, one in each review view.
      expect(within(examTab()).queryAllByText('重新加载')).toHaveLength(how === null ? 0 : 2);
    } finally {
      // The bus is shared by the whole module graph, so the listener is taken off even when an
      // assertion throws.
      stop();
    }
  });

  it('a chapter map that failed once: both review views show the error view; one retry brings both', async () => {
    standIn.misbehave(chaptersMap, 'network', 1);
    await openPage();
    await settle();
    const views = ['作业批阅', '测验批阅'].map(
      (name) => examTab().querySelector(`[data-view="${name}"]`) as HTMLElement,
    );
    // Both views are in the document at once, whichever is showing, so each can be checked without
    // switching. A failed map must not be reported as a chapter without work.
    for (const view of views) {
      expect(within(view).getByText('重新加载')).toBeTruthy();
      expect(within(view).queryByText(/^该章节下没有/)).toBeNull();
    }
    fireEvent.click(within(examTab()).getByText('测验批阅'));
    // The retry is pressed in the test view alone, yet the homework view has to fill as well.
    fireEvent.click(within(views[1]).getByText('重新加载'));
    await within(views[1]).findByText('网页结构小测');
    await within(views[0]).findByText('认识网页结构练习');
    // The request that failed on the network is not among those received, so a count of one means
    // that a single retry request fed both views.
    expect(standIn.received(chaptersMap)).toHaveLength(1);
  });

  it.each(Object.keys(MOVES) as (keyof typeof MOVES)[])(
    'a %s moves the tab: pictures follow, 保存 hides on the exam tab and stays hidden back on the grade tab',
    async (how) => {
      const { model } = await openPage();
      expect(pictures()).toEqual(['icon_exam_selected', 'icon_grade_unselected']);
      // The grade tab has no content until it is shown, and it is emptied again on leaving, as the
      // checks further down confirm.
      expect(gradeTab().textContent).toBe('');
      // This focused input stands outside the page; it shows whether a tap on the bottom bar takes
      // the focus away from a field.
      const field = document.createElement('input');
      document.body.append(field);
      field.focus();

      act(() => MOVES[how](1));
      await settle();
      expect(pictures()).toEqual(['icon_exam_unselected', 'icon_grade_selected']);
      expect(within(gradeTab()).getByText('权重设置')).toBeTruthy();
      if (how === 'tap') expect(document.activeElement).not.toBe(field);
      expect(saveButton()).toBeNull();
      // The button follows the model's `isShow` and not the tab alone, so merely arriving on the
      // grade tab leaves it hidden.
      act(() => {
        model.isShow = true;
      });
      expect(saveButton()).not.toBeNull();

      act(() => MOVES[how](0));
      await settle();
      // Leaving the grade tab resets the flag in the model itself, which is why the button is
      // still hidden on the way back.
      expect(model.isShow).toBe(false);
      expect(saveButton()).toBeNull();
      expect(gradeTab().textContent).toBe('');
      act(() => MOVES[how](1));
      await settle();
      expect(saveButton()).toBeNull();
      field.remove();
    },
  );

  // The third value is the exact `arr` field expected, null for no request, or "any" for one
  // request whose content is not compared. The seeded weights add up to 10 + 25 + 20 + 25 + 20 =
  // 100; lowering the first to 9 makes 99, which is refused.
  it.each([
    [
      'the seeded weights are sent',
      () => {},
      '[{"id":5305,"weight":10,"type":"tests"},{"id":5301,"weight":25,"type":"tests"},{"id":5101,"weight":20,"type":"works"},{"id":5302,"weight":25,"type":"tests"},{"id":5103,"weight":20,"type":"works"}]',
      ['保存成功'],
    ],
    [
      'weights of 99 are refused before any request',
      (model: TeaClassAfterManagerConsume) => {
        model.weightList[0].weights = 9;
      },
      null,
      ['权重总和必须为100'],
    ],
    [
      'a refused save shows nothing',
      () => {
        // The platform no longer knows these items and refuses them.
        standIn.school.gradeModules[801] = [];
      },
      'any',
      [],
    ],
  ])('保存: %s; two quick taps save once', async (_case, change, arr, shown) => {
    const { model } = await openPage();
    // The weights are loaded straight through the model, and setting `isShow` brings up the
    // button, so the test needs no trip to the grade tab.
    await act(async () => {
      await model.getGradeWidget('801', '501');
      model.isShow = true;
    });
    // The change must follow the load: before it there is no first weight to lower, and the
    // platform's items must vanish while the model still holds them.
    change(model);
    // Taken after the change, so the last check proves that neither a save nor a refusal alters
    // what was typed.
    const typed = model.weightList.map((item) => item.weights);
    const save = saveButton() as HTMLElement;
    // Nothing is awaited between the clicks, so the second one lands before the first save has
    // been answered.
    fireEvent.click(save);
    fireEvent.click(save);
    await settle();
    // The usage event is sent once in all three cases, including the one where no request follows.
    expect(events().filter((event) => event === 'teaching-classroom-after-score-weight-set')).toHaveLength(1);
    const calls = standIn.received(setScoreWeight);
    expect(calls).toHaveLength(arr === null ? 0 : 1);
    if (arr !== null && arr !== 'any')
      expect(calls[0].fields).toEqual([
        ['pid', '801'],
        ['uid', '2001'],
        ['arr', arr],
        ['appkey', expect.any(String)],
      ]);
    expect(toasts).toEqual(shown);
    expect(model.weightList.map((item) => item.weights)).toEqual(typed);
  });

  it('keeps the exam tab, its pick and its review tab through a trip to 成绩管理 and the test view', async () => {
    await openPage();
    await screen.findByText('认识网页结构练习');
    fireEvent.click(screen.getByRole('button', { name: /选择任务$/ }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog', { name: '选择任务' })).getByText('任务一 选择器'));
    await screen.findByText('选择器练习');
    fireEvent.click(screen.getByRole('button', { name: '已批阅' }));
    await settle();
    // The chosen review tab is told by its class name, so that is what gets compared after the
    // trip.
    const reviewed = screen.getByRole('button', { name: '已批阅' }).className;
    // The number of list requests so far; an equal number at the end shows that coming back loaded
    // nothing anew.
    const asked = standIn.received(teaHomeworkList).length;

    fireEvent.click(within(examTab()).getByText('测验批阅'));
    // The test view keeps its own part, whatever the homework view picked.
    expect(within(examTab()).getByRole('button', { name: /，选择章节$/ }).textContent).toBe(
      '任务一 认识网页结构',
    );
    fireEvent.click(within(examTab()).getByText('作业批阅'));
    MOVES.tap(1);
    await settle();
    MOVES.tap(0);
    await settle();
    // The grade tab is cleared on leaving, in contrast to the exam tab, whose pick and list must
    // still be there.
    expect(gradeTab().textContent).toBe('');
    expect(screen.getByRole('button', { name: /选择任务$/ }).textContent).toBe('任务一 选择器');
    expect(screen.getByText('选择器练习')).toBeTruthy();
    expect(screen.getByRole('button', { name: '已批阅' }).className).toBe(reviewed);
    // Without this, the comparison above would also pass if chosen and unchosen tabs looked the
    // same.
    expect(reviewed).not.toBe(screen.getByRole('button', { name: '未批阅' }).className);
    expect(standIn.received(teaHomeworkList)).toHaveLength(asked);
  });
});
