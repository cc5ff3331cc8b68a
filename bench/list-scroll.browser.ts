/*
 * Builds the bench page into a temporary directory, serves it from a preview server of its own,
 * and measures scrolling there in three passes. Each pass loads the page in a new context, slows
 * the CPU, and runs a loop inside the page that moves the list one step per animation frame. The
 * frame intervals of all passes are pooled and sorted before the percentiles and dropped frames
 * are worked out. The server must be up before the test, since the page address comes from it.
 */
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { percentile, round, saveResults } from './support/figures.ts';

// Scrolls a 1,000-row SuperListView from top to bottom on a phone-like CPU (4x slowdown) and reports the
// frame times. The bench page is not part of the module, so this builds its own production copy of it.
const CPU_SLOWDOWN = 4;
const RUNS = 3;
/** Pixels per frame: about 3,600 px/s at 60 frames a second, a brisk flick on a phone. */
const STEP_PX = 60;
const FRAME_BUDGET_MS = 16.7;
/** rAF intervals of an idle page wander by a few tenths of a millisecond around 16.7. */
const JITTER_MS = 1;
/**
 * Ends a pass that never reaches the last row; at 60 px a frame it allows at most about 180,000
 * px.
 */
const MAX_FRAMES = 3000;

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Lies outside the project root, so the module's own build output is left alone. Vite empties such
 * a directory only when `emptyOutDir` is set.
 */
const outDir = path.join(os.tmpdir(), 'tavro-bench-list-scroll');
let server: PreviewServer | undefined;
let baseUrl = '';

test.beforeAll(async () => {
  await build({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: path.join(root, 'dev/host/bench/index.html') },
    },
  });
  // Port 0 takes any free port, so the real address has to be read from `resolvedUrls`.
  server = await preview({ root, mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port: 0 } });
  baseUrl = server.resolvedUrls?.local[0] ?? '';
  if (!baseUrl) throw new Error('the bench preview server gave no address');
});

test.afterAll(async () => {
  // Still undefined if the build failed before the server started.
  await server?.close();
});

interface Pass {
  /**
   * Milliseconds between consecutive animation frames, in the order they ran.
   */
  frames: number[];
  /** Rows in the page at the end: the list builds only those near the visible part. */
  rowsInPage: number;
  scrolledPx: number;
}

test('list scroll: 1,000 rows, 4x CPU slowdown', async ({ browser }) => {
  test.setTimeout(240_000);
  const passes: Pass[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(new URL('dev/host/bench/index.html', baseUrl).href);
    await page.getByText('学生 1', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);

    const pass = await page.evaluate(
      ({ step, maxFrames }) =>
        new Promise<Pass>((resolve) => {
          const list = document.querySelector<HTMLElement>('[data-testid="super-list"]');
          if (!list) throw new Error('no list on the bench page');
          const content = list.firstElementChild as HTMLElement;
          if (!content) throw new Error('the list has no content');
          const frames: number[] = [];
          // Marks that there is no earlier frame yet; the first tick has nothing to measure from
          // and records no interval.
          let last = -1;
          const tick = (now: number) => {
            if (last >= 0) frames.push(now - last);
            last = now;
            const rows = content.querySelectorAll('[data-index]').length;
            // One pixel of slack, because `scrollTop` can be fractional while the two heights are
            // whole numbers.
            const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
            // Being at the bottom is not enough: the last row, index 999, must also have been
            // built. The pass otherwise goes on until the frame cap.
            if ((atEnd && content.querySelector('[data-index="999"]')) || frames.length >= maxFrames) {
              resolve({ frames, rowsInPage: rows, scrolledPx: list.scrollTop });
              return;
            }
            // Scrolling after the interval is recorded puts the cost of this step into the next
            // interval.
            list.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { step: STEP_PX, maxFrames: MAX_FRAMES },
    );
    passes.push(pass);
    await context.close();
  }

  // Sorted numerically for the percentiles; the last element is then the maximum.
  const frames = passes.flatMap((p) => p.frames).sort((a, b) => a - b);
  const over = frames.filter((ms) => ms > FRAME_BUDGET_MS + JITTER_MS).length;
  const strictlyOver = frames.filter((ms) => ms > FRAME_BUDGET_MS).length;
  // Counts whole refresh periods skipped at 60 Hz. A 33.4 ms frame rounds to 2 periods and adds 1;
  // a 24 ms frame rounds to 1 and adds 0, though it is over the budget.
  const missedVsyncs = frames.reduce((n, ms) => n + Math.max(0, Math.round(ms / (1000 / 60)) - 1), 0);
  const result = {
    bench: 'list-scroll',
    rows: 1000,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    stepPxPerFrame: STEP_PX,
    frames: frames.length,
    medianMs: round(percentile(frames, 50)),
    p95Ms: round(percentile(frames, 95)),
    maxMs: round(frames[frames.length - 1]),
    droppedFrames: over,
    droppedShare: round((over / frames.length) * 100),
    jitterAllowanceMs: JITTER_MS,
    framesStrictlyOver16_7ms: strictlyOver,
    missedVsyncs,
    rowsInPage: passes.map((p) => p.rowsInPage),
    scrolledPx: passes.map((p) => Math.round(p.scrolledPx)),
  };
  const text =
    `list-scroll (1,000 rows, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs, ${frames.length} frames): ` +
    `median ${result.medianMs} ms, p95 ${result.p95Ms} ms, max ${result.maxMs} ms, ` +
    `${over} frames over ${FRAME_BUDGET_MS} ms (+${JITTER_MS} ms jitter; ${result.droppedShare}%), ` +
    `${missedVsyncs} missed vsyncs`;
  saveResults('list-scroll', result, text);
  console.log(text);
});
