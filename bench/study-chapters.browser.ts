/*
 * Collects the length of each frame while a long chapter list scrolls, and turns the passes into
 * one set of printed and saved figures. Each pass first takes a reference measurement, then opens
 * its own context, where the answer override and the storage flag must be in place before the host
 * opens the page. Throttling starts once the list is showing, so setup runs at full speed.
 * flingSummary then pools the frames of the passes.
 */
import { test } from '@playwright/test';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { BENCH_RUNS, CPU_SLOWDOWN, saveResults } from './support/figures.ts';
import { FRAME_BUDGET, flingFrames, flingSummary, framesText, STEP_PX } from './support/fling.ts';
import { Reference } from './support/reference.ts';

// Scrolls the study page's chapter view with 100 chapters of 10 parts each, top to bottom, at a 4x CPU
// slowdown, and reports the frame times; each run in a fresh page. The chapter map of the stand-in is
// swapped for the big one.
const RUNS = BENCH_RUNS;
const MAX_FRAMES = 3000;
const STUDY = '/ui/page/ClassStudentStudyPage?cid=501&planId=801&jid=1001&title=课堂学习';
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };

/**
 * Part ids stay unique because p is below 10: c = 2, p = 3 gives id 700023 and study_status 5 % 4
 * = 1.
 */
const chapters = Array.from({ length: 100 }, (_, c) => ({
  id: 60_000 + c,
  cdetailtitle: `第${c + 1}章 章节标题`,
  part: Array.from({ length: 10 }, (_, p) => ({
    id: 700_000 + c * 10 + p,
    cdetailtitle: `任务${p + 1} 任务标题`,
    study_status: (c + p) % 4,
  })),
}));

test('study chapter view: 100 chapters, 1,000 parts, 4x CPU slowdown', async ({ browser }) => {
  test.setTimeout(300_000);
  const reference = new Reference({ fling: true });
  const passes: number[][] = [];
  for (let run = 0; run < RUNS; run++) {
    await reference.measure(browser);
    const context = await browser.newContext({ viewport: { width: 667, height: 375 } });
    const page = await context.newPage();
    // Only data is replaced; the other fields of the fetched answer pass through.
    await page.route('**/api/courseStudy/chaptersmap', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...body, data: chapters } });
    });
    await page.addInitScript(() => {
      // Init scripts run in child frames too, so this check limits the write to the top document.
      if (window === window.top) localStorage.setItem('isStudyFirst', 'true');
    });
    const host = new FakeHost(page);
    await host.install();
    await host.open();
    await host.waitForReady(60_000);
    await host.initUser(STUDENT);
    await host.pushRoute(STUDY);
    await page.getByRole('button', { name: '打开章节目录' }).click();
    await page.getByRole('button', { name: '切换章节' }).click();
    await page.getByText('第1章 章节标题').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    // Reaching the bottom is not enough to end a pass: the box must also hold 第100章, which no
    // earlier title contains. Failing that, the pass ends without an error at 3,000 recorded
    // frames.
    passes.push(
      await flingFrames(page, {
        list: 'aside [data-testid="super-list"]',
        step: STEP_PX,
        maxFrames: MAX_FRAMES,
        endText: '第100章',
      }),
    );
    await context.close();
  }
  const fling = flingSummary(passes);
  // JSON.stringify calls the reference's toJSON, so the file gets its summaries, not the raw runs.
  const result = {
    bench: 'study-chapters',
    measuredAt: new Date().toISOString(),
    chapters: 100,
    parts: 1000,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    reference,
    frames: fling.frames,
    framesOverBudgetPercent: fling.overShare,
    ...FRAME_BUDGET,
    samples: fling.perRun,
  };
  const text = [
    `study-chapters (100 chapters, 1,000 parts, ${CPU_SLOWDOWN}x, ${RUNS} runs): ${framesText(fling.frames)} (${fling.runText('over')})`,
    ...reference.lines().map((line) => `  ${line}`),
  ].join('\n');
  console.log(text);
  saveResults('study-chapters', result, text);
});
