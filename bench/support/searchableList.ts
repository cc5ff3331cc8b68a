import type { Locator, Page } from '@playwright/test';
import { median, percentile, round, saveResults } from './figures.ts';

// What the benchmarks of a searchable list of members share: the fling, the keystrokes, the names and
// the report.

/** Pixels per frame: about 3,600 px/s at 60 frames a second, a brisk flick on a phone. */
export const STEP_PX = 60;
export const FRAME_BUDGET_MS = 16.7;
/** rAF intervals of an idle page wander by a few tenths of a millisecond around 16.7. */
export const JITTER_MS = 1;
export const MAX_FRAMES = 3000;
/** One character each: they keep about a third, a tenth and one of the members. */
const KEYSTROKES = ['子', '明', '7'];

const SURNAMES = '李王张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗';
const GIVEN = ['明轩', '雨涵', '子豪', '欣怡', '浩然', '梓涵', '一鸣', '诗琪', '俊杰', '佳怡'];

/** The generated name of member `i`: the keystrokes keep a third, a tenth and one of 200. */
export const memberName = (i: number): string =>
  `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}${i}`;

export interface ListRun {
  paintMs: number;
  frames: number[];
  keystrokeMs: number[];
}

/** Each keystroke from its input event to the painted list; the field is cleared between them. */
export async function keystrokeRepaints(page: Page, field: Locator): Promise<number[]> {
  const times: number[] = [];
  for (const key of KEYSTROKES) {
    const repainted = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          document.addEventListener(
            'input',
            (event) => {
              const start = event.timeStamp;
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
            },
            { capture: true, once: true },
          );
        }),
    );
    await field.pressSequentially(key);
    times.push(await repainted);
    await field.fill('');
    await page.waitForTimeout(300);
  }
  return times;
}

export interface ListReport {
  /** The result files' name. */
  bench: string;
  /** The printed heading's words before "benchmark". */
  title: string;
  members: number;
  cpuSlowdown: number;
  paintTargetMs: number;
  keystrokeTargetMs: number;
}

/** Prints the runs' figures against their targets and writes them to bench/results. */
export function reportListRuns(report: ListReport, runs: readonly ListRun[]): void {
  const frames = runs.flatMap((r) => r.frames).sort((a, b) => a - b);
  const over = frames.filter((ms) => ms > FRAME_BUDGET_MS + JITTER_MS).length;
  const keystrokes = runs.flatMap((r) => r.keystrokeMs);
  const result = {
    bench: report.bench,
    measuredAt: new Date().toISOString(),
    members: report.members,
    cpuSlowdown: report.cpuSlowdown,
    runs: runs.length,
    paintMs: Math.round(median(runs.map((r) => r.paintMs))),
    paintTargetMs: report.paintTargetMs,
    scroll: {
      stepPxPerFrame: STEP_PX,
      frames: frames.length,
      medianMs: round(percentile(frames, 50)),
      p95Ms: round(percentile(frames, 95)),
      maxMs: round(frames[frames.length - 1]),
      framesOverBudget: over,
      jitterAllowanceMs: JITTER_MS,
    },
    keystrokeMs: Math.round(median(keystrokes)),
    keystrokeMaxMs: Math.round(Math.max(...keystrokes)),
    keystrokeTargetMs: report.keystrokeTargetMs,
    samples: runs.map((r) => ({
      paintMs: Math.round(r.paintMs),
      scrollMaxMs: round(Math.max(...r.frames)),
      keystrokeMs: r.keystrokeMs.map(Math.round),
    })),
  };
  const lines = [
    `${report.title} benchmark (Chromium, ${report.members} members, ${report.cpuSlowdown}x CPU slowdown, ${runs.length} runs)`,
    `  answer -> painted rows      ${result.paintMs} ms (median; target ${report.paintTargetMs} ms)`,
    `  fling top to bottom         ${frames.length} frames, median ${result.scroll.medianMs} ms, ` +
      `p95 ${result.scroll.p95Ms} ms, max ${result.scroll.maxMs} ms, ` +
      `${over} over ${FRAME_BUDGET_MS} ms (+${JITTER_MS} ms jitter)`,
    `  keystroke -> repaint        ${result.keystrokeMs} ms (median), ${result.keystrokeMaxMs} ms (max; target ${report.keystrokeTargetMs} ms)`,
    ...result.samples.map(
      (s, i) =>
        `    run ${i + 1}: paint ${s.paintMs} ms, longest frame ${s.scrollMaxMs} ms, keystrokes ${s.keystrokeMs.join(' / ')} ms`,
    ),
  ];
  const text = lines.join('\n');
  console.log(text);
  saveResults(report.bench, result, text);
}
