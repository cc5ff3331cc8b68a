import type { Browser, Page } from '@playwright/test';
import { CPU_SLOWDOWN, percentile, round, type Spread, spread } from './figures.ts';

/** Pixels per frame: about 3,600 px/s at 60 frames a second, a brisk flick on a phone. */
export const STEP_PX = 60;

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

/** A frame counts as late once it is longer than the 60 Hz budget plus the timer's jitter. */
export const FRAME_BUDGET_MS = 16.7;
export const JITTER_MS = 1;

/** The frame figures of one fling or of several together. */
export interface FrameFigures {
  frames: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  /** Frames over the budget (with the jitter allowance). */
  over: number;
  /** The same as a share of all frames, in per cent to a tenth. */
  overPercent: number;
}

export function frameFigures(frames: readonly number[]): FrameFigures {
  const sorted = [...frames].sort((a, b) => a - b);
  const over = sorted.filter((ms) => ms > FRAME_BUDGET_MS + JITTER_MS).length;
  return {
    frames: sorted.length,
    medianMs: round(percentile(sorted, 50)),
    p95Ms: round(percentile(sorted, 95)),
    maxMs: round(sorted.at(-1) ?? 0),
    over,
    overPercent: sorted.length === 0 ? 0 : round((100 * over) / sorted.length),
  };
}

/** The budget late frames are counted against, as the result files give it. */
export const FRAME_BUDGET = { frameBudgetMs: FRAME_BUDGET_MS, jitterAllowanceMs: JITTER_MS } as const;

/** A benchmark's flings over its runs. */
export interface FlingSummary {
  /** All runs' frames together. */
  frames: FrameFigures;
  /** Each run's own. */
  perRun: FrameFigures[];
  /** The share of late frames of a run, over the runs. */
  overShare: Spread;
  /** "a run: 1.9 %, 0.5–3.2" for a printed line, `word` after the per cent sign. */
  runText(word?: string): string;
}

/** The figures of one fling of each run (`passes`: each run's frame lengths). */
export function flingSummary(passes: readonly (readonly number[])[]): FlingSummary {
  const perRun = passes.map((frames) => frameFigures(frames));
  const overShare = spread(perRun.map((f) => f.overPercent));
  return {
    frames: frameFigures(passes.flat()),
    perRun,
    overShare,
    runText: (word) =>
      `a run: ${overShare.median} %${word ? ` ${word}` : ''}, ${overShare.min}–${overShare.max}`,
  };
}

/** "1,599 frames, median 16.7 ms, p95 17.1 ms, max 50 ms, 30 over (1.9 %)" for a printed line. */
export function framesText(figures: FrameFigures): string {
  return (
    `${figures.frames} frames, median ${figures.medianMs} ms, p95 ${figures.p95Ms} ms, max ${figures.maxMs} ms, ` +
    `${figures.over} over ${FRAME_BUDGET_MS} ms (+${JITTER_MS}) = ${figures.overPercent} %`
  );
}

/**
 * The fling of a trivial page at the benchmarks' slowdown: a box of 2,000 plain rows scrolled by `step`
 * each frame for `frames` frames. Its late frames are the machine's own, not the module's.
 */
export async function referenceFlingRun(browser: Browser, step = STEP_PX, frames = 600): Promise<number[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent(
      `<div id="box" style="height:100vh;overflow:auto">${'<div style="height:60px;border-bottom:1px solid #eee">row</div>'.repeat(2000)}</div>`,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await flingFrames(page, { list: '#box', step, maxFrames: frames });
  } finally {
    await context.close();
  }
}
