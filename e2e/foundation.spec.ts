import { expect, test } from './support/hostBridge.ts';

// A route name the table does not know opens the plain page that shows the name: it needs no seed data
// and no feature page, so it tests the navigation alone.
const UNKNOWN_ROUTE = '/ui/page/NoSuchPage?from=host';

test.describe('start-up and host navigation', () => {
  test('loads in the phone viewport without console errors and says ready', async ({
    page,
    host,
    pageErrors,
  }) => {
    await host.open();
    const ready = await host.waitForReady();
    expect(ready.channel).toBe('platform');
    expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([375, 667]);
    // Let the empty page finish starting (database, storage plugin) before judging the console.
    await page.waitForLoadState('networkidle');
    expect(pageErrors).toEqual([]);
  });

  test('a route pushed by the host shows its page, and popping back to "/" closes the module', async ({
    page,
    host,
    pageErrors,
  }) => {
    await host.open();
    await host.waitForReady();
    await host.pushRoute(UNKNOWN_ROUTE);
    await expect(page.getByText(UNKNOWN_ROUTE, { exact: true })).toBeVisible();
    expect(host.calls('platform', 'SystemNavigator.pop')).toEqual([]);

    const before = host.sent.length;
    await host.popRoute();
    await host.waitForCall('platform', 'SystemNavigator.pop', { after: before });
    await expect(page.getByText(UNKNOWN_ROUTE, { exact: true })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('the back button on the empty page closes the module', async ({ host }) => {
    await host.open();
    await host.waitForReady();
    await host.popRoute();
    await host.waitForCall('platform', 'SystemNavigator.pop');
  });

  test('the route in the URL fragment opens after start-up', async ({ page, host }) => {
    await host.open(UNKNOWN_ROUTE);
    await host.waitForReady();
    await expect(page.getByText(UNKNOWN_ROUTE, { exact: true })).toBeVisible();
  });
});
