import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { teaHomeworkList } from '../core/api/HomeworkApi.ts';
import { chaptersMap } from '../core/api/StudyApi.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { mountRoutes, push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import type { Misbehaviour } from '../test/standIn.ts';
import { withStandIn } from '../test/standIn.ts';
import { TeaClassAfterManagerConsume } from '../teaching/TeaClassAfterManagerConsume.ts';
import { MultiProvider } from '../toolkit/models/Provider.tsx';
import { TeaAfterHomeworkFragment } from './TeaAfterHomeworkFragment.tsx';
import { TeaHomeworkManagerConsume } from './TeaHomeworkManagerConsume.ts';

const standIn = withStandIn();
beforeEach(() => {
  // Comes after `withStandIn` has been set up and before any mounting, so requests are made as the
  // teacher.
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Classroom 801 (course 501): parts 701 to 704 hold homework, 705 none. Classroom 802 (course 502) opens
// with a chapter without parts; its part 711 holds homework.
const TAB = '/test/afterHomework';

// The after-class page holds the tab over its own model; the route table has no page of the tab alone.
function mountTab(planId = '801', cid = '501', after = new TeaClassAfterManagerConsume()) {
  // Created outside the route's builder, so that redrawing keeps the same models and a test can
  // drive or spy on the instances the tab uses.
  const homework = new TeaHomeworkManagerConsume();
  const { navigator: nav } = mountRoutes({
    pages: [],
    testPages: {
      [TAB]: () => (
        <MultiProvider creates={[() => after, () => homework]}>
          <TeaAfterHomeworkFragment cid={cid} pid={planId} />
        </MultiProvider>
      ),
    },
  });
  push(nav, TAB);
  return { nav, after, homework };
}

/** The page's start: the chapter request, then its end announced. */
async function pageLoads(after: TeaClassAfterManagerConsume, planId = '801', cid = '501') {
  // The order matters: the announcement makes the tab read the chapters, so they must have
  // arrived, or failed, before it. `act` lets React apply the resulting updates before the checks.
  await act(async () => {
    await after.getChapterList(cid, planId);
    after.finishChapterLoad();
  });
  await settle();
}

const header = () => screen.getByRole('button', { name: /选择任务$/ });
/**
 * Uses a query that gives null when nothing matches, so a case can also check that the popover is
 * closed.
 */
const popover = () => screen.queryByRole('dialog', { name: '选择任务' });
/**
 * Lists the part ids in the order received. An empty array therefore means that no homework
 * request got through.
 */
const partIds = () => standIn.received(teaHomeworkList).map((call) => call.values.part_id);

async function openPopover() {
  fireEvent.click(header());
  await settle();
  return popover() as HTMLElement;
}

async function pick(title: string | RegExp) {
  const panel = await openPopover();
  fireEvent.click(within(panel).getByText(title));
  await settle();
}

describe('TeaAfterHomeworkFragment', () => {
  it('waits in its loading view until the page has its chapters', async () => {
    const { after } = mountTab();
    // Time passes without an announcement, which shows that the tab stays in its loading view
    // instead of starting by itself.
    await settle();
    expect(screen.getByRole('status')).toBeTruthy();
    expect(partIds()).toEqual([]);
    await pageLoads(after);
    expect(header().textContent).toBe('任务一 认识网页结构');
    expect(await screen.findByText('认识网页结构练习')).toBeTruthy();
    expect(partIds()).toEqual(['701']);
  });

  it.each<[string, Misbehaviour | null, string, string, string[], string[]]>([
    // case, chapter map, classroom, header, homework parts asked, chapters in the popover
    ['no chapter', { data: [] }, '801', '', [], []],
    [
      'chapters without parts',
      { data: [{ id: 1, cdetailtitle: '空章', part: [] }] },
      '801',
      '',
      [],
      ['空章'],
    ],
    [
      'an empty chapter first',
      null,
      '802',
      '任务一 文档排版',
      ['711'],
      ['课程导学', '第一章 文字处理', '第二章 电子表格'],
    ],
  ])('with %s shows its content', async (_case, how, planId, title, asked, chapters) => {
    if (how) standIn.misbehave(chaptersMap, how);
    const cid = planId === '802' ? '502' : '501';
    const { after } = mountTab(planId, cid);
    await pageLoads(after, planId, cid);
    expect(screen.queryByRole('status')).toBeNull();
    expect(header().textContent).toBe(title);
    expect(partIds()).toEqual(asked);
    if (asked.length === 0) expect(screen.getByText('该章节下没有作业')).toBeTruthy();
    else expect(await screen.findByText('文档排版作业')).toBeTruthy();
    const panel = await openPopover();
    for (const chapter of chapters) expect(within(panel).getByText(chapter)).toBeTruthy();
    // Catches surplus chapters, which the loop above would not notice. For classroom 802 the
    // pattern matches 课程导学, 第一章 and 第二章, which makes 3; with no chapters it must match nothing.
    expect(within(panel).queryAllByText(/^第.章|空章|课程导学/)).toHaveLength(chapters.length);
  });

  it.each<[string, Misbehaviour, number]>([
    // case, chapter map, failed calls
    ['no connection', 'network', 1],
    ['a refusal', { code: 500, message: '忙' }, 1],
    ['a body that is not JSON', 'garbage', 1],
    ['a chapter that does not decode', { data: [{ id: 601, part: 'none' }] }, 1],
    ['a retry that fails as well', 'network', 2],
  ])(
    'after a chapter map failed with %s: the error view, nothing to pick, and a retry loads the map, then the first part',
    async (_case, how, failures) => {
      // The page's own load uses up the first failure. With 1, the first retry succeeds; with 2,
      // the first retry fails as well and the second one loads.
      standIn.misbehave(chaptersMap, how, failures);
      const { after } = mountTab();
      await pageLoads(after);
      for (let failed = 0; failed < failures; failed++) {
        await screen.findByText('重新加载');
        expect(screen.queryByText('该章节下没有作业')).toBeNull();
        expect(screen.queryByRole('button', { name: /选择任务$/ })).toBeNull();
        expect(partIds()).toEqual([]);
        fireEvent.click(screen.getByText('重新加载'));
        // Waits for the loading view after the tap, so that the next round finds a new error view
        // and not the one just left.
        await screen.findByRole('status');
      }
      expect(await screen.findByText('认识网页结构练习')).toBeTruthy();
      expect(header().textContent).toBe('任务一 认识网页结构');
      expect(screen.queryByText('重新加载')).toBeNull();
      // Failed calls never reach the stand-in: this is the retry that loaded.
      expect(standIn.received(chaptersMap)).toHaveLength(1);
      expect(partIds()).toEqual(['701']);
    },
  );

  it('loads at once when it starts after the chapter request ended, failed or not', async () => {
    // The failed round must ask for no homework and the good round for part 701, so the two
    // together leave a single entry in the final check.
    for (const how of ['network', null] as const) {
      const after = new TeaClassAfterManagerConsume();
      if (how) standIn.misbehave(chaptersMap, how, 1);
      // The request ends and is announced before the tab exists, so the tab has to read the
      // finished state from the model; no later announcement will come.
      await after.getChapterList('501', '801');
      after.finishChapterLoad();
      const { nav } = mountTab('801', '501', after);
      await settle();
      expect(screen.queryByRole('status')).toBeNull();
      // Takes the first tab away before the second is mounted, so only one is alive in each round.
      act(() => nav.pop());
      await settle();
    }
    expect(partIds()).toEqual(['701']);
  });

  it('a pick changes header and homework; a later announcement takes the first part again', async () => {
    const { after } = mountTab();
    await pageLoads(after);
    await pick('任务一 选择器');
    expect(popover()).toBeNull();
    expect(header().textContent).toBe('任务一 选择器');
    expect(await screen.findByText('选择器练习')).toBeTruthy();
    // Announces again without a new chapter request. The tab goes back to the first part and asks
    // for it anew, hence 701, 703, 701.
    act(() => after.finishChapterLoad());
    await settle();
    expect(header().textContent).toBe('任务一 认识网页结构');
    expect(await screen.findByText('认识网页结构练习')).toBeTruthy();
    expect(partIds()).toEqual(['701', '703', '701']);
  });

  it('marks the chosen part orange; the veil and chapter rows change nothing', async () => {
    const { after } = mountTab();
    await pageLoads(after);
    let panel = await openPopover();
    expect(within(panel).getAllByAltText('当前任务')).toHaveLength(1);
    // A chapter row is only a heading: the tap neither closes the popover nor sends a request.
    fireEvent.click(within(panel).getByText('第二章 样式与布局'));
    await settle();
    expect(popover()).not.toBeNull();
    // The veil closes the popover without a choice, so 701 is still the only part asked for.
    fireEvent.click(screen.getByTestId('chapter-popover-veil'));
    await settle();
    expect(popover()).toBeNull();
    expect(partIds()).toEqual(['701']);

    await pick('任务二 盒子模型');
    // Opened anew, because the pick closed the earlier panel and its elements are no longer the
    // ones on screen.
    panel = await openPopover();
    const marked = within(panel).getByText('任务二 盒子模型');
    expect(marked.style.color).toBe('orange');
    expect(within(panel).getByText('任务一 认识网页结构').style.color).not.toBe('orange');
    expect(within(panel).getAllByAltText('当前任务')).toHaveLength(1);
  });

  it('a part tap starts the request, then closes the popover', async () => {
    const { nav, after, homework } = mountTab();
    await pageLoads(after);
    const order: string[] = [];
    // The real method is taken before the spy replaces it. Looked up inside the spy, it would be
    // the spy itself and call itself without end.
    const load = homework.getHomeWorkList.bind(homework);
    vi.spyOn(homework, 'getHomeWorkList').mockImplementation((...args) => {
      order.push(`request ${args[2]}`);
      return load(...args);
    });
    const panel = await openPopover();
    // Subscribed only after the popover has opened, so its own push is not recorded.
    const stop = nav.subscribe((change) => order.push(change.type));
    fireEvent.click(within(panel).getByText('任务二 常用标签'));
    // Unsubscribed straight after the tap with nothing awaited between, so both the request and
    // the pop must happen within the tap itself.
    stop();
    expect(order).toEqual(['request 702', 'pop']);
    expect(await screen.findByText('常用标签练习')).toBeTruthy();
  });

  it('a second opening lists the chapters of the last load', async () => {
    const { after } = mountTab();
    await pageLoads(after);
    expect(within(await openPopover()).queryByText('第四章 拓展')).toBeNull();
    fireEvent.click(screen.getByTestId('chapter-popover-veil'));
    // Changes the model's list in place without a request; the announcement that follows is what
    // the tab has to react to.
    after.chapterList.push({ id: '604', cdetailtitle: '第四章 拓展', part: [] });
    act(() => after.finishChapterLoad());
    await settle();
    expect(within(await openPopover()).getByText('第四章 拓展')).toBeTruthy();
  });

  it('overlapping picks answered out of order show the last pick under its title', async () => {
    const { after } = mountTab();
    await pageLoads(after);
    await screen.findByText('认识网页结构练习');
    // Starts holding only after the first part's homework is shown, so index 0 is the pick of 选择器
    // and index 1 the pick of 盒子模型.
    const held = holdAnswers(teaHomeworkList);
    await pick('任务一 选择器');
    await pick('任务二 盒子模型');
    expect(held.waiting).toBe(2);
    held.release(1);
    await settle();
    // The earlier pick is answered last. Its homework must not replace the list that belongs to
    // the title in the header.
    held.release(0);
    await settle();
    expect(header().textContent).toBe('任务二 盒子模型');
    await waitFor(() => expect(screen.getByText('盒子模型练习')).toBeTruthy());
    expect(screen.queryByText('选择器练习')).toBeNull();
  });

  it('leaves the bus and closes its popover when it goes', async () => {
    const { nav, after } = mountTab();
    await pageLoads(after);
    await openPopover();
    // Removes the tab's route from beneath the open popover; a plain pop would take the popover on
    // top instead.
    act(() => nav.removeRoute(nav.routes.find((route) => route.name === TAB) as never));
    await settle();
    expect(popover()).toBeNull();
    // The model outlives the tab, so it can still announce. A tab still listening would ask for
    // 701 a second time.
    act(() => after.finishChapterLoad());
    await settle();
    expect(partIds()).toEqual(['701']);
  });
});
