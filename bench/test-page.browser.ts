import { type CDPSession, type Page, test } from '@playwright/test';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { BENCH_RUNS, CPU_SLOWDOWN, median, saveResults, spread } from './support/figures.ts';
import { frameFigures, framesText } from './support/fling.ts';
import { Reference } from './support/reference.ts';
import { benchPicture, longestTaskIn, installStorageHost } from './support/storageHost.ts';

// The test answering page of the production build over the 100-question paper of the seed, on a
// phone-like CPU: the paper's answer to its first question's paint, a choice tap to its mark, the frames
// of a swipe, and the longest main-thread task while a 10 MB answer file goes to the storage plugin.
const RUNS = BENCH_RUNS;
const TAPS = 6;
const SWIPES = 4;
const FILE_BYTES = 10_485_760;
const APP = '/e2e/fixtures/harness/index.html?view=app';
const LONG_PAPER = 5306;
const TARGETS = { answerToPaintMs: 300, tapToMarkMs: 50, frameMs: 16, longTaskMs: 100 };

declare global {
  interface Window {
    __testPageBench: {
      paperAt?: number;
      paintedAt?: number;
      frames: number[];
      frameTimes: number[];
      saveAt?: number;
      mark?: Promise<number>;
      pickedAt?: number;
    };
  }
}

/**
 * Records in the page: when the paper's answer arrives, the first paint of its first question and the
 * answer saves (the storage host of `installStorageHost` records the long tasks and plays the plugin).
 */
