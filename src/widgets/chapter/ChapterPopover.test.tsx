/*
 * Opens the popover above a mounted page and checks its position, its mark, what its taps report
 * and the ways it closes. The popover gets its chapters and selected part through functions, so a
 * test changes a variable and opens again to see the new state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ClassChapterBean } from '../../core/bean/ClassroomBeans.ts';
import { mountRoutes } from '../../test/mountRoutes.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { ChapterPopover } from './ChapterPopover.tsx';

/**
 * One part per chapter, with ids unlike the positions, so a tap that reported an id could not pass
 * for an index.
 */
const CHAPTERS: ClassChapterBean[] = [
  { id: '1', cdetailtitle: '第一章', part: [{ id: 11, cdetailtitle: '任务甲' }] },
  { id: '2', cdetailtitle: '第二章', part: [{ id: 12, cdetailtitle: '任务乙' }] },
];

function mount() {
  const nav = mountRoutes({ pages: [] }).navigator;
  // `void` keeps the call's result from act, which would treat a returned promise as async work to
  // be awaited.
  act(() => void nav.pushNamed('/page'));
  return nav;
}

/**
 * The query gives null instead of throwing, so it serves for the closed state too.
 */
const panel = () => screen.queryByRole('dialog', { name: '选择任务' });
const veil = () => (panel()?.parentElement as HTMLElement | undefined) ?? null;

describe('ChapterPopover', () => {
  it('marks nothing at -1, sits at its anchor each time, and taps report chapter and part', () => {
    const nav = mount();
    const onPartTap = vi.fn();
    let selected = -1;
    const popover = new ChapterPopover({
      chapters: () => CHAPTERS,
      selectedPartId: () => selected,
      onPartTap,
    });
    const bar = document.createElement('div');
    // The element is never laid out, so its lower edge is stubbed; 120 must come back as the top
    // offset.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ bottom: 120 } as DOMRect);
    act(() => void popover.open(nav, bar));
    expect(veil()?.style.top).toBe('120px');
    expect(within(panel() as HTMLElement).queryAllByAltText('当前任务')).toHaveLength(0);
    fireEvent.click(screen.getByText('任务乙'));
    expect(onPartTap).toHaveBeenCalledWith(1, 0);

    // Opened again while open: moved and redrawn, not stacked.
    selected = 12;
    // Taken while the popover is open: an equal count after the second `open` means no further
    // route was pushed.
    const depth = nav.routes.length;
    act(() => void popover.open(nav, 80));
    expect(nav.routes).toHaveLength(depth);
    expect(veil()?.style.top).toBe('80px');
    expect(screen.getByText('任务乙').style.color).toBe('orange');
  });

  it.each([
    [
      'the veil',
      (_nav: NavigatorState, _popover: ChapterPopover) =>
        fireEvent.click(screen.getByTestId('chapter-popover-veil')),
    ],
    ['a back request', (nav: NavigatorState) => void nav.maybePop()],
    ['its holder going', (_nav: NavigatorState, popover: ChapterPopover) => popover.dispose()],
  ])('closes by %s and leaves the page below', async (_case, close) => {
    const nav = mount();
    const popover = new ChapterPopover({
      chapters: () => CHAPTERS,
      selectedPartId: () => -1,
      onPartTap: () => {},
    });
    let closed = false;
    // The promise from `open` has to settle in all three cases, whichever side closes the popover.
    act(() => void popover.open(nav, 0).then(() => (closed = true)));
    await act(async () => close(nav, popover));
    // Closed, and its panel gone from the page.
    await waitFor(() => expect([closed, panel()]).toEqual([true, null]));
    expect(panel()).toBeNull();
    expect(popover.isOpen).toBe(false);
    expect(closed).toBe(true);
    // The page's own route must still be on top, so closing took away no more than the popover.
    expect(nav.routes.at(-1)?.name).toBe('/page');
  });
});
