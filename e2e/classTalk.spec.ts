/*
 * Checks the discussion demo page's long text, which is cut to five lines and can be expanded, in
 * portrait and in landscape. The tests judge the text by its measured height instead of its
 * wording, through a helper that returns the line count and the box. Checks that follow a change
 * of layout poll that helper, since the new size may not be there at once.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, test } from './support/hostBridge.ts';

const text = (page: Page) => page.getByTestId('talk-text');

/** How many lines of the sample text show, and the text's box. */
async function shown(page: Page) {
  return text(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    // A box 120 pixels high with a line height of 24 counts as 5 lines; rounding absorbs fractions
    // of a pixel. The line height must compute to a pixel value, as "normal" would give NaN.
    const lines = Math.round(box.height / Number.parseFloat(getComputedStyle(element).lineHeight));
    return { lines, box: { x: box.x, y: box.y, width: box.width, height: box.height } };
  });
}

test.describe('the discussion demo page', () => {
  test('cuts the text to five lines, expands and cuts it again, at both orientations', async ({
    page,
    host,
    pageErrors,
  }) => {
    await host.open();
    await host.waitForReady();
    await host.pushRoute('/ui/page/ClassTalkPage');
    await expect(page).toHaveTitle('讨论结果');
    await expect(page.getByText('这是讨论名字')).toBeVisible();
    const more = page.getByRole('button', { name: '阅读全文' });
    await expect(more).toBeVisible();
    expect((await shown(page)).lines).toBe(5);
    await page.screenshot({ path: test.info().outputPath('class-talk.png') });
    await expectAccessible(page, 'the demo page');

    await more.click();
    await expect.poll(async () => (await shown(page)).lines).toBe(10);
    await more.click();
    await expect.poll(async () => (await shown(page)).lines).toBe(5);

    // This button must leave the text alone, so the line count and the whole box are compared with
    // the values from before the tap.
    const before = await shown(page);
    await page.getByRole('button', { name: '是否截断' }).click();
    expect(await shown(page)).toEqual(before);

    await page.setViewportSize({ width: 667, height: 375 });
    // Waits until the text has taken the wider screen, so the five lines below are counted in the
    // landscape layout and not in the old one.
    await expect.poll(async () => (await shown(page)).box.width).toBeGreaterThan(600);
    expect((await shown(page)).lines).toBe(5);
    await expect(more).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('class-talk-landscape.png') });
    await expectAccessible(page, 'the demo page in landscape');
    expect(pageErrors).toEqual([]);
  });
});
