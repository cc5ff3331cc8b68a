import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { chaptersMap } from '../core/api/StudyApi.ts';
import { teacherTestInfo, teacherTestList } from '../core/api/TestApi.ts';
import type { ClassChapterBean } from '../core/bean/ClassroomBeans.ts';
import { ChapterFinishEvent, eventBus } from '../core/event/EventBus.ts';
import { TeaClassAfterManagerConsume } from '../teaching/TeaClassAfterManagerConsume.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { push, routeGone } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { firstPart } from './TeaAfterTestFragment.tsx';
import { holder, mountTests, TAB_HOLDER } from './TestManagerRoutes.testing.tsx';

const standIn = withStandIn();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  standIn.signIn('teacher');
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Called with an id alone it gives an empty part array, the kind of chapter that firstPart has to
 * skip.
 */
const chapter = (id: string, ...parts: Array<[number, string]>): ClassChapterBean => ({
  id,
  cdetailtitle: `第${id}章`,
  part: parts.map(([partId, cdetailtitle]) => ({ id: partId, cdetailtitle })),
});
/**
 * Repeats are kept in request order, so loading the same part twice shows up as two entries.
 */
const asked = () => standIn.received(teacherTestList).map((call) => call.values.part_id);
/**
 * The label starts with the chosen part's title, which changes, so only its fixed ending is
 * matched. With nothing chosen the label is that ending alone.
 */
const bar = () => screen.getByLabelText(/，选择章节$/);

async function openTab() {
  const nav = mountTests();
  push(nav, TAB_HOLDER);
  await settle();
  return nav;
}

/** The after-class page's end of its chapter load: the list it got, then the event. */
async function chaptersLoaded(chapters: ClassChapterBean[]) {
  // The list must be filled before the load is ended, because the tab copies it at the moment it
  // is told.
  holder.after.chapterList.splice(0, holder.after.chapterList.length, ...chapters);
  holder.after.finishChapterLoad();
  await settle();
}

async function pickPart(title: string) {
  fireEvent.click(bar());
  await settle();
  // The search stays inside the dialog, since the bar behind it can show the same title.
  fireEvent.click(within(screen.getByRole('dialog', { name: '选择章节' })).getByText(title));
  await settle();
}

describe('TeaAfterTestFragment at a chapter-finished event', () => {
  // The last column is the id of the part to be chosen, undefined when there is none. In the
  // leading-empty case 702 wins over 703 by its place in the list, though its title says task two.
  it.each([
    ['no chapters', [], undefined],
    ['chapters without parts', [chapter('1'), chapter('2')], undefined],
    [
      'a leading empty chapter',
      [chapter('1'), chapter('2', [702, '任务二 常用标签'], [703, '任务一 选择器'])],
      702,
    ],
    ['parts in the first chapter', [chapter('1', [701, '任务一 认识网页结构'])], 701],
  ])('with %s', async (_name, chapters, part) => {
    await openTab();
    // Before the load ends the selection is the blank one, and opening the tab alone requests no
    // tests.
    expect(bar().textContent).toBe('');
    expect(asked()).toEqual([]);
    await chaptersLoaded(chapters);
    expect(firstPart(chapters)?.partId).toBe(part);
    expect(asked()).toEqual(part === undefined ? [] : [String(part)]);
    if (part === undefined) {
      expect(bar().textContent).toBe('');
      expect(screen.getByText('该章节下没有测验')).toBeTruthy();
    } else {
      expect(bar().textContent).toBe(firstPart(chapters)?.title);
    }
  });

  it.each([
    ['no connection', 'network' as const],
    ['a refusal', { code: 500, message: '忙' }],
    ['a chapter that does not decode', { data: [{ id: 601, part: 'none' }] }],
  ])(
    'after a chapter map failed with %s: the error view, no picker, and the retry loads the map, then the first part',
    async (_case, how) => {
      standIn.misbehave(chaptersMap, how, 1);
      await openTab();
      // The failed load is followed by its end, as on success. The tab tells the two apart by the
      // model's chaptersFailed flag, which it reads when the end arrives.
      await act(async () => {
        await holder.after.getChapterList('501', '801');
        holder.after.finishChapterLoad();
      });
      await settle();
      expect(screen.getByText('重新加载')).toBeTruthy();
      expect(screen.queryByText('该章节下没有测验')).toBeNull();
      // The error face replaces the whole tab, so the bar goes too and no picker can be opened.
      expect(screen.queryByLabelText(/，选择章节$/)).toBeNull();
      expect(asked()).toEqual([]);
      fireEvent.click(screen.getByText('重新加载'));
      await screen.findByText('网页结构小测');
      expect(bar().textContent).toBe('任务一 认识网页结构');
      expect(standIn.received(chaptersMap)).toHaveLength(1);
      expect(asked()).toEqual(['701']);
    },
  );

  it('chooses the first part again after a pick', async () => {
    await openTab();
    await act(() => holder.after.getChapterList('501', '801'));
    await chaptersLoaded([...holder.after.chapterList]);
    await screen.findByText('网页结构小测');
    await pickPart('任务一 选择器');
    await screen.findByText('选择器测验');
    expect(bar().textContent).toBe('任务一 选择器');
    // Fired straight on the bus with the chapter list unchanged, so the jump back to 701 comes
    // from the event and not from new chapters.
    eventBus.fire(new ChapterFinishEvent());
    await settle();
    await screen.findByText('网页结构小测');
    expect(bar().textContent).toBe('任务一 认识网页结构');
    // 701 comes from the first load, 703 from the pick and 701 again from the second event.
    expect(asked()).toEqual(['701', '703', '701']);
  });

  it('started after the chapter load ended, loads at once', async () => {
    // The model finishes its load before any tab exists, so the tab can learn of it only from
    // whenChaptersFinish reporting an end already past.
    holder.after = new TeaClassAfterManagerConsume();
    const early = holder.after;
    early.chapterList.push(chapter('1'), chapter('2', [703, '任务一 选择器']));
    early.finishChapterLoad();
    await settle();
    const nav = mountTests({ keepModels: true });
    push(nav, TAB_HOLDER);
    await settle();
    // Proves that the tab ran on the model finished above and not on a fresh one.
    expect(holder.after).toBe(early);
    expect(asked()).toEqual(['703']);
    expect(bar().textContent).toBe('任务一 选择器');
  });

  it('stops listening when it goes', async () => {
    const nav = await openTab();
    // The pop is started but not awaited; routeGone then waits until the tab has left, so its
    // effect cleanup has run before the next load ends.
    await act(async () => void nav.pop());
    await routeGone(TAB_HOLDER);
    await chaptersLoaded([chapter('1', [701, '任务一 认识网页结构'])]);
    expect(asked()).toEqual([]);
  });
});