function installBench(): void {
  const w = window as unknown as { __testPageBench: Window['__testPageBench'] };
  w.__testPageBench = { frames: [], frameTimes: [] };
  const fetchOriginal = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes('api/coursestudytest/answerCache')) w.__testPageBench.saveAt = performance.now();
    const response = await fetchOriginal(input, init);
    if (url.includes('api/coursestudytest/studentTest')) w.__testPageBench.paperAt = performance.now();
    return response;
  };
  // The first question is painted in the frame after the badge "1/100" appears.
  new MutationObserver((_changes, observer) => {
    if (w.__testPageBench.paperAt === undefined || !document.body.textContent?.includes('1/100')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.__testPageBench.paintedAt = performance.now();
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const shown = (page: Page) => page.locator('.adm-swiper-slide-active');

/** Milliseconds from a tap on the option to the frame that shows its mark. */
async function tapToMark(page: Page, option: string): Promise<number> {
  const row = shown(page).getByRole('button', { name: new RegExp(`${option}\\.`) });
  await row.waitFor();
  const box = await row.boundingBox();
  if (!box) throw new Error(`option ${option} is not on the screen`);
  // Armed before the tap: a throttled page may take the tap before a script sent along with it.
  await page.evaluate((label) => {
    window.__testPageBench.mark = new Promise<number>((resolve) => {
      let tapAt = 0;
      document.addEventListener('pointerdown', (event) => (tapAt = event.timeStamp), {
        capture: true,
        once: true,
      });
      const look = () => {
        const active = document.querySelector('.adm-swiper-slide-active');
        const marked = [...(active?.querySelectorAll('[role="button"]') ?? [])].some(
          (element) => element.textContent?.includes(`${label}.`) && element.querySelector('img[alt="已选"]'),
        );
        if (tapAt > 0 && marked) requestAnimationFrame(() => resolve(performance.now() - tapAt));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }, option);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.__testPageBench.mark ?? Promise.resolve(-1));
}

/** How long after the finger lifts the pages count as still sliding. */
const SLIDE_MS = 500;

/**
 * A finger swipe to the next question. Gives the frame intervals from the touch until the slide has ended,
 * and the longest frame of the second after it, when the page draws the question that now comes next.
 */
async function swipeFrames(page: Page, cdp: CDPSession): Promise<{ slide: number[]; afterMs: number }> {
  await page.evaluate(() => {
    const bench = window.__testPageBench;
    bench.frames = [];
    bench.frameTimes = [];
    let last = performance.now();
    const until = last + 3_000;
    const frame = (now: number) => {
      bench.frames.push(now - last);
      bench.frameTimes.push(now);
      last = now;
      if (now < until) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 320 - step * 22, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const liftedAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(SLIDE_MS + 1_200);
  const { frames, frameTimes } = await page.evaluate(() => window.__testPageBench);
  const slide: number[] = [];
  let afterMs = 0;
  // The first interval spans the set-up, not a frame of the swipe.
  frames.forEach((ms, index) => {
    if (index === 0) return;
    if (frameTimes[index] <= liftedAt + SLIDE_MS) slide.push(ms);
    else afterMs = Math.max(afterMs, ms);
  });
  return { slide, afterMs };
}

interface Run {
  answerToPaintMs: number;
  tapToMarkMs: number[];
  frames: number[];
  afterSwipeMs: number[];
  longestUploadTaskMs: number;
  uploadMs: number;
}

test('test page: paper to first question, tap to mark, swipe frames, a 10 MB upload', async ({ browser }) => {
  test.setTimeout(600_000);
  const file = benchPicture(FILE_BYTES);
  const runs: Run[] = [];
  const reference = new Reference();
  for (let run = 0; run < RUNS; run++) {
    await reference.measure(browser);
    const context = await browser.newContext();
    const page = await context.newPage();
    const host = new FakeHost(page);
    await host.install();
    await installStorageHost(page);
    await page.addInitScript(installBench);
    await page.request.post('/mock/__reset');
    await page.goto(APP);
    await host.waitForReady(60_000);
    await host.initUser({ uid: String(3001 + run), jid: '1001', userImg: '' });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate((id) => window.harness.openTest(id), LONG_PAPER);
    await shown(page).getByText('1/100', { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => window.__testPageBench.paintedAt !== undefined);
    const answerToPaintMs = await page.evaluate(
      () => (window.__testPageBench.paintedAt ?? 0) - (window.__testPageBench.paperAt ?? 0),
    );

    const tapToMarkMs: number[] = [];
    for (let tap = 0; tap < TAPS; tap++) tapToMarkMs.push(await tapToMark(page, ['A', 'B', 'C'][tap % 3]));

    const frames: number[] = [];
    const afterSwipeMs: number[] = [];
    for (let swipe = 0; swipe < SWIPES; swipe++) {
      const { slide, afterMs } = await swipeFrames(page, cdp);
      frames.push(...slide);
      afterSwipeMs.push(afterMs);
    }

    // The fifth question takes a file.
    await page.getByRole('button', { name: /^第5题，/ }).click();
    await shown(page).getByText('5/100', { exact: true }).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await shown(page).getByRole('button', { name: '上传', exact: true }).click();
    await page.evaluate(() => {
      const bench = window.__testPageBench;
      bench.saveAt = undefined;
      bench.pickedAt = undefined;
      // From the moment the page has the file: handing the bytes over is the test tool's work, not the page's.
      document.addEventListener('change', () => (bench.pickedAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: file });
    await shown(page).getByText('big.png').waitFor({ timeout: 120_000 });
    await page.waitForFunction(() => window.__testPageBench.saveAt !== undefined, undefined, {
      timeout: 60_000,
    });
    const {
      saveAt = 0,
      pickedAt = 0,
      tasks,
    } = await page.evaluate(() => ({
      ...window.__testPageBench,
      tasks: window.__upload.tasks,
    }));
    runs.push({
      answerToPaintMs,
      tapToMarkMs,
      frames,
      afterSwipeMs,
      // Tasks that began before the page had the file are the test tool's hand-over.
      longestUploadTaskMs: longestTaskIn(
        tasks.filter((task) => task.start >= pickedAt),
        pickedAt,
        saveAt,
      ),
      uploadMs: saveAt - pickedAt,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  }

  const answerToPaint = spread(runs.map((r) => r.answerToPaintMs));
  const tapToMarkFigure = spread(runs.map((r) => median(r.tapToMarkMs)));
  const swipes = frameFigures(runs.flatMap((r) => r.frames));
  const afterSwipe = spread(runs.map((r) => Math.max(...r.afterSwipeMs)));
  const uploadLongestTask = spread(runs.map((r) => r.longestUploadTaskMs));
  const uploadPickToSave = spread(runs.map((r) => r.uploadMs));
  const results = {
    bench: 'test-page',
    measuredAt: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    questions: 100,
    targets: TARGETS,
    reference,
    answerToPaint: reference.relative(answerToPaint),
    tapToMark: reference.relative(tapToMarkFigure),
    tapToMarkWorstMs: Math.round(Math.max(...runs.flatMap((r) => r.tapToMarkMs))),
    swipes,
    afterSwipeWorstFrame: reference.relative(afterSwipe),
    uploadLongestTask: reference.relative(uploadLongestTask),
    uploadPickToSave: reference.relative(uploadPickToSave),
  };
  const lines = [
    `test page benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, 100 questions, ${RUNS} runs)`,
    `  paper answer -> first question painted  ${reference.text(answerToPaint)} (target ${TARGETS.answerToPaintMs})`,
    `  choice tap -> its mark painted          ${reference.text(tapToMarkFigure)} (each run's median), worst ${results.tapToMarkWorstMs} (target ${TARGETS.tapToMarkMs})`,
    `  swipe frames                            ${framesText(swipes)} (target ${TARGETS.frameMs})`,
    `  the next question drawn after a swipe  worst frame ${reference.text(afterSwipe)}`,
    `  10 MB upload: longest main-thread task  ${reference.text(uploadLongestTask)} (target ${TARGETS.longTaskMs})`,
    `  10 MB upload: pick -> save              ${reference.text(uploadPickToSave)}`,
    ...reference.lines().map((line) => `  ${line}`),
  ];
  console.log(lines.join('\n'));
  saveResults('test-page', results, lines.join('\n'));
});
