import { gzipSync } from 'node:zlib';
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/hostBridge.ts';
import { START_UP_LIMIT_BYTES } from './support/startUpLimit.ts';

// What the module fetches on its way to the first page: one script, small enough for a phone on a slow
// network, and nothing of the background work (storage plugin, database) before that page has painted.

/** A name no row knows: its page is part of start-up and paints the name, so it needs nothing fetched. */
const FALLBACK_ROUTE = '/ui/page/StartupFallbackPage';

interface Fetch {
  path: string;
  type: string;
  /** Wall-clock start of the request, in ms since the epoch. */
  startedAt: number;
}

/** Records every finished request of the page and its workers, from the document on. */
function recordFetches(page: Page): Fetch[] {
  const fetches: Fetch[] = [];
  // A request's timing is known once it has finished.
  page.context().on('requestfinished', (request: Request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'http:') return;
    fetches.push({ path: url.pathname, type: request.resourceType(), startedAt: request.timing().startTime });
  });
  return fetches;
}

/** The wall-clock time at which the fallback page's first frame with its name was painted. */
async function markFirstPaint(page: Page): Promise<void> {
  await page.addInitScript((route) => {
    const w = window as unknown as { firstPaintAt?: number };
    new MutationObserver((_records, observer) => {
      const layer = document.querySelector('[data-route=""]');
      if (!layer || !(layer.textContent ?? '').includes(route)) return;
      observer.disconnect();
      // The frame after the content is in the document is the one that paints it.
      requestAnimationFrame(() =>
        setTimeout(() => {
          w.firstPaintAt = performance.timeOrigin + performance.now();
        }, 0),
      );
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, FALLBACK_ROUTE);
}

const firstPaintAt = (page: Page) =>
  page
    .waitForFunction(() => (window as unknown as { firstPaintAt?: number }).firstPaintAt)
    .then((handle) => handle.jsonValue() as Promise<number>);

test.describe('start-up loading', () => {
  test('the JavaScript loaded before the first route stays within its limit', async ({ page, host }) => {
    const scripts: Promise<number>[] = [];
    let pushed = false;
    page.context().on('response', (response) => {
      if (pushed || response.request().resourceType() !== 'script') return;
      scripts.push(
        response
          .body()
          .then((body) => gzipSync(body, { level: 9 }).length)
          .catch(() => 0),
      );
    });
    await host.open();
    await host.waitForReady();
    // The empty page's own start is over before a host would open a route.
    await page.waitForLoadState('networkidle');
    pushed = true;
    const sizes = await Promise.all(scripts);
    expect(sizes.length).toBeGreaterThan(0);
    const total = sizes.reduce((sum, size) => sum + size, 0);
    expect(total, `${(total / 1024).toFixed(1)} KB gzip before any route`).toBeLessThanOrEqual(
      START_UP_LIMIT_BYTES,
    );
  });

  test('before the first page paints, only the start-up script is fetched: its styles are in the page', async ({
    page,
    host,
  }) => {
    const fetches = recordFetches(page);
    await markFirstPaint(page);
    await host.open(FALLBACK_ROUTE);
    const paintedAt = await firstPaintAt(page);

    const html = await page.evaluate(() => document.documentElement.outerHTML);
    const script = /<script type="module"[^>]* src="\.(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    expect(html).not.toMatch(/<link rel="stylesheet"/);
    expect(await page.locator('[data-route="/"]').evaluate((layer) => getComputedStyle(layer).position)).toBe(
      'absolute',
    );
    const before = fetches.filter((fetch) => fetch.startedAt < paintedAt && fetch.type !== 'document');
    expect(before.map((fetch) => fetch.path)).toEqual([script]);

    // The storage plugin's start-up call and the database come once the page is on the screen.
    await host.waitForCall('baidubos', 'initBos', { timeoutMs: 10_000 });
    await expect
      .poll(() => fetches.filter((fetch) => /sqlite3.*\.wasm$/.test(fetch.path)).length, { timeout: 10_000 })
      .toBe(1);
    const background = fetches.filter((fetch) =>
      /\/(Baidubos|SqliteManager|SqliteStore\.worker)-[\w-]+\.js$|sqlite3.*\.wasm$/.test(fetch.path),
    );
    expect(background.length).toBeGreaterThanOrEqual(3);
    for (const fetch of background) expect(fetch.startedAt, fetch.path).toBeGreaterThan(paintedAt);
  });
});
