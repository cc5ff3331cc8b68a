import { expect, test } from '@playwright/test';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { BENCH_RUNS, CPU_SLOWDOWN, saveResults, spread } from './support/figures.ts';
import { Reference } from './support/reference.ts';
import { benchPicture, longestTaskIn, installStorageHost } from './support/storageHost.ts';

// A cover picture of the largest accepted size picked on the classroom settings tab (shown by the view
// gallery) of the production build, on a phone-like CPU: how soon the loading dialog paints after the
// pick, the longest main-thread task while the picture is encoded for the storage plugin, the task that
// hands it to the host, and whether the stored bytes are the picked ones.
const RUNS = BENCH_RUNS;
const FILE_BYTES = 10_485_760;
const DIALOG_TARGET_MS = 100;
const LONG_TASK_TARGET_MS = 100;

interface Run {
  dialogPaintMs: number;
  pickToSendMs: number;
  longestTaskMs: number;
  longestEncodingTaskMs: number;
  handOverTaskMs: number;
  stringifyMs: number;
  bytesMatch: boolean;
}

/** What the page records beside the storage host's record. */
interface CoverRecord {
  pickAt?: number;
  dialogAt?: number;
  /** The longest JSON.stringify on the main thread, and when it started. */
  stringify?: { start: number; duration: number };
}

declare global {
  interface Window {
    __cover: CoverRecord;
    __coverFile?: File;
  }
}

/**
 * Records the pick, the first frame after the loading dialog appeared and the longest JSON text written
 * on the main thread; and makes the file chooser hand over the picture made in the page beforehand, as
 * a phone's would: at once, with no copy through the test driver (which would be a long task of its own).
 */
function recordCover(): void {
  const record: CoverRecord = {};
  window.__cover = record;
  const stringify = JSON.stringify;
  JSON.stringify = ((...args: Parameters<typeof JSON.stringify>) => {
    const start = performance.now();
    const text = stringify(...args);
    const duration = performance.now() - start;
    if (duration > (record.stringify?.duration ?? 20)) record.stringify = { start, duration };
    return text;
  }) as typeof JSON.stringify;
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    const file = window.__coverFile;
    if (this.type !== 'file' || !file) return click.call(this);
    const picked = new DataTransfer();
    picked.items.add(file);
    this.files = picked.files;
    setTimeout(() => {
      record.pickAt = performance.now();
      this.dispatchEvent(new Event('change', { bubbles: true }));
    }, 0);
  };
  new MutationObserver(() => {
    if (record.pickAt === undefined || record.dialogAt !== undefined) return;
    if (!document.querySelector('[role="alert"][aria-busy="true"]')) return;
    record.dialogAt = -1;
    // The frame that draws the dialog: its callbacks run, then it paints; the task after it sees it done.
    requestAnimationFrame(() =>
      setTimeout(() => {
        record.dialogAt = performance.now();
      }, 0),
    );
  }).observe(document, { childList: true, subtree: true });
}

test('classroom cover: a 10 MB picture from the pick to the plugin', async ({ browser }) => {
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
    await page.addInitScript(recordCover);
    await page.request.post('/mock/__reset');

    await page.goto('/dev/host/gallery/index.html?only=course-settings-tab');
    const section = page.getByTestId('section-course-settings-tab');
    await expect(section.getByLabel('课堂名称')).toHaveValue(/.+/, { timeout: 30_000 });
    await page.evaluate((size) => {
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i++) bytes[i] = Math.imul(i, 2_654_435_761) >>> 24;
      window.__coverFile = new File([bytes], 'cover.png', { type: 'image/png' });
    }, FILE_BYTES);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await section.getByRole('button', { name: /^课堂封面/ }).click();
    await expect(page.getByText('请稍后')).toBeVisible();
    await expect(page.getByText('请稍后')).toHaveCount(0, { timeout: 120_000 });
    const measured = await page.evaluate(() => ({ ...window.__cover, ...window.__upload }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { pickAt = 0, dialogAt = 0, sentAt = 0, objKey = '', tasks } = measured;
    // The task that hands the finished message to the host: the module writes it as JSON text (or takes
    // it from its worker), the bench's host copies it to its own worker.
    const handOver = tasks.find((task) => task.start <= sentAt && sentAt <= task.start + task.duration);
    const encoding = tasks.filter((task) => task !== handOver);
    const back = await page.request.get(
      `/mock/storage/${objKey.split('/').map(encodeURIComponent).join('/')}`,
    );
    runs.push({
      dialogPaintMs: dialogAt - pickAt,
      pickToSendMs: sentAt - pickAt,
      longestTaskMs: longestTaskIn(tasks, pickAt, sentAt),
      longestEncodingTaskMs: longestTaskIn(encoding, pickAt, sentAt),
      handOverTaskMs: handOver?.duration ?? 0,
      stringifyMs: measured.stringify?.duration ?? 0,
      bytesMatch: Buffer.from(await back.body()).equals(picture),
    });
    await context.close();
  }

  const figure = (pick: (r: Run) => number) => reference.relative(spread(runs.map(pick)));
  const results = {
    bench: 'classroom-cover',
    measuredAt: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    fileBytes: FILE_BYTES,
    reference,
    dialogPaint: figure((r) => r.dialogPaintMs),
    dialogTargetMs: DIALOG_TARGET_MS,
    pickToSend: figure((r) => r.pickToSendMs),
    longestTask: figure((r) => r.longestTaskMs),
    longestEncodingTask: figure((r) => r.longestEncodingTaskMs),
    handOverTask: figure((r) => r.handOverTaskMs),
    mainThreadStringify: figure((r) => r.stringifyMs),
    longTaskTargetMs: LONG_TASK_TARGET_MS,
    bytesMatch: runs.every((r) => r.bytesMatch),
  };
  const text = (pick: (r: Run) => number) => reference.text(spread(runs.map(pick)));
  const lines = [
    `classroom cover benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${FILE_BYTES} bytes, ${RUNS} runs)`,
    `  pick -> loading dialog painted       ${text((r) => r.dialogPaintMs)} (target ${DIALOG_TARGET_MS} ms)`,
    `  pick -> file handed to the plugin    ${text((r) => r.pickToSendMs)}`,
    `  longest main-thread task             ${text((r) => r.longestTaskMs)} (target ${LONG_TASK_TARGET_MS} ms)`,
    `    of it while encoding               ${text((r) => r.longestEncodingTaskMs)}`,
    `    the hand-over task to the host     ${text((r) => r.handOverTaskMs)}`,
    `  JSON text written on the main thread ${text((r) => r.stringifyMs)} (only calls over 20 ms count)`,
    `  stored bytes equal the picked        ${results.bytesMatch ? 'yes' : 'NO'}`,
    ...reference.lines().map((line) => `  ${line}`),
  ];
  console.log(lines.join('\n'));
  saveResults('classroom-cover', results, lines.join('\n'));
  expect(results.bytesMatch).toBe(true);
});
