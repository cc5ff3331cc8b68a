/*
 * Drives the study guide in a phone-sized page, once by touch and once by its buttons, and follows
 * its position through the `data-index` attribute. Both tests open the route in the address
 * fragment through the fake host and expect indexes 0 to 4. The touch test also checks the
 * picture, the layout and that the closing button hands control back to the host.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, test } from './support/hostBridge.ts';

const GUIDE = '/ui/page/StuStudyGuidePage';

/** One finger across the middle of the screen, by `dx` pixels, in small steps. */
async function swipe(page: Page, dx: number): Promise<void> {
  // A CDP session exists in Chromium alone, so this helper cannot run in another browser engine.
  const cdp = await page.context().newCDPSession(page);
  // Start points keep the whole stroke on a screen 375 wide: -200 runs from x 300 to 100, and 200
  // runs from 75 to 275.
  const [x, y] = [dx < 0 ? 300 : 75, 300];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 8, y, id: 1 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('first-run study guide', () => {
  test('opens from the host, swipes to its last page without passing it, and closes', async ({
    page,
    host,
    pageErrors,
  }) => {
    await host.open(GUIDE);
    const track = page.locator('[data-index]');
    await expect(track).toHaveAttribute('data-index', '0');
    const first = page.getByAltText('学习引导第 1 页');
    // An image that failed to load also counts as `complete`, so the natural width is checked
    // next: it would be 0.
    await expect(first).toHaveJSProperty('complete', true);
    expect(await first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Stretched over the whole phone.
    expect(await first.boundingBox()).toMatchObject({ width: 375, height: 667 });
    await expect(page).toHaveTitle('学习引导');

    // Back from the first page stays there.
    await swipe(page, 200);
    await expect(track).toHaveAttribute('data-index', '0');
    for (let next = 1; next <= 4; next++) {
      await swipe(page, -200);
      await expect(track).toHaveAttribute('data-index', String(next));
    }
    // A fifth swipe forward, made on the last page, must leave the index at 4.
    await swipe(page, -200);
    await expect(track).toHaveAttribute('data-index', '4');
    const end = page.getByRole('button', { name: '开始学习' });
    await expect(end).toBeVisible();
    // Centred, its bottom 40 above the bottom edge, once the page has sprung back.
    await expect.poll(async () => (await end.boundingBox())?.x).toBeCloseTo(112.5, 0);
    expect(await end.boundingBox()).toMatchObject({ y: 667 - 40 - 50, width: 150, height: 50 });
    await page.screenshot({ path: test.info().outputPath('guide-last-page.png') });
    await expectAccessible(page, 'the last guide page');

    // Taken before the click, so the wait below looks at messages from this index on and cannot
    // match an earlier one.
    const before = host.sent.length;
    await end.click();
    // The guide was the host's only page: closing it hands control back.
    await host.waitForCall('platform', 'SystemNavigator.pop', { after: before });
    expect(pageErrors).toEqual([]);
  });

  test('moves on with the button of each page', async ({ page, host }) => {
    await host.open(GUIDE);
    const track = page.locator('[data-index]');
    for (let next = 1; next <= 4; next++) {
      await page.getByRole('button', { name: '下一页' }).click();
      await expect(track).toHaveAttribute('data-index', String(next));
    }
    // The last page has no "next" button, which is why the loop stops after four clicks.
    await expect(page.getByRole('button', { name: '下一页' })).toHaveCount(0);
    await expectAccessible(page, 'the guide');
  });
});
