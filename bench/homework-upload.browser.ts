/*
 * Measures how long a large picture takes to be handed in, and how long the main thread is blocked
 * on the way. Hooks inside the page stamp the tap and the request; they must go in before the page
 * opens, so that the page's calls pass through them. The test attaches the picture at full speed,
 * slows the CPU, taps, and reads the stamps back. A reference measurement precedes each run, and
 * the results set the figures against it.
 */
import { test } from '@playwright/test';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { BENCH_RUNS, CPU_SLOWDOWN, saveResults, spread } from './support/figures.ts';
import { Reference } from './support/reference.ts';
import { benchPicture, longestTaskIn, installStorageHost } from './support/storageHost.ts';

// A picture of the largest accepted size handed in on the answer page of the production build, on a
// phone-like CPU: the time from the tap on "提交" to the hand-in request, and the longest main-thread task
// on the way (encoding the file for the storage plugin is the heavy part).
const RUNS = BENCH_RUNS;
const FILE_BYTES = 10_485_760;
const LONG_TASK_TARGET_MS = 100;

interface Run {
  tapToAddWorkMs: number;
  longestTaskMs: number;
}

declare global {
  interface Window {
    __handIn: { tapAt?: number; addWorkAt?: number };
  }
}

/** Records the tap on "提交" and the hand-in request. */
function recordHandIn(): void {
  const record: Window['__handIn'] = {};
  window.__handIn = record;
  document.addEventListener(
    'click',
    (event) => {
      // Matching through closest makes a tap on an element nested in the button count too. In the
      // capture phase this runs before handlers on the button itself, so their work falls inside
      // the measured time.
      if ((event.target as Element | null)?.closest('[role="button"]')?.textContent === '提交')
        record.tapAt = performance.now();
    },
    true,
  );
  // Bound to window because the browser's fetch throws when called with another receiver.
  const fetchOriginal = window.fetch.bind(window);
  window.fetch = (input, init) => {
    // The stamp is taken before the call is forwarded, so network and server time stay out of the
    // figure.
    if (String(input instanceof Request ? input.url : input).includes('api/courseStudyWorks/addWork'))
      record.addWorkAt = performance.now();
    return fetchOriginal(input, init);
  };
}

test('homework upload: a 10 MB picture from the tap on "提交" to the hand-in', async ({ browser }) => {
  test.setTimeout(600_000);
  const picture = benchPicture(FILE_BYTES);
  const runs: Run[] = [];
  const reference = new Reference();
  for (let run = 0; run < RUNS; run++) {
    await reference.measure(browser);
    const context = await browser.newContext();
    const page = await context.newPage();
    const host = new FakeHost(page);
    await host.install();
    host.answer('baidubos', 'initBos', () => true);
    await installStorageHost(page);
    await page.addInitScript(recordHandIn);
    await page.request.post('/mock/__reset');

    await host.open();
    await host.waitForReady(60_000);
    await host.initUser({ uid: '3001', jid: '1001', userImg: '' });
    await host.pushRoute('/ui/page/stuHomeworkPage?planId=801&cid=501');
    await page.getByRole('button', { name: /^认识网页结构练习/ }).click();
    await page.getByLabel('我的答案').fill('网页分为页头、导航、正文和页脚。');
    // Waiting starts before the click so that the event cannot slip by; awaiting it here would
    // block, as the click that causes it comes next.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加附件', exact: true }).click();
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: picture });
    await page.getByRole('button', { name: 'big.png', exact: true }).waitFor();

    // Slowing starts only now, so opening the page, filling in the answer and attaching the file
    // run at full speed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const handIn = page.waitForRequest('**/api/courseStudyWorks/addWork', { timeout: 120_000 });
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await handIn;
    const {
      tapAt = 0,
      addWorkAt = 0,
      tasks,
    } = await page.evaluate(() => ({
      ...window.__handIn,
      tasks: window.__upload.tasks,
    }));
    // Both stamps come from the page's clock: a tap at 5,000 ms and a request at 8,200 ms give
    // 3,200 ms, without the delay between test process and browser.
    runs.push({ tapToAddWorkMs: addWorkAt - tapAt, longestTaskMs: longestTaskIn(tasks, tapAt, addWorkAt) });
    await context.close();
  }

  const tapToAddWork = spread(runs.map((r) => r.tapToAddWorkMs));
  const longestTask = spread(runs.map((r) => r.longestTaskMs));
  const results = {
    bench: 'homework-upload',
    measuredAt: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    fileBytes: FILE_BYTES,
    reference,
    tapToAddWork: reference.relative(tapToAddWork),
    longestTask: reference.relative(longestTask),
    longTaskTargetMs: LONG_TASK_TARGET_MS,
  };
  const lines = [
    `homework upload benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${FILE_BYTES} bytes, ${RUNS} runs)`,
    `  tap on 提交 -> addWork request   ${reference.text(tapToAddWork)}`,
    `  longest main-thread task        ${reference.text(longestTask)} (target ${LONG_TASK_TARGET_MS} ms)`,
    ...reference.lines().map((line) => `  ${line}`),
  ];
  console.log(lines.join('\n'));
  saveResults('homework-upload', results, lines.join('\n'));
});
