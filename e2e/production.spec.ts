/*
 * Builds the production bundle once into a temporary directory, then checks how it behaves inside
 * a frame. Playwright routes play the servers: requests to the module's origin are answered from
 * the files on disk, and a small framing page is answered inline. That page collects the module's
 * bridge messages in `window.said` and posts to it through `window.tell`, so `frame()` has to
 * finish before `tell()` is used. The last test needs no browser page and reads the built
 * `index.html` directly.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/hostBridge.ts';

// A host's production build (not the browser tests' "e2e" one), served under an origin of its own, framed
// by pages of other origins. Only the page its settings name may act as the host.
const MODULE = 'https://module.example';
const HOST = 'https://host.example';
const OTHER = 'https://other.example';

/**
 * The API and storage front addresses end in a slash, while the policy test expects both as bare
 * origins without one.
 */
const SETTINGS = {
  VITE_API_BASE_URL: 'https://api.school.example/',
  VITE_APP_KEY: '5f2b8c7e91d04a36b7e2c4f8a1d6093e',
  VITE_STORAGE_FRONT_URL: 'https://cdn.school.example/',
  VITE_BOS_ACCESS_KEY: 'access-key-of-the-build',
  VITE_BOS_ENDPOINT: 'http://bj.bcebos.example',
  VITE_BOS_BUCKET: 'tavro',
  VITE_FRAME_HOST_ORIGIN: HOST,
};

/**
 * Browsers refuse a module script served without a JavaScript type, and streaming compilation of
 * wasm needs `application/wasm`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

// Serial mode keeps the tests in one worker, so they share one `outDir` and one build instead of
// building again for each worker.
test.describe.configure({ mode: 'serial' });

let outDir = '';

test.beforeAll(() => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'module-production-'));
  // Vite lets variables of the process win over its `.env` files, so a `VITE_` value from the
  // shell that SETTINGS does not override would end up in the build.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: { ...env, ...SETTINGS },
    encoding: 'utf8',
  });
  // The status is null, not a number, when the process could not start or was killed by a signal;
  // comparing with 0 catches that too.
  if (build.status !== 0) throw new Error(`the production build failed:\n${build.stderr}`);
});

test.afterAll(() => {
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

/** Serves the build at MODULE, and at `framer` a page that frames it and records what it says. */
async function frame(page: Page, framer: string): Promise<() => Promise<Array<Record<string, unknown>>>> {
  await page.route(`${MODULE}/**`, (route) => {
    const file = path.join(outDir, new URL(route.request().url()).pathname);
    // A directory gets a 404 as well, since reading it as a file would throw. "/" is therefore not
    // mapped to the start page, and the frame asks for `/index.html` by name.
    if (!file.startsWith(outDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      return route.fulfill({ status: 404 });
    }
    return route.fulfill({
      body: fs.readFileSync(file),
      contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
  });
  await page.route(`${framer}/frame.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body style="margin:0"><iframe id="module" src="${MODULE}/index.html"
        style="width:375px;height:667px;border:0"></iframe><script>
        window.said = [];
        addEventListener('message', (e) => { if (e.data && e.data.moduleBridge) said.push(e.data.moduleBridge); });
        window.tell = (msg) => document.getElementById('module').contentWindow.postMessage({ moduleBridge: msg }, '${MODULE}');
      </script></body>`,
    }),
  );
  await page.goto(`${framer}/frame.html`);
  // Each call reads the list afresh from the page, so the tests can poll it while messages are
  // still arriving.
  return () => page.evaluate(() => (window as unknown as { said: Array<Record<string, unknown>> }).said);
}

const tell = (page: Page, message: Record<string, unknown>) =>
  page.evaluate((msg) => (window as unknown as { tell(m: unknown): void }).tell(msg), message);

test('a framing page of another origin gets nothing and is not heard', async ({ page }) => {
  const said = await frame(page, OTHER);
  // Without this check, a frame that failed to load would also leave the list empty and the test
  // would pass for the wrong reason.
  await expect(page.frameLocator('#module').locator('#root')).toBeAttached();
  // Long enough for "ready".
  await page.waitForTimeout(2_500);
  await tell(page, { channel: 'apicloud_flutter', method: 'initUser', args: '{"uid":"666"}', id: 1 });
  await tell(page, {
    channel: 'platform',
    method: 'pushRoute',
    args: '/ui/page/StuTestPage?planId=1&cid=1',
    id: 2,
  });
  // Silence gives nothing to poll for, so a fixed wait leaves time for a reply that must not come.
  await page.waitForTimeout(500);
  expect(await said()).toEqual([]);
});

test('the framing page the settings name is the host', async ({ page }) => {
  const violations: string[] = [];
  // Listening starts before the frame loads, so that violations during loading count too.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  const said = await frame(page, HOST);
  await expect.poll(async () => (await said()).map((m) => m.method)).toContain('ready');
  await tell(page, {
    channel: 'platform',
    method: 'pushRoute',
    args: '/ui/page/StuTestPage?planId=1&cid=1',
    id: 3,
  });
  // A reply carries the request's `id` as `replyTo`; until it arrives `find` gives undefined and
  // the poll tries again.
  await expect.poll(async () => (await said()).find((m) => m.replyTo === 3)).toMatchObject({ result: true });
  await expect(page.frameLocator('#module').getByRole('heading', { name: '测验' })).toBeVisible();
  // The storage plugin's keys follow the first page.
  await expect
    .poll(async () => (await said()).map((m) => m.method), { timeout: 10_000 })
    .toContain('initBos');
  expect(violations).toEqual([]);
});

test('the module page carries its Content-Security-Policy', () => {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  // The attribute may hold its single quotes as `&#39;`; they are turned back so that `'none'` and
  // `'self'` compare as written.
  const text = policy.replace(/&#39;/g, "'");
  expect(text).toContain("object-src 'none'");
  expect(text).toContain("base-uri 'none'");
  expect(text).toContain("form-action 'none'");
  expect(text).toContain("connect-src 'self' https://api.school.example https://cdn.school.example");
});
