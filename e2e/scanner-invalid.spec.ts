/*
 * Scans a code that is no sign-in through the fake camera: the scanner closes with a notice, while
 * the sign-in dialog under it stays open for another try.
 */
import { expect, test } from './support/hostBridge.ts';
import { fakeCamera, openSign, openStudy, scanner } from './support/scanning.ts';

// Its own file: the fake camera's picture is fixed when the browser starts.
test.use({ ...fakeCamera('no-marker'), permissions: ['camera'] });

test.describe('scanning a code that is not a sign-in', () => {
  test('says "无效的签到码" and keeps the dialog open', async ({ page, host, pageErrors }) => {
    await openStudy(page, host);
    await openSign(page);
    await page.getByRole('button', { name: '扫一扫' }).click();
    // The camera and the decoder have to start first, so the notice gets ten seconds.
    await expect(page.getByText('无效的签到码')).toBeVisible({ timeout: 10_000 });
    await expect(scanner(page)).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '请选择签到方式' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
