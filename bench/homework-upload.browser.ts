/*
 * Hands in one large picture on the answer page three times, each time in a fresh browser context,
 * and reports how long the main thread is held up. A script injected ahead of the page's own code
 * stamps the tap and the request on `window.__bench`, collects long tasks there, and passes
 * storage messages to a worker. The test prepares the answer at full speed, slows the CPU, taps,
 * and reads the stamps back once the request is seen. The runs are then reduced to a median time
 * and a worst task, which are printed and saved.
 */
import { test } from '@playwright/test';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { median, saveResults } from './support/figures.ts';

// A picture of the largest accepted size handed in on the answer page of the production build, on a
// phone-like CPU: the time from the tap on "提交" to the hand-in request, and the longest main-thread task
// on the way (encoding the file for the storage plugin is the heavy part).
const CPU_SLOWDOWN = 4;
const RUNS = 3;
/**
 * 10 × 1024 × 1024 bytes. As base64 this becomes 13,981,016 characters, since every 3 bytes turn
 * into 4 characters.
 */
const FILE_BYTES = 10_485_760;
/**
 * Printed and saved beside the measured figure; no assertion reads it, so a slower result does not
 * fail the test.
 */
const LONG_TASK_TARGET_MS = 200;

interface Run {
  tapToAddWorkMs: number;
  longestTaskMs: number;
  /**
   * Number of long tasks that overlap the span from tap to request, not of the whole page life.
   */
  longTasks: number;
}

declare global {
  interface Window {
    /**
     * All times are milliseconds on the page's `performance.now()` clock, which long-task entries
     * share, so they can be compared directly. The two stamps stay unset until their event
     * happens.
     */
    __bench: { tapAt?: number; addWorkAt?: number; tasks: Array<{ start: number; duration: number }> };
  }
}

/**
 * Plays the native side of the storage plugin off the page's main thread, as a phone's host does: the
 * module's "sendFile" message goes to a worker, which stores the bytes in the stand-in storage and answers
 * through `moduleBridge.receive`. Everything else goes to the fake host. Also records the tap, the hand-in
 * request and every long task.
 */
function installBenchHost(): void {
  // Playwright sends this function to the page as source text, so it cannot use imports or
  // constants of this module. `ModuleBridge` must already exist when it runs, because its
  // `postMessage` is wrapped below.
  const w = window as unknown as {
    ModuleBridge: { postMessage(text: string): void };
    moduleBridge?: { receive(message: unknown): void };
    __bench: Window['__bench'];
  };
  w.__bench = { tasks: [] };
  // Browsers report only tasks longer than 50 ms here, so a smooth run may leave the list empty.
  // `buffered` also delivers entries from before the observer started.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.__bench.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Listening in the capture phase stamps the tap before the button's own handler starts its work;
  // otherwise that work would be missing from the measured time.
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest('[role="button"]')?.textContent === '提交')
        w.__bench.tapAt = performance.now();
    },
    true,
  );
  const fetchOriginal = window.fetch.bind(window);
  window.fetch = (input, init) => {
    // Stamped before the request is passed on, so the server's answer time is not counted.
    if (String(input instanceof Request ? input.url : input).includes('api/courseStudyWorks/addWork'))
      w.__bench.addWorkAt = performance.now();
    return fetchOriginal(input, init);
  };

  // The worker tells its three kinds of message apart by the property present: `origin`,
  // `endPoint` or `text`. For a file it reports half the bytes as sent before the PUT (5,242,880
  // of 10,485,760) and all of them after it, then replies under the id of the request.
  const workerSource = `
    let endPoint = '';
    let origin = '';
    onmessage = async ({ data }) => {
      if (data.origin !== undefined) { origin = data.origin; return; }
      if (data.endPoint !== undefined) { endPoint = data.endPoint; return; }
      const message = JSON.parse(data.text);
      const { objKey, bucketName, uploadId, contentType, fileBase64 } = message.args;
      const binary = atob(fileBase64);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      postMessage({ channel: 'baidubos', method: 'uploadProgress', args: { uploadId, sentBytes: bytes.length >> 1, totalBytes: bytes.length } });
      const key = objKey.split('/').map(encodeURIComponent).join('/');
      const response = await fetch(origin + '/mock/storage/' + key, { method: 'PUT', body: bytes, headers: { 'Content-Type': contentType || 'application/octet-stream' } });
      postMessage({ channel: 'baidubos', method: 'uploadProgress', args: { uploadId, sentBytes: bytes.length, totalBytes: bytes.length } });
      postMessage({ channel: 'baidubos', replyTo: message.id, result: response.ok
        ? { result: true, url: endPoint + '/v1/' + bucketName + '/' + key + '?authorization=bench', message: '' }
        : { result: false, url: '', message: 'storage answered ' + response.status } });
    };`;
  const worker = new Worker(URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' })));
  worker.onmessage = ({ data }) => w.moduleBridge?.receive(data);
  // A worker started from a blob URL cannot resolve a path such as `/mock/storage/`, so it needs
  // the page's origin. Messages arrive in order, so this one precedes any file.
  worker.postMessage({ origin: window.location.origin });
  const toHost = w.ModuleBridge.postMessage.bind(w.ModuleBridge);
  w.ModuleBridge.postMessage = (text: string) => {
    // Matching the start of the text avoids parsing millions of characters on the main thread,
    // which would add to the very task being measured. It depends on `channel` and `method` being
    // serialized first and in this order; otherwise the message goes to the fake host.
    if (text.startsWith('{"channel":"baidubos","method":"sendFile"')) {
      worker.postMessage({ text });
      return;
    }
    // The worker only takes a copy of the end point, for the URL in its replies; the message
    // itself still goes on to the fake host, which answers it.
    if (text.startsWith('{"channel":"baidubos","method":"initBos"')) {
      worker.postMessage({ endPoint: JSON.parse(text).args.endPoint });
    }
    toHost(text);
  };
}

