/*
 * Measures frame intervals while a long list is scrolled from top to bottom. The build and its
 * preview server are made once before the test and removed after it. Each run opens the page
 * afresh, slows the CPU and lets a loop inside the page do both the scrolling and the timing, one
 * step per animation frame. The passes are summarised together at the end, beside the reference
 * measurements taken before each run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { BENCH_RUNS, CPU_SLOWDOWN, saveResults } from './support/figures.ts';
import { FRAME_BUDGET, flingSummary, framesText, STEP_PX } from './support/fling.ts';
import { Reference } from './support/reference.ts';

// Scrolls a 1,000-row SuperListView from top to bottom on a phone-like CPU (4x slowdown) and reports the
// frame times; each run in a fresh page. The bench page is not part of the module, so this builds its own
// production copy of it, in a folder of its own so that two checkouts can run it side by side.
const MAX_FRAMES = 3000;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-bench-list-scroll-'));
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
  // Port 0 lets the system pick a free port, so the address is known only once the server listens
  // and is read from it afterwards.
  server = await preview({ root, mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port: 0 } });
  baseUrl = server.resolvedUrls?.local[0] ?? '';
  if (!baseUrl) throw new Error('the bench preview server gave no address');
});

test.afterAll(async () => {
  // This hook also runs when the setup failed, so the server may still be undefined. The folder
  // goes only after the server that reads from it is closed.
  await server?.close();
  fs.rmSync(outDir, { recursive: true, force: true });
});

interface Pass {
  frames: number[];
  /** Rows in the page at the end: the list builds only those near the visible part. */
  rowsInPage: number;
  scrolledPx: number;
}

test('list scroll: 1,000 rows, 4x CPU slowdown', async ({ browser }) => {
  test.setTimeout(240_000);
  const passes: Pass[] = [];
  const reference = new Reference({ fling: true });
  for (let run = 0; run < BENCH_RUNS; run++) {
    await reference.measure(browser);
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
          // A throw inside the promise executor rejects the promise, so a missing list fails the
          // test at once instead of hanging.
          if (!list) throw new Error('no list on the bench page');
          const content = list.firstElementChild as HTMLElement;
          if (!content) throw new Error('the list has no content');
          const frames: number[] = [];
          // Negative until the first frame, which has no predecessor: ticks at 100, 116 and 133 ms
          // record 16 and 17.
          let last = -1;
          const tick = (now: number) => {
            if (last >= 0) frames.push(now - last);
            last = now;
            const rows = content.querySelectorAll('[data-index]').length;
            // scrollTop can be fractional while the two heights are rounded, so one pixel of slack
            // keeps the end reachable.
            const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
            // Being at the bottom is not enough: the last row, index 999, must also be built. The
            // frame cap ends a pass that does not get there, and scrolledPx then shows how far it
            // came.
            if ((atEnd && content.querySelector('[data-index="999"]')) || frames.length >= maxFrames) {
              resolve({ frames, rowsInPage: rows, scrolledPx: list.scrollTop });
              return;
            }
            // Stepping after the timestamp is noted puts the work this step causes into the next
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

  const fling = flingSummary(passes.map((p) => p.frames));
  const result = {
    bench: 'list-scroll',
    measuredAt: new Date().toISOString(),
    rows: 1000,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: BENCH_RUNS,
    stepPxPerFrame: STEP_PX,
    reference,
    frames: fling.frames,
    framesOverBudgetPercent: fling.overShare,
    ...FRAME_BUDGET,
    rowsInPage: passes.map((p) => p.rowsInPage),
    scrolledPx: passes.map((p) => Math.round(p.scrolledPx)),
    samples: fling.perRun,
  };
  const text = [
    `list-scroll (1,000 rows, ${CPU_SLOWDOWN}x CPU slowdown, ${BENCH_RUNS} runs): ${framesText(fling.frames)} ` +
      `(${fling.runText('over')}); rows in page ${result.rowsInPage.join('/')}`,
    ...reference.lines().map((line) => `  ${line}`),
  ].join('\n');
  saveResults('list-scroll', result, text);
  console.log(text);
});
