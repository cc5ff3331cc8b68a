/*
 * Opens the photo preview through a host route and checks how it fits, zooms, closes and refuses a
 * wrong type. The pinch is sent as raw touch events over a DevTools session, which ties it to
 * Chromium. Zoom is checked through the scale the view reports and, for the first pinch, the
 * picture's width on screen too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/hostBridge.ts';

const PICTURE = '/mock/storage/files/media/picture.png';
const ROUTE = `/ui/page/PhotoPreviewPage?type=PhotoType.NETWORK&url=${encodeURIComponent(PICTURE)}`;

/** Two fingers from the middle of the picture, moving apart by `spread` on each side. */
async function pinch(page: Page, spread: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [cx, cy] = [187, 333];
  // The fingers start 40 px apart and end at 40 plus twice the spread: 20 gives 80, 200 gives 440.
  const points = (d: number) => [
    { x: cx - 20 - d, y: cy, id: 1 },
    { x: cx + 20 + d, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  // Ten small moves make a continuous gesture; with a spread of 20 each finger moves 2 px a step.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points((spread * step) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('photo preview page', () => {
  test('shows the picture fitted on black and zooms it with two fingers, up to three times', async ({
    page,
    host,
    pageErrors,
  }) => {
    await host.open(ROUTE);
    const view = page.getByTestId('zoomable-image');
    const picture = view.locator('img');
    // The size is measured next, so the image must have finished loading.
    await expect(picture).toHaveJSProperty('complete', true);
    const fitted = await picture.boundingBox();
    expect(fitted?.width).toBeCloseTo(375, 0);
    await expect(view).toHaveAttribute('data-scale', '1.00');

    await pinch(page, 20); // 40 apart becomes 80: twice as large
    await expect(view).toHaveAttribute('data-scale', '2.00');
    const zoomed = await picture.boundingBox();
    expect(zoomed?.width).toBeCloseTo(750, 0);

    // 440 over 40 asks for 11 times the current 2, so 3.00 shows the upper limit at work.
    await pinch(page, 200);
    await expect(view).toHaveAttribute('data-scale', '3.00');
    await page.screenshot({ path: test.info().outputPath('zoomed.png') });
    expect(pageErrors).toEqual([]);
  });

  test('its back button closes the page', async ({ page, host }) => {
    await host.open(ROUTE);
    await expect(page.getByTestId('zoomable-image')).toBeVisible();
    const before = host.sent.length;
    await page.getByLabel('返回').click();
    await host.waitForCall('platform', 'SystemNavigator.pop', { after: before });
  });

  test('a type that is not a photo source fails the route and opens nothing', async ({ page, host }) => {
    // Differs from ROUTE in the missing "PhotoType." prefix.
    await host.open(`/ui/page/PhotoPreviewPage?type=NETWORK&url=${encodeURIComponent(PICTURE)}`);
    await host.waitForReady();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('zoomable-image')).toHaveCount(0);
  });
});
