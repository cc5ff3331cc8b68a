import { expect, test } from './support/hostBridge.ts';

// No page of the module carries a Button with a usage event yet, so this drives the shared Button on
// the view gallery (shipped in the browser tests' build) with the module's own host bridge: a tap must
// reach the host as "userEvent" before the action runs, and taps while the action runs must send nothing.
const galleryUrl = '/dev/host/gallery/index.html';

async function openGallery(page: import('@playwright/test').Page) {
  await page.goto(galleryUrl);
  await page.waitForLoadState('networkidle');
  return page.getByTestId('section-button');
}

const isUsageEvent = (name: string) => (m: { channel: string; method?: string; args?: unknown }) =>
  m.channel === 'apicloud_flutter' &&
  m.method === 'userEvent' &&
  (m.args as { event?: string })?.event === name;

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
