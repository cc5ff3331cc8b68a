import { expect, test } from '@playwright/test';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { fakeCamera, openSign, openStudy, SCANNER } from '../e2e/support/scanning.ts';
import { BENCH_RUNS, CPU_SLOWDOWN, saveResults, spread } from './support/figures.ts';
import { Reference } from './support/reference.ts';

// Signing in by scanning, on a phone-like CPU, with the seed's sign-in code in front of Chromium's fake
// camera: from the tap on "扫一扫" in the sign-in dialog to the scanner closing with the code, and to the
// painted "签到成功". The student taps as soon as the dialog is shown. The host answers "deviceInfo" at
// once, as a phone's host does (a silent one would hold the sign-in request for its 1.5 s limit).
const RUNS = BENCH_RUNS;
const TARGET_MS = 2_500;

test.use(fakeCamera('sign-code'));

interface ScanRecord {
  tapAt?: number;
  closedAt?: number;
  signedAt?: number;
}

declare global {
  interface Window {
    __scan: ScanRecord;
  }
}

/** Records the tap on "扫一扫", the scanner's leaving and the frame that paints "签到成功". */
function recordScan(scanner: string): void {
  const record: ScanRecord = {};
  window.__scan = record;
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest('[role="button"]')?.textContent === '扫一扫')
        record.tapAt ??= performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    if (record.tapAt === undefined) return;
    const layer = document.querySelector(`[data-route="${scanner}"]`);
    if (record.closedAt === undefined && layer?.getAttribute('data-state') === 'leaving')
      record.closedAt = performance.now();
    if (record.signedAt === undefined && document.body.textContent?.includes('签到成功')) {
      record.signedAt = -1;
      requestAnimationFrame(() => setTimeout(() => (record.signedAt = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

test('scanner: from the tap on "扫一扫" to "签到成功"', async ({ browser }) => {
  test.setTimeout(600_000);
  const runs: Array<{ closedMs: number; signedMs: number }> = [];
  const reference = new Reference();
  for (let run = 0; run < RUNS; run++) {
    await reference.measure(browser);
    const context = await browser.newContext({ permissions: ['camera'] });
    const page = await context.newPage();
    const host = new FakeHost(page);
    await host.install();
    host.answer('platform', 'deviceInfo', () => ({
      manufacturer: 'bench',
      model: 'phone',
      system: 'android',
      api: '34',
      version: '1',
      versionName: '0.1.0',
    }));
    await page.addInitScript(recordScan, SCANNER);
    await page.request.post('/mock/__reset');
    await openStudy(page, host);
    await page.waitForLoadState('networkidle');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await openSign(page);
    await expect(page.locator('[data-route="SignActiveDialog"]')).toHaveAttribute('data-state', 'shown');
    await page.getByRole('button', { name: '扫一扫' }).click();
    await page.waitForFunction(() => (window.__scan.signedAt ?? -1) > 0, undefined, { timeout: 30_000 });
    const { tapAt = 0, closedAt = 0, signedAt = 0 } = await page.evaluate(() => window.__scan);
    runs.push({ closedMs: closedAt - tapAt, signedMs: signedAt - tapAt });
    await context.close();
  }

  const closed = spread(runs.map((r) => r.closedMs));
  const signed = spread(runs.map((r) => r.signedMs));
  const results = {
    bench: 'scanner',
    measuredAt: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    reference,
    tapToScannerResult: reference.relative(closed),
    tapToSignedIn: reference.relative(signed),
    targetMs: TARGET_MS,
  };
  const lines = [
    `scanner benchmark (Chromium, fake camera, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs)`,
    `  tap on 扫一扫 -> the scanner closes with the code  ${reference.text(closed)}`,
    `  tap on 扫一扫 -> 签到成功 painted                  ${reference.text(signed)} (target ${TARGET_MS} ms)`,
    ...reference.lines().map((line) => `  ${line}`),
  ];
  console.log(lines.join('\n'));
  saveResults('scanner', results, lines.join('\n'));
});
