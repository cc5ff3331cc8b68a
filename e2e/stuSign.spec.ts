/*
 * Checks the student's sign-in list from opening to closing: signing in by typed code, by camera
 * scan, and the layout and failure cases. Each test opens the list through the fake host, then
 * works through the chooser dialog and, for a code, the entry dialog. The state text inside a
 * row's accessible name shows whether the sign-in took effect. A successful sign-in changes the
 * mock's data, so the scanning test resets it before signing in a second time.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';
import { formField } from './support/multipart.ts';
import { fakeCamera } from './support/scanning.ts';

// The fake camera shows the code of the running sign-in 5401; only the last walk scans it.
test.use({ ...fakeCamera('sign-code'), permissions: ['camera'] });

const ROUTE = '/ui/page/stuSignPage?planId=801';
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };

/** Starts the module afresh, as a host with a new WebView, signs the student in and opens the list. */
async function openList(host: FakeHost): Promise<void> {
  // Marks how many host messages exist already. On a second opening in the same test, an earlier
  // ready message would otherwise satisfy the wait before the new module is up.
  const before = host.sent.length;
  await host.open();
  await host.waitForCall('platform', 'ready', { after: before });
  await host.initUser(STUDENT);
  await host.pushRoute(ROUTE);
}

const signPage = (page: Page) => page.locator('[data-route="/ui/page/stuSignPage"]');
/**
 * Anchored at the start only, because the state text follows the title in the accessible name.
 */
const row = (page: Page, name: string) =>
  signPage(page).getByRole('button', { name: new RegExp(`^${name}`) });
const chooser = (page: Page) => page.getByRole('dialog', { name: '请选择签到方式' });

/**
 * Needs the chooser to be open already. The exact match keeps buttons whose name merely contains
 * 签到 out of the way.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await chooser(page).getByRole('button', { name: '输入签到码' }).click();
  const entry = page.locator('[data-route="SignCodeDialog"]');
  await entry.getByRole('textbox', { name: '签到码' }).fill(code);
  await entry.getByRole('button', { name: '签到', exact: true }).click();
}

test.describe('the student sign-in list', () => {
  test('signs in by code after a wrong one, stays open to show the new state, then closes the module', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openList(host);
    await expect(row(page, '第一次课堂签到')).toContainText('进行中');
    await expect(row(page, '第二次课堂签到')).toContainText('未签到');
    await expect(page).toHaveTitle('签到');
    await page.screenshot({ path: test.info().outputPath('sign-list.png') });
    await expectAccessible(page, 'the sign-in list');

    // This sign-in is not running, so tapping its row must not bring up the chooser.
    await row(page, '第二次课堂签到').click();
    // The dialog would be up well within this time.
    await page.waitForTimeout(500);
    await expect(chooser(page)).toHaveCount(0);

    await row(page, '第一次课堂签到').click();
    await expect(chooser(page)).toBeVisible();
    await expectAccessible(page, 'the sign-in dialog over the list');
    await typeCode(page, 'ZZZZ');
    await expect(page.getByText('签到码错误')).toBeVisible();
    // A refused code closes neither the list nor the sign-in: the row stays at 进行中 and can be
    // tapped again.
    await expect(signPage(page)).toHaveAttribute('data-state', 'shown');
    await expect(row(page, '第一次课堂签到')).toContainText('进行中');

    // Set up after the wrong attempt, so the fields read below are those of the second request and
    // not of ZZZZ.
    const signing = page.waitForRequest('**/api/coursestudysign/doSign');
    await row(page, '第一次课堂签到').click();
    await typeCode(page, 'A7K2');
    const request = await signing;
    expect(formField(request, 'sign_qrcode')).toBe('A7K2');
    expect(formField(request, 'sign_id')).toBe('5401');
    expect(formField(request, 'user_role')).toBe('teacher');
    expect(formField(request, 'client_type')).toBeTruthy();
    await expect(page.getByText('签到成功')).toBeVisible();
    await expect(row(page, '第一次课堂签到')).toContainText('正常');
    await expect(signPage(page)).toHaveAttribute('data-state', 'shown');
    // Waits for the notice to fade, so that the accessibility check looks at the list alone.
    await expect(page.getByText('签到成功')).toHaveCount(0);
    await expectAccessible(page, 'the list after signing in');

    // The list is the first page of the module, so the back has nothing to return to and must ask
    // the platform to close. The mark makes sure the pop call comes after the back.
    const before = host.sent.length;
    await host.popRoute();
    await host.waitForCall('platform', 'SystemNavigator.pop', { after: before });
    expect(pageErrors).toEqual([]);
  });

  test('signs in by scanning after the school is put back', async ({ page, host, pageErrors }) => {
    await openList(host);
    await row(page, '第一次课堂签到').click();
    await typeCode(page, 'A7K2');
    await expect(row(page, '第一次课堂签到')).toContainText('正常');

    // Puts the mock's data back, so sign-in 5401 is running again and the same student can sign in
    // once more.
    expect((await page.request.post('/mock/__reset')).ok()).toBe(true);
    await openList(host);
    await expect(row(page, '第一次课堂签到')).toContainText('进行中');
    await row(page, '第一次课堂签到').click();
    await chooser(page).getByRole('button', { name: '扫一扫' }).click();
    // Starting the camera and reading the code takes longer than typing, hence the wider timeout.
    await expect(page.getByText('签到成功')).toBeVisible({ timeout: 10_000 });
    await expect(row(page, '第一次课堂签到')).toContainText('正常');
    await expect(signPage(page)).toHaveAttribute('data-state', 'shown');
    expect(pageErrors).toEqual([]);
  });

  test('fits a landscape phone, and shows the failure notice without a classroom', async ({ page, host }) => {
    await page.setViewportSize({ width: 667, height: 375 });
    await openList(host);
    const badge = row(page, '第一次课堂签到').getByText('进行中');
    await expect(badge).toBeVisible();
    const box = await badge.boundingBox();
    // The badge's right edge must lie inside the 667 pixel width. A missing box gives null, which
    // fails the comparison instead of passing it.
    expect(box && box.x + box.width).toBeLessThanOrEqual(667);
    await page.screenshot({ path: test.info().outputPath('sign-list-landscape.png') });
    await expectAccessible(page, 'the sign-in list in landscape');

    await host.popRoute();
    // Without planId there is no classroom to list, so the notice must appear and no page layer
    // may stay mounted.
    await host.pushRoute('/ui/page/stuSignPage');
    await expect(page.getByText('页面出错了，请返回后重试')).toBeVisible();
    await expect(signPage(page)).toHaveCount(0);
    await expectAccessible(page, 'the failure notice of the sign-in list');
  });
});