test('homework upload: a 10 MB picture from the tap on "提交" to the hand-in', async ({ browser }) => {
  const picture = Buffer.alloc(FILE_BYTES);
  // Fills the buffer with varied bytes that are the same in every run: the product is cut to 32
  // bits and its top byte kept, so index 1 gives 158 and index 2 gives 60.
  for (let i = 0; i < FILE_BYTES; i++) picture[i] = (i * 2_654_435_761) >>> 24;
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const host = new FakeHost(page);
    await host.install();
    host.answer('baidubos', 'initBos', () => true);
    await page.addInitScript(installBenchHost);
    await page.request.post('/mock/__reset');

    await host.open();
    await host.waitForReady(60_000);
    await host.initUser({ uid: '3001', jid: '1001', userImg: '' });
    await host.pushRoute('/ui/page/stuHomeworkPage?planId=801&cid=501');
    await page.getByRole('button', { name: /^认识网页结构练习/ }).click();
    await page.getByLabel('我的答案').fill('网页分为页头、导航、正文和页脚。');
    // The wait starts before the click, since the event could otherwise fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加附件', exact: true }).click();
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: picture });
    await page.getByRole('button', { name: 'big.png', exact: true }).waitFor();

    // Slowed only now, so loading the page and choosing the file run at full speed and stay
    // outside the measurement.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const handIn = page.waitForRequest('**/api/courseStudyWorks/addWork', { timeout: 120_000 });
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await handIn;
    const measured = await page.evaluate(() => {
      const { tapAt = 0, addWorkAt = 0, tasks } = window.__bench;
      // Keeps tasks that touch the span at either end, with their full duration. With a tap at
      // 1000 and a request at 3000, a task from 950 to 1010 counts as 60 ms, while one from 900 to
      // 960 is left out.
      const during = tasks.filter((task) => task.start + task.duration >= tapAt && task.start <= addWorkAt);
      return {
        tapToAddWorkMs: addWorkAt - tapAt,
        longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
        longTasks: during.length,
      };
    });
    runs.push(measured);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  }

  // The time is a median, so one odd run does not move it much; the longest task is the maximum,
  // so one bad run shows. Longest tasks of 90, 120 and 260 ms give 260.
  const results = {
    measuredAt: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    fileBytes: FILE_BYTES,
    tapToAddWorkMs: Math.round(median(runs.map((r) => r.tapToAddWorkMs))),
    longestTaskMs: Math.round(Math.max(...runs.map((r) => r.longestTaskMs))),
    longTaskTargetMs: LONG_TASK_TARGET_MS,
    samples: runs.map((r) => ({
      tapToAddWorkMs: Math.round(r.tapToAddWorkMs),
      longestTaskMs: Math.round(r.longestTaskMs),
      longTasks: r.longTasks,
    })),
  };
  const lines = [
    `homework upload benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${FILE_BYTES} bytes, ${RUNS} runs)`,
    `  tap on 提交 -> addWork request   ${results.tapToAddWorkMs} ms (median)`,
    `  longest main-thread task        ${results.longestTaskMs} ms (of all runs; target ${LONG_TASK_TARGET_MS} ms)`,
    ...results.samples.map(
      (s, i) =>
        `    run ${i + 1}: ${s.tapToAddWorkMs} ms, longest task ${s.longestTaskMs} ms of ${s.longTasks}`,
    ),
  ];
  console.log(lines.join('\n'));
  saveResults('homework-upload', results, lines.join('\n'));
});
