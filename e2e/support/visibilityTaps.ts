import { expect, type Locator, type Page, type Route } from '@playwright/test';

/**
 * Taps a row's "对学生隐藏" twice, the second time after the change was answered but while the tree's
 * reload that follows is held (a double tap the platform answers in between). Expects one change, one
 * reload, and the row's button turned to "对学生显示".
 */
export async function expectOneChangeForTwoTaps(page: Page, row: Locator): Promise<void> {
  let changes = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/courseTeach/setActivityStatus')) changes++;
  });
  let reloads = 0;
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/courseTeach/partChildren', async (route: Route) => {
    reloads++;
    await held;
    await route.continue();
  });
  const answered = page.waitForResponse('**/api/courseTeach/setActivityStatus');
  await row.getByRole('button', { name: '对学生隐藏' }).click();
  await answered;
  await expect.poll(() => reloads).toBe(1);
  await row.getByRole('button', { name: '对学生隐藏' }).click();
  release();
  await expect(row.getByRole('button', { name: '对学生显示' })).toBeVisible();
  expect([changes, reloads]).toEqual([1, 1]);
}
