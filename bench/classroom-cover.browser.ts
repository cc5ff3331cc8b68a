import { expect, test } from '@playwright/test';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { median, saveResults } from './support/figures.ts';

// A cover picture of the largest accepted size picked on the classroom settings tab (shown by the view
// gallery) of the production build, on a phone-like CPU: how soon the loading dialog paints after the
// pick, the longest main-thread task while the picture is encoded for the storage plugin, and whether the
// stored bytes are the picked ones.
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const FILE_BYTES = 10_485_760;
const DIALOG_TARGET_MS = 100;
const LONG_TASK_TARGET_MS = 200;

interface Run {
  dialogPaintMs: number;
  encodeMs: number;
  longestTaskMs: number;
  longestEncodingTaskMs: number;
  handOverTaskMs: number;
  stringifyMs: number;
  longTasks: number;
  bytesMatch: boolean;
}

/** What the page records; kept apart from the other benchmarks' records. */
interface CoverBench {
  pickAt?: number;
  dialogAt?: number;
  sentAt?: number;
  objKey?: string;
  /** The longest JSON.stringify, and when it started: the message to the host is written in one go. */
  stringify?: { start: number; duration: number };
  tasks: Array<{ start: number; duration: number }>;
}

/**
 * Plays the storage plugin off the page's main thread, as a phone's host does: "sendFile" goes to a worker
 * that stores the bytes in the stand-in storage and answers through `moduleBridge.receive`. Records the
 * pick, the first frame after the dialog appeared, the moment the encoded file left, and every long task.
 */
