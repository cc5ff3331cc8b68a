import type { Locator, Page } from '@playwright/test';
import { CPU_SLOWDOWN, median, round, saveResults, spread } from './figures.ts';
import { flingSummary, framesText, STEP_PX } from './fling.ts';
import type { Reference } from './reference.ts';

// What the benchmarks of a searchable list of members share: the fling, the keystrokes, the names and
// the report.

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
  paintTargetMs: number;
  keystrokeTargetMs: number;
}

/** Prints the runs' figures against their targets and the reference, and writes them to bench/results. */
export function reportListRuns(report: ListReport, runs: readonly ListRun[], reference: Reference): void {
  const paint = spread(runs.map((r) => r.paintMs));
  const fling = flingSummary(runs.map((r) => r.frames));
  // Each run's median keystroke; the slowest keystroke of all is given apart.
  const keystroke = spread(runs.map((r) => median(r.keystrokeMs)));
  const keystrokeMaxMs = round(Math.max(...runs.flatMap((r) => r.keystrokeMs)));
  const result = {
    bench: report.bench,
    measuredAt: new Date().toISOString(),
    members: report.members,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: runs.length,
    stepPxPerFrame: STEP_PX,
    reference,
    answerToPaint: reference.relative(paint),
    paintTargetMs: report.paintTargetMs,
    frames: fling.frames,
    framesOverBudgetPercent: fling.overShare,
    keystroke: reference.relative(keystroke),
    keystrokeMaxMs,
    keystrokeTargetMs: report.keystrokeTargetMs,
    samples: runs.map((r, i) => ({
      paintMs: round(r.paintMs),
      ...fling.perRun[i],
      keystrokeMs: r.keystrokeMs.map(round),
    })),
  };
  const lines = [
    `${report.title} benchmark (Chromium, ${report.members} members, ${CPU_SLOWDOWN}x CPU slowdown, ${runs.length} runs)`,
    `  answer -> painted rows  ${reference.text(paint)} (target ${report.paintTargetMs} ms)`,
    `  fling top to bottom     ${framesText(fling.frames)} (${fling.runText()})`,
    `  keystroke -> repaint    ${reference.text(keystroke)}, slowest ${keystrokeMaxMs} ms (target ${report.keystrokeTargetMs} ms)`,
    ...reference.lines().map((line) => `  ${line}`),
    ...result.samples.map(
      (s, i) =>
        `    run ${i + 1}: paint ${s.paintMs} ms, ${framesText(s)}, keystrokes ${s.keystrokeMs.join(' / ')} ms`,
    ),
  ];
  const text = lines.join('\n');
  console.log(text);
  saveResults(report.bench, result, text);
}