describe('TeaAfterTestFragment picker', () => {
  // Leaves the tab on part 701 with its list requested, which is why the expected requests below
  // begin with 701.
  async function loaded() {
    const nav = await openTab();
    await act(() => holder.after.getChapterList('501', '801'));
    await chaptersLoaded([...holder.after.chapterList]);
    await screen.findByText('网页结构小测');
    return nav;
  }

  it('lists the chapters with the chosen part marked; the veil closes it with no change', async () => {
    await loaded();
    fireEvent.click(bar());
    await settle();
    const dialog = screen.getByRole('dialog', { name: '选择章节' });
    for (const title of ['任务一 认识网页结构', '任务二 常用标签', '任务一 选择器', '任务一 制作个人主页'])
      expect(within(dialog).getByText(title)).toBeTruthy();
    // The chosen part alone is marked, in orange.
    expect(within(dialog).getAllByAltText('当前任务')).toHaveLength(1);
    expect(within(dialog).getByText('任务一 认识网页结构').style.color).toBe('orange');
    fireEvent.click(screen.getByTestId('chapter-popover-veil'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing by the veil adds no request to the one from the first load.
    expect(asked()).toEqual(['701']);
  });

  it('opens right under the bar where the bar is at each opening', async () => {
    await loaded();
    // Layout is not computed in the test DOM, so every element is given the same made-up
    // rectangle.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    for (const top of [120, 20]) {
      rect.mockReturnValue({ top, bottom: top + 40 } as DOMRect);
      fireEvent.click(bar());
      await settle();
      const veil = screen.getByRole('dialog', { name: '选择章节' }).parentElement as HTMLElement;
      // A top of 120 gives a bottom of 160, so the veil starts at 160px; the second opening gives
      // 60px. A position kept from the first opening would fail here.
      expect(veil.style.top).toBe(`${top + 40}px`);
      fireEvent.click(screen.getByTestId('chapter-popover-veil'));
      await settle();
    }
  });

  it('a part picked loads its tests; the same part picked again loads it again', async () => {
    await loaded();
    await pickPart('任务一 制作个人主页');
    expect(bar().textContent).toBe('任务一 制作个人主页');
    await screen.findByText('该章节下没有测验');
    await pickPart('任务一 制作个人主页');
    // The second 705 shows that a pick is not compared with the current selection before it loads.
    expect(asked()).toEqual(['701', '705', '705']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('overlapping picks answered out of order end on the last pick', async () => {
    await loaded();
    const held = holdAnswers(teacherTestList);
    await pickPart('任务二 常用标签');
    await pickPart('任务一 选择器');
    await waitFor(() => expect(held.waiting).toBe(2));
    // Held answers are numbered in request order, so the answer for 703 goes out before the one
    // for 702. The late answer must not replace the list of the newer pick.
    held.release(1);
    await screen.findByText('选择器测验');
    held.release(0);
    await settle();
    expect(bar().textContent).toBe('任务一 选择器');
    expect(screen.getByText('选择器测验')).toBeTruthy();
    // The follow-up detail request must belong to the last pick as well, not just the visible
    // list.
    expect(standIn.last(teacherTestInfo)).toMatchObject({ test_id: '5303' });
  });
});

// Unmounts what a test rendered, so the next test's screen queries cannot find an old tab.
afterEach(cleanup);