function installBenchHost(): void {
  const w = window as unknown as {
    ModuleBridge: { postMessage(text: string): void };
    moduleBridge?: { receive(message: unknown): void };
    __coverBench: CoverBench;
    __coverFile?: File;
  };
  w.__coverBench = { tasks: [] };
  const bench = w.__coverBench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const stringify = JSON.stringify;
  JSON.stringify = ((...args: Parameters<typeof JSON.stringify>) => {
    const start = performance.now();
    const text = stringify(...args);
    const duration = performance.now() - start;
    if (duration > (bench.stringify?.duration ?? 20)) bench.stringify = { start, duration };
    return text;
  }) as typeof JSON.stringify;
  // The chooser hands over the picture made in the page beforehand, as a phone's would: at once, with
  // no copy through the test driver (which would be a long task of its own).
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    const file = w.__coverFile;
    if (this.type !== 'file' || !file) return click.call(this);
    const picked = new DataTransfer();
    picked.items.add(file);
    this.files = picked.files;
    setTimeout(() => {
      bench.pickAt = performance.now();
      this.dispatchEvent(new Event('change', { bubbles: true }));
    }, 0);
  };
  new MutationObserver(() => {
    if (bench.pickAt === undefined || bench.dialogAt !== undefined) return;
    if (!document.querySelector('[role="alert"][aria-busy="true"]')) return;
    bench.dialogAt = -1;
    // The frame that draws the dialog: its callbacks run, then it paints; the task after it sees it done.
    requestAnimationFrame(() =>
      setTimeout(() => {
        bench.dialogAt = performance.now();
      }, 0),
    );
  }).observe(document, { childList: true, subtree: true });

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
      postMessage({ channel: 'baidubos', replyTo: message.id, result: response.ok
        ? { result: true, url: endPoint + '/v1/' + bucketName + '/' + key + '?authorization=bench', message: '' }
        : { result: false, url: '', message: 'storage answered ' + response.status } });
    };`;
  const worker = new Worker(URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' })));
  worker.onmessage = ({ data }) => w.moduleBridge?.receive(data);
  worker.postMessage({ origin: window.location.origin });
  const toHost = w.ModuleBridge.postMessage.bind(w.ModuleBridge);
  w.ModuleBridge.postMessage = (text: string) => {
    if (text.startsWith('{"channel":"baidubos","method":"sendFile"')) {
      bench.sentAt = performance.now();
      // Read from the head of the message: parsing all of it would be a long task of the bench's own.
      bench.objKey = /"objKey":"([^"]*)"/.exec(text.slice(0, 1000))?.[1];
      worker.postMessage({ text });
      return;
    }
    if (text.startsWith('{"channel":"baidubos","method":"initBos"')) {
      worker.postMessage({ endPoint: JSON.parse(text).args.endPoint });
    }
    toHost(text);
  };
}

test('classroom cover: a 10 MB picture from the pick to the plugin', async ({ browser }) => {
  const picture = Buffer.alloc(FILE_BYTES);
  for (let i = 0; i < FILE_BYTES; i++) picture[i] = Math.imul(i, 2_654_435_761) >>> 24;
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const host = new FakeHost(page);
    await host.install();
    host.answer('baidubos', 'initBos', () => true);
    await page.addInitScript(installBenchHost);
    await page.request.post('/mock/__reset');

    await page.goto('/dev/host/gallery/index.html?only=course-settings-tab');
    const section = page.getByTestId('section-course-settings-tab');
    await expect(section.getByLabel('课堂名称')).toHaveValue(/.+/, { timeout: 30_000 });
    await page.evaluate((size) => {
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i++) bytes[i] = Math.imul(i, 2_654_435_761) >>> 24;
      (window as unknown as { __coverFile: File }).__coverFile = new File([bytes], 'cover.png', {
        type: 'image/png',
      });
    }, FILE_BYTES);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await section.getByRole('button', { name: /^课堂封面/ }).click();
    await expect(page.getByText('请稍后')).toBeVisible();
    await expect(page.getByText('请稍后')).toHaveCount(0, { timeout: 120_000 });
    const measured = await page.evaluate(() => {
      const bench = (window as unknown as { __coverBench: CoverBench }).__coverBench;
      const { pickAt = 0, dialogAt = 0, sentAt = 0, tasks } = bench;
      const during = tasks.filter((task) => task.start + task.duration >= pickAt && task.start <= sentAt);
      // The task that hands the finished message to the host: the module writes it as JSON text, the
      // bench's host copies it to its worker.
      const handOver = during.find((task) => task.start <= sentAt && sentAt <= task.start + task.duration);
      const encoding = during.filter((task) => task !== handOver);
      return {
        dialogPaintMs: dialogAt - pickAt,
        encodeMs: sentAt - pickAt,
        longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
        longestEncodingTaskMs: Math.max(0, ...encoding.map((task) => task.duration)),
        handOverTaskMs: handOver?.duration ?? 0,
        stringifyMs: bench.stringify?.duration ?? 0,
        longTasks: during.length,
      };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const objKey = await page.evaluate(
      () => (window as unknown as { __coverBench: CoverBench }).__coverBench.objKey ?? '',
    );
    const back = await page.request.get(
      `/mock/storage/${objKey.split('/').map(encodeURIComponent).join('/')}`,
    );
    runs.push({ ...measured, bytesMatch: Buffer.from(await back.body()).equals(picture) });
    await context.close();
  }

  const round = (values: number[], pick: (values: number[]) => number) => Math.round(pick(values));
  const max = (values: number[]) => Math.max(...values);
  const results = {
    measuredAt: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    fileBytes: FILE_BYTES,
    dialogPaintMs: round(
      runs.map((r) => r.dialogPaintMs),
      median,
    ),
    dialogTargetMs: DIALOG_TARGET_MS,
    pickToSendMs: round(
      runs.map((r) => r.encodeMs),
      median,
    ),
    longestEncodingTaskMs: round(
      runs.map((r) => r.longestEncodingTaskMs),
      max,
    ),
    handOverTaskMs: round(
      runs.map((r) => r.handOverTaskMs),
      max,
    ),
    stringifyMs: round(
      runs.map((r) => r.stringifyMs),
      max,
    ),
    longestTaskMs: round(
      runs.map((r) => r.longestTaskMs),
      max,
    ),
    longTaskTargetMs: LONG_TASK_TARGET_MS,
    bytesMatch: runs.every((r) => r.bytesMatch),
    samples: runs.map((r) => ({
      dialogPaintMs: Math.round(r.dialogPaintMs),
      pickToSendMs: Math.round(r.encodeMs),
      longestEncodingTaskMs: Math.round(r.longestEncodingTaskMs),
      handOverTaskMs: Math.round(r.handOverTaskMs),
      stringifyMs: Math.round(r.stringifyMs),
      longTasks: r.longTasks,
      bytesMatch: r.bytesMatch,
    })),
  };
  const lines = [
    `classroom cover benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${FILE_BYTES} bytes, ${RUNS} runs)`,
    `  pick -> loading dialog painted       ${results.dialogPaintMs} ms (median; target ${DIALOG_TARGET_MS} ms)`,
    `  pick -> file handed to the plugin    ${results.pickToSendMs} ms (median)`,
    `  longest task while encoding          ${results.longestEncodingTaskMs} ms (of all runs; target ${LONG_TASK_TARGET_MS} ms)`,
    `  the hand-over task to the host       ${results.handOverTaskMs} ms (of all runs), of it the JSON text ${results.stringifyMs} ms`,
    `  stored bytes equal the picked        ${results.bytesMatch ? 'yes' : 'NO'}`,
    ...results.samples.map(
      (s, i) =>
        `    run ${i + 1}: dialog ${s.dialogPaintMs} ms, sent ${s.pickToSendMs} ms, encoding task ${s.longestEncodingTaskMs} ms, hand-over ${s.handOverTaskMs} ms (JSON ${s.stringifyMs} ms), ${s.longTasks} long tasks, bytes ${s.bytesMatch ? 'equal' : 'differ'}`,
    ),
  ];
  console.log(lines.join('\n'));
  saveResults('classroom-cover', results, lines.join('\n'));
  expect(results.bytesMatch).toBe(true);
});
