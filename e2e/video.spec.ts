/*
 * Drives the video player in a real browser: as the full preview page opened through the host
 * bridge, on a harness page that records the states the player reports, and in the gallery, where
 * it does not start by itself. The clip lasts about 4 s, so a position after a seek is checked
 * against a fraction of that, less some slack. Positions come from the video element itself, while
 * the time label and the icons stand for what the user sees.
 */
import { expectAccessible } from './support/accessibility.ts';
import type { Page } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium-path.mjs';
import { startHarnessServer } from './fixtures/harness/server.ts';
import { expect, test } from './support/hostBridge.ts';

// The seed video (about 4 s) as the stand-in storage serves it.
const VIDEO = '/mock/storage/files/media/video.mp4';

// The host web views let videos start without a tap; so does this browser.
test.use({
  launchOptions: {
    executablePath: findChromium().path ?? undefined,
    args: [...CHROMIUM_FLAGS, '--autoplay-policy=no-user-gesture-required'],
  },
});

async function currentTime(page: Page): Promise<number> {
  return page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
}

test.describe('video preview page (player view)', () => {
  test('plays the seeded video at once, seeks from the slider and plays to the end', async ({
    page,
    host,
    pageErrors,
  }) => {
    await host.open(`/ui/page/VideoPreviewPage?url=${encodeURIComponent(VIDEO)}`);
    const time = page.getByTestId('video-time');
    // Playback is already running when the label is read, so any second from 0 to 4 passes; only
    // the length is fixed.
    await expect(time).toHaveText(/^00:0[0-4]\/00:04$/);
    await expect(page.getByLabel('暂停', { exact: true })).toBeVisible();

    // A tap at three quarters of the slider seeks there and plays on.
    const slider = page.getByRole('slider');
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider');
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    // Three quarters of 4 s is 3 s, and 2.9 leaves room for rounding. The position is read once,
    // without polling, so the seek must have taken effect by the time the click returns.
    expect(await currentTime(page)).toBeGreaterThanOrEqual(2.9);
    await expect(page.getByLabel('播放', { exact: true })).toBeVisible({ timeout: 5_000 });
    await expect(time).toHaveText('00:04/00:04');

    // At the end the play icon starts again from the beginning.
    await page.getByTestId('video-play-pause').click();
    await expect(page.getByLabel('暂停', { exact: true })).toBeVisible();
    // A player that resumed where it stopped would still read about 4 here.
    expect(await currentTime(page)).toBeLessThan(1.5);
    expect(pageErrors).toEqual([]);
  });

  test('a tap on the picture slides the bars away and back', async ({ page, host }) => {
    await host.open(`/ui/page/VideoPreviewPage?url=${encodeURIComponent(VIDEO)}`);
    const controls = page.locator('[data-bars]');
    await expect(controls).toHaveAttribute('data-bars', 'shown');
    const area = page.getByTestId('video-tap-area');
    await area.tap();
    await expect(controls).toHaveAttribute('data-bars', 'hidden');
    await area.tap();
    await expect(controls).toHaveAttribute('data-bars', 'shown');
  });

  test('an address that cannot be played shows the error face, whose back closes the page', async ({
    page,
    host,
  }) => {
    await host.open('/ui/page/VideoPreviewPage?url=%2Fmock%2Fstorage%2Ffiles%2Fmedia%2Fno-such.mp4');
    await expect(page.getByText('网络开小差了，请稍后重试')).toBeVisible();
    await expectAccessible(page, 'the video error face');
    // Counted before the tap, so that only a call sent after it can satisfy the wait below.
    const before = host.sent.length;
    await page.getByLabel('返回').click();
    await host.waitForCall('platform', 'SystemNavigator.pop', { after: before });
  });
});

test.describe('controlled player view', () => {
  let harness: Awaited<ReturnType<typeof startHarnessServer>>;
  test.beforeAll(async () => {
    harness = await startHarnessServer();
  });
  test.afterAll(async () => {
    // This hook also runs when the server failed to start, and then there is no harness to close.
    await harness?.server.close();
  });

  const states = (page: Page) => page.evaluate(() => window.harness.states);

  test('starts at its start second and reports PLAY, then FINISH once at the end', async ({ page }) => {
    await page.goto(harness.url(`url=${encodeURIComponent(VIDEO)}&startAt=2`));
    await expect(page.getByTestId('video-time')).toHaveText(/^00:0[2-4]\/00:04$/);
    // Starting at 2 leaves about 2 s to play, well inside the 8 s allowed.
    await expect
      .poll(() => states(page), { timeout: 8_000 })
      .toEqual(['VideoState.PLAY', 'VideoState.FINISH']);
    // The poll above ends at its first match, so a second FINISH would go unseen without this
    // pause and the second reading.
    await page.waitForTimeout(1_000);
    expect(await states(page)).toEqual(['VideoState.PLAY', 'VideoState.FINISH']);
  });

  test('with canControl a slider release seeks a paused video without playing it', async ({ page }) => {
    await page.goto(harness.url(`url=${encodeURIComponent(VIDEO)}&canControl=1`));
    // The button toggles, so the click must wait until playback has been reported; before that it
    // could start the video instead of pausing it.
    await expect.poll(() => states(page)).toEqual(['VideoState.PLAY']);
    await page.getByTestId('video-play-pause').click();
    await expect.poll(() => states(page)).toEqual(['VideoState.PLAY', 'VideoState.PAUSE']);
    const box = await page.getByRole('slider').boundingBox();
    if (!box) throw new Error('no slider');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(1.5);
    // Gives a playback wrongly started by the seek time to show, both in the element and as
    // another reported state.
    await page.waitForTimeout(500);
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    expect(await states(page)).toEqual(['VideoState.PLAY', 'VideoState.PAUSE']);
  });

  test('without canControl there is no slider', async ({ page }) => {
    await page.goto(harness.url(`url=${encodeURIComponent(VIDEO)}`));
    // Waiting for the label first keeps the zero count from passing on a page that has not
    // rendered yet.
    await expect(page.getByTestId('video-time')).toBeVisible();
    await expect(page.getByRole('slider')).toHaveCount(0);
  });
});

test('a player without autoPlay shows the length before the first play, and a drag seeks it', async ({
  page,
}) => {
  await page.goto('/dev/host/gallery/index.html');
  const player = page.getByTestId('section-video-player-view').getByTestId('video-player-view').first();
  await player.scrollIntoViewIfNeeded();
  // The length is known although nothing has played, so a seek by the slider has a range to work
  // with: half of 4 s is 2 s, checked below as at least 1.9.
  await expect(player.getByTestId('video-time')).toHaveText('00:00/00:04');
  await expect(player.getByLabel('播放', { exact: true })).toBeVisible();

  const slider = player.getByRole('slider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('no slider');
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
  const position = await player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
  expect(position).toBeGreaterThanOrEqual(1.9);
});
