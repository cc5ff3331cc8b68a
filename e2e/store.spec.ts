import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/hostBridge.ts';

/** Where the build being served lives; a check run may point it elsewhere. */
const DIST = process.env.E2E_DIST_DIR ?? 'dist';

/** The built study-store worker, as the module's own start loads it. */
function storeWorkerUrl(): string {
  const assets = path.resolve(DIST, 'assets');
  const name = fs.readdirSync(assets).find((file) => /^SqliteStore\.worker-[\w-]+\.js$/.test(file));
  if (!name) throw new Error(`${assets} holds no study-store worker: does the empty page open the store?`);
  return `/assets/${name}`;
}

// A page of the same origin that does not start the module, so the test's worker is the only user of the store.
const SAME_ORIGIN_PAGE = '/mock/storage/files/media/page.html';

interface Opening {
  created: boolean;
  persistent: boolean;
}

/** Starts the store worker in the page and opens "tavro.db", as the module does at start. */
async function openStore(page: Page): Promise<Opening> {
  return page.evaluate(async (url) => {
    const worker = new Worker(url, { type: 'module' });
    let next = 1;
    const ask = (message: Record<string, unknown>) =>
      new Promise<{ ok: boolean; opening?: Opening; rows?: unknown[]; error?: string }>((resolve) => {
        const id = next++;
        const onMessage = (event: MessageEvent) => {
          if (event.data.id !== id) return;
          worker.removeEventListener('message', onMessage);
          resolve(event.data);
        };
        worker.addEventListener('message', onMessage);
        worker.postMessage({ id, ...message });
      });
    (window as unknown as { storeAsk: typeof ask }).storeAsk = ask;
    const answer = await ask({ type: 'open' });
    if (!answer.ok) throw new Error(answer.error);
    return answer.opening as Opening;
  }, storeWorkerUrl());
}

async function run(page: Page, sql: string, bind: unknown[] = []): Promise<unknown[]> {
  return page.evaluate(
    async ([text, values]) => {
      const ask = (
        window as unknown as {
          storeAsk(m: unknown): Promise<{ ok: boolean; rows?: unknown[]; error?: string }>;
        }
      ).storeAsk;
      const answer = await ask({ type: 'run', sql: text, bind: values });
      if (!answer.ok) throw new Error(answer.error);
      return answer.rows ?? [];
    },
    [sql, bind] as const,
  );
}

const LOOKUP = 'SELECT * FROM stuCourseInfo WHERE uid = ? AND planId = ?';

test.describe('the local study-state store in Chromium', () => {
  test('keeps tavro.db in the private file system across a reload and empties it at each opening', async ({
    page,
  }) => {
    await page.goto(SAME_ORIGIN_PAGE);
    expect(await openStore(page)).toEqual({ created: true, persistent: true });
    await run(
      page,
      'INSERT INTO stuCourseInfo (planId, partId, rid, id, uid, assestExt) VALUES (?, ?, ?, ?, ?, ?)',
      ['A', '7', 9, 1009, 42, 'mp4'],
    );
    await run(
      page,
      'INSERT INTO stuCourseInfo (planId, partId, rid, id, uid, assestExt) VALUES (?, ?, ?, ?, ?, ?)',
      ['B', '8', 10, 1010, 42, 'pdf'],
    );
    expect(await run(page, LOOKUP, ['42', 'A'])).toEqual([
      { uid: 42, id: 1009, rid: 9, planId: 'A', partId: '7', assestExt: 'mp4' },
    ]);

    await page.reload();
    // The file is the same one (no new table), and the rows of the last run are gone before any lookup.
    expect(await openStore(page)).toEqual({ created: false, persistent: true });
    expect(await run(page, LOOKUP, ['42', 'A'])).toEqual([]);
    expect(await run(page, 'SELECT count(*) AS n FROM stuCourseInfo')).toEqual([{ n: 0 }]);
  });

  test('the module creates the store soon after it starts', async ({ page, host, pageErrors }) => {
    // The opening waits for the first page to settle; the module says when it is done (debug log).
    const opened = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('study store: opened'),
      timeout: 15_000,
    });
    await host.open();
    await host.waitForReady();
    expect((await opened).text()).toBe('study store: opened in the private file system');
    expect(pageErrors).toEqual([]);

    await page.goto(SAME_ORIGIN_PAGE);
    expect(await openStore(page)).toEqual({ created: false, persistent: true });
  });
});
