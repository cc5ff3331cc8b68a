/*
 * Checks first the rule that turns a drag into a page number, as a plain function, then the
 * mounted guide page driven by clicks and pointer events. `openGuide` puts the guide over a study
 * route and stores the navigator in `nav`; the route assertions and the teardown read it, so a
 * page test has to open the guide first. The shown page is read back from the DOM, not from
 * component state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { R } from '../core/res/R.ts';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { settlePage } from './PageSwiper.tsx';
import { GUIDE_PICTURES } from './StuStudyGuidePage.tsx';

describe('settlePage', () => {
  // index, dx, elapsed ms -> page; 5 pages 375 wide.
  it.each([
    ['a swipe right on the first page stays there', 0, 200, 300, 0],
    ['a swipe left on the last page stays there', 4, -200, 300, 4],
    ['a long slow drag to the left turns one page on', 1, -100, 900, 2],
    ['a long slow drag to the right turns one page back', 3, 100, 900, 2],
    ['however far the drag, only one page', 0, -900, 300, 1],
    ['a quick flick turns the page', 2, -30, 50, 3],
    ['a short slow drag springs back', 2, -60, 900, 2],
    ['a twitch is no flick', 2, -10, 5, 2],
  ])('%s', (_name, index, dx, elapsed, page) => {
    // Distance and speed both count: a slow 60 px springs back while a slow 100 px turns the page,
    // and 30 px in 50 ms is a flick while the faster 10 px in 5 ms is not.
    expect(settlePage(index, 5, dx, 375, elapsed)).toBe(page);
  });
});

let nav: NavigatorState;

const GUIDE = '/ui/page/StuStudyGuidePage';

async function openGuide(): Promise<void> {
  nav = mountRoutes({ pages: [GUIDE] }).navigator;
  // The study route goes in below the guide, so a test can tell closing the guide from closing one
  // route too many.
  act(() => void nav.pushNamed('study'));
  push(nav, GUIDE);
  await pagesLoaded();
}

/** The page the swiper shows, from its track. */
function page(): number {
  // Without a swiper this is NaN, which equals no page index, so a closed guide cannot pass for
  // page 0.
  return Number(document.querySelector('[data-index]')?.getAttribute('data-index'));
}

function swipe(dx: number): void {
  const track = document.querySelector('[data-index]')?.parentElement as HTMLElement;
  // The drag goes halfway, then the full way, with hardly any time between; 200 px is also more
  // than half of the 375 px width.
  act(() => {
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 + dx / 2, clientY: 300 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
  });
}

/** The shown page's bottom button. */
function button(): HTMLElement {
  // All five pages are in the document at once, so the button has to be looked up inside the shown
  // one.
  const shown = document.querySelectorAll('[data-index] > div')[page()];
  return shown.querySelector('[role="button"]') as HTMLElement;
}

beforeEach(() => {
  // The test DOM does no layout, so elements get a fixed size, as wide as the pages in the
  // `settlePage` cases.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 667));
});

describe('StuStudyGuidePage', () => {
  // Pages name the document title and give it back when they leave, which asks the root navigator: take
  // the guide off before the navigator itself goes.
  afterEach(async () => {
    // The predicate never holds, so no route stops the popping.
    act(() => nav.popUntil(() => false));
    await waitFor(() => expect(document.querySelector('[data-index]')).toBeNull());
  });

  it('shows the five pictures below the storage front address, in order', async () => {
    await openGuide();
    expect(GUIDE_PICTURES).toEqual(
      [1, 2, 3, 4, 5].map((n) => `/mock/storage/webfiles/tavroapp/guide_back_${n}.jpg`),
    );
    const pictures = screen.getAllByAltText(/学习引导第 \d 页/);
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(GUIDE_PICTURES);
  });

  it('moves on with the button of every page but the last, whose button closes the guide', async () => {
    await openGuide();
    const pictures: string[] = [];
    for (let shown = 0; shown < 5; shown++) {
      expect(page()).toBe(shown);
      const dots = [...document.querySelectorAll('[data-current]')].map((dot) =>
        dot.getAttribute('data-current'),
      );
      expect(dots.indexOf('true')).toBe(shown);
      pictures.push(button().querySelector('img')?.getAttribute('src') ?? '');
      if (shown < 4) {
        expect(button().getAttribute('aria-label')).toBe('下一页');
        fireEvent.click(button());
        // Lets the updates set off by the click settle before the next round reads the page.
        await act(async () => {});
      }
    }
    expect(pictures).toEqual([...Array(4).fill(R.image.btn_guide_next), R.image.btn_guide_end]);
    expect(nav.routes.map((route) => route.settings.name)).toEqual(['/', 'study', GUIDE]);
    // Kept in a variable because the second tap must hit this same element, even once the guide is
    // closing.
    const end = button();
    fireEvent.click(end);
    await act(async () => {});
    // A second tap while the guide slides away must not close the study page below it.
    fireEvent.click(end);
    await act(async () => {});
    expect(nav.routes.map((route) => route.settings.name)).toEqual(['/', 'study']);
  });

  it('stays on the first page when swiped back from it, and on the last when swiped on from it', async () => {
    await openGuide();
    swipe(200);
    expect(page()).toBe(0);
    for (let turn = 1; turn <= 4; turn++) {
      swipe(-200);
      expect(page()).toBe(turn);
    }
    swipe(-200);
    expect(page()).toBe(4);
    // Reaching the last page by swiping closes nothing by itself.
    expect(nav.routes).toHaveLength(3);
    swipe(200);
    expect(page()).toBe(3);
  });

  it('does not tap the button a swipe ends on', async () => {
    await openGuide();
    const start = button();
    act(() => {
      fireEvent.pointerDown(start, { pointerId: 1, clientX: 200, clientY: 600 });
      fireEvent.pointerMove(start, { pointerId: 1, clientX: 150, clientY: 600 });
      // The pointer strays 50 px and comes back to 10 px from its start: too little to turn the
      // page, yet no longer a tap. The click is fired by hand, since simulated pointer events
      // produce none.
      fireEvent.pointerMove(start, { pointerId: 1, clientX: 190, clientY: 600 });
      fireEvent.pointerUp(start, { pointerId: 1, clientX: 190, clientY: 600 });
      fireEvent.click(start);
    });
    await act(async () => {});
    expect(page()).toBe(0);
  });

  it('keeps the button of a page whose picture cannot be loaded', async () => {
    await openGuide();
    fireEvent.error(screen.getByAltText('学习引导第 1 页'));
    expect(screen.queryByAltText('学习引导第 1 页')).toBeNull();
    fireEvent.click(button());
    await act(async () => {});
    expect(page()).toBe(1);
  });
});
