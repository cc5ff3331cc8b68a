import { gzipSync } from 'node:zlib';
import { test } from '@playwright/test';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { START_UP_LIMIT_BYTES } from '../e2e/support/startUpLimit.ts';
import { BENCH_RUNS, CPU_SLOWDOWN, saveResults, spread } from './support/figures.ts';
import { pushToPaint, Reference } from './support/reference.ts';

// Start-up figures of the production build on a phone-like CPU: navigation start to `ready`, a pushed
// route to its page's first paint, and the gzip size (level 9) of the JavaScript loaded before any route.
const RUNS = BENCH_RUNS;
/** A host-opened route; BENCH_ROUTE picks another. */
const ROUTE = process.env.BENCH_ROUTE ?? '/ui/page/TutorVideoPage';

interface ScriptLoad {
  url: string;
  /** Loaded by a worker (off the main thread) rather than by the page. */
  worker: boolean;
  bytes: number;
  /**
   * Computed here with gzipSync from the body, so it does not depend on how the server compressed
   * the response.
   */
  gzipBytes: number;
}

/** A start-up script as loaded; it is packed once the timings are read, so the packing is not in them. */
interface ScriptBody {
  url: string;
  worker: boolean;
  body: Buffer;
}

interface Run {
  readyMs: number;
  pushToPaintMs: number;
  /** The largest contentful paint of a module opened with the route in its address; null when none was recorded. */
  firstPageLcpMs: number | null;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

test('start-up: time to ready, pushed page to first paint, start-up JavaScript', async ({ browser }) => {
  const runs: Run[] = [];
  // Every run loads the same scripts: the first run's are the ones reported.
  let startUp: ScriptBody[] = [];
  const reference = new Reference();
  for (let i = 0; i < RUNS; i++) {
    await reference.measure(browser);
    const context = await browser.newContext();
    const page = await context.newPage();
    const host = new FakeHost(page);
    await host.install();
    await page.addInitScript(() => {
      const w = window as unknown as {
        ModuleBridge: { postMessage(text: string): void };
        __benchReadyAt?: number;
      };
      const record = w.ModuleBridge.postMessage;
      w.ModuleBridge.postMessage = (text: string) => {
        if (w.__benchReadyAt === undefined && /"method":"ready"/.test(text))
          w.__benchReadyAt = performance.now();
        record(text);
      };
    });

    let pushed = false;
    const workerScripts = new Set<string>();
    page.on('worker', (worker) => workerScripts.add(new URL(worker.url()).pathname));
    const loads: Promise<ScriptBody | null>[] = [];
    page.on('response', (response) => {
      if (pushed || i > 0) return;
      const type = response.request().resourceType();
      const contentType = response.headers()['content-type'] ?? '';
      if (type !== 'script' && !contentType.includes('javascript')) return;
      const url = new URL(response.url()).pathname;
      loads.push(
        response
          .body()
          .then((body) => ({ url, worker: false, body }))
          .catch(() => null),
      );
    });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await host.open();
    await host.waitForReady(60_000);
    // The empty page finishes its start (database, storage plugin) before the host opens a route.
    await page.waitForLoadState('networkidle');
    const readyMs = await page.evaluate(
      () => (window as unknown as { __benchReadyAt: number }).__benchReadyAt,
    );
    pushed = true;
    if (i === 0)
      startUp = (await Promise.all(loads))
        .filter((load): load is ScriptBody => load !== null)
        .map((load) => ({ ...load, worker: workerScripts.has(load.url) }));

    const pushToPaintMs = await pushToPaint(page, ROUTE);

    await context.close();

    // The module opened with the route in its address, as a host opens its first page.
    const firstContext = await browser.newContext();
    const firstPage = await firstContext.newPage();
    const firstHost = new FakeHost(firstPage);
    await firstHost.install();
    const firstCdp = await firstContext.newCDPSession(firstPage);
    await firstCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await firstHost.open(ROUTE);
    await firstHost.waitForReady(60_000);
    await firstPage.waitForSelector(`[data-route="${ROUTE.split('?')[0]}"][data-state="shown"]`);
    await firstPage.waitForTimeout(500);
    const firstPageLcpMs = await firstPage.evaluate(
      () =>
        new Promise<number | null>((resolve) => {
          new PerformanceObserver((list) => {
            const entries = list.getEntries();
            resolve(entries.length > 0 ? (entries.at(-1)?.startTime ?? null) : null);
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve(null), 1000);
        }),
    );
    await firstContext.close();
    runs.push({ readyMs, pushToPaintMs, firstPageLcpMs });
  }
  const lcps = runs.map((r) => r.firstPageLcpMs).filter((ms): ms is number => ms !== null);

  const scripts: ScriptLoad[] = startUp
    .map(({ url, worker, body }) => ({
      url,
      worker,
      bytes: body.length,
      gzipBytes: gzipSync(body, { level: 9 }).length,
    }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
  const startUpGzipBytes = scripts.reduce((sum, s) => sum + s.gzipBytes, 0);
  const pageGzipBytes = scripts.filter((s) => !s.worker).reduce((sum, s) => sum + s.gzipBytes, 0);
  const ready = spread(runs.map((r) => r.readyMs));
  const pushToPaintMs = spread(runs.map((r) => r.pushToPaintMs));
  const lcp = lcps.length > 0 ? spread(lcps) : null;
  const results = {
    measuredAt: new Date().toISOString(),
    reference,
    navigationToReady: reference.relative(ready),
    pushRouteToFirstPaint: reference.relative(pushToPaintMs),
    firstPageLargestContentfulPaint: lcp && reference.relative(lcp),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    route: ROUTE,
    firstPageRunsWithLargestContentfulPaint: lcps.length,
    startUpJavaScriptGzipBytes: startUpGzipBytes,
    startUpJavaScriptBytes: scripts.reduce((sum, s) => sum + s.bytes, 0),
    startUpPageJavaScriptGzipBytes: pageGzipBytes,
    startUpWorkerJavaScriptGzipBytes: startUpGzipBytes - pageGzipBytes,
    startUpBudgetGzipBytes: START_UP_LIMIT_BYTES,
    scripts,
    samples: runs.map(({ readyMs, pushToPaintMs, firstPageLcpMs }) => ({
      readyMs: Math.round(readyMs),
      pushToPaintMs: Math.round(pushToPaintMs),
      firstPageLcpMs: firstPageLcpMs === null ? null : Math.round(firstPageLcpMs),
    })),
  };

  const lines = [
    `start-up benchmark (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS})`,
    ...reference.lines().map((line) => `  ${line}`),
    `  navigation start -> ready          ${reference.text(ready)}`,
    `  pushRoute ${ROUTE} -> first paint  ${reference.text(pushToPaintMs)}`,
    `  opened with ${ROUTE}: largest contentful paint ${lcp ? reference.text(lcp) : 'not recorded'} (${lcps.length} of ${RUNS} runs recorded one)`,
    `  JavaScript before the first route  ${kb(startUpGzipBytes)} gzip, ${kb(results.startUpJavaScriptBytes)} raw (budget ${kb(START_UP_LIMIT_BYTES)})`,
    `    of which the page  ${kb(pageGzipBytes)}, workers ${kb(startUpGzipBytes - pageGzipBytes)}`,
    ...scripts.map((s) => `    ${kb(s.gzipBytes).padStart(9)}  ${s.url}${s.worker ? '  (worker)' : ''}`),
  ];
  console.log(lines.join('\n'));
  saveResults('startup', results, lines.join('\n'));
});
