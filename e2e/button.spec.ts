import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test } from './support/hostBridge.ts';

// No page of the module carries a Button with a usage event yet, so this drives the shared Button on
// the view gallery (a development page, served by its own dev server) with the module's own host
// bridge: a tap must reach the host as "userEvent" before the action runs, and taps while the action
// runs must send nothing.
const root = fileURLToPath(new URL('..', import.meta.url));
let server: ViteDevServer | undefined;
let galleryUrl = '';

test.describe.configure({ mode: 'serial' });
// The dev server prepares its dependencies on the first visit, which may reload the page once.
test.setTimeout(90_000);

async function openGallery(page: import('@playwright/test').Page) {
  await page.goto(galleryUrl);
  await page.waitForLoadState('networkidle');
  return page.getByTestId('section-button');
}

const isUsageEvent = (name: string) => (m: { channel: string; method?: string; args?: unknown }) =>
  m.channel === 'apicloud_flutter' &&
  m.method === 'userEvent' &&
  (m.args as { event?: string })?.event === name;

test.beforeAll(async () => {
  server = await createServer({ root, logLevel: 'warn', server: { port: 0, strictPort: false } });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the gallery dev server gave no address');
  galleryUrl = new URL('dev/host/gallery/index.html', base).href;
});

test.afterAll(async () => {
  await server?.close();
});

test('a tapped Button sends its "userEvent" to the host, then runs its action', async ({
  page,
  host,
  pageErrors,
}) => {
  const section = await openGallery(page);
  await section.getByText('发送事件').tap();

  const event = await host.waitFor(isUsageEvent('gallery-button-tap'), { what: 'the usage event' });
  expect(event.args).toEqual({ event: 'gallery-button-tap' });
  await expect(section.getByTestId('button-taps')).toHaveText('已点击 1 次');
  // Other sections show broken addresses on purpose; only uncaught errors count here.
  expect(pageErrors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
});

test('taps while the action runs send nothing', async ({ page, host }) => {
  const section = await openGallery(page);
  await section.getByText('慢操作').tap();
  await expect(section.getByText('处理中…')).toBeVisible();
  await section.getByText('处理中…').tap();
  await section.getByText('处理中…').tap();
  await expect(section.getByText('慢操作')).toBeVisible({ timeout: 5_000 });

  expect(host.sent.filter(isUsageEvent('gallery-slow-tap'))).toHaveLength(1);
  await expect(section.getByText('接受 1 次')).toBeVisible();
});
