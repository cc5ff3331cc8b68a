import type { Page } from '@playwright/test';

export interface FlingOptions {
  /** Selector of the scroll box. */
  list: string;
  /** Pixels scrolled each frame. */
  step: number;
  /** Where the fling stops if it never reaches the end. */
  maxFrames: number;
  /** The end counts once the row with this `data-index` is built in the box, not just its bottom. */
  lastIndex?: number;
  /** The end counts once the box's text holds this. */
  endText?: string;
}

/**
 * Scrolls the box by `step` each frame from where it stands to its end and gives each frame's length.
 * A windowed list's bottom may be a stand-in for rows not built yet, so the end can wait for a row.
 */
export function flingFrames(page: Page, options: FlingOptions): Promise<number[]> {
  return page.evaluate(
    ({ list: selector, step, maxFrames, lastIndex, endText }) =>
      new Promise<number[]>((resolve) => {
        const list = document.querySelector<HTMLElement>(selector);
        if (!list) throw new Error(`no ${selector} on the page`);
        const times: number[] = [];
        let previous = -1;
        const built = () =>
          (lastIndex === undefined || list.querySelector(`[data-index="${lastIndex}"]`) !== null) &&
          (endText === undefined || (list.textContent ?? '').includes(endText));
        const tick = (now: number) => {
          if (previous >= 0) times.push(now - previous);
          previous = now;
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          if ((atEnd && built()) || times.length >= maxFrames) {
            resolve(times);
            return;
          }
          list.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    options,
  );
}
