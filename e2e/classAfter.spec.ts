import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { type FakeHost, expect, test } from './support/hostBridge.ts';

// The teacher on the after-class page of the running classroom 801 (course 501): parts 701 to 704 hold
// homework, 705 none.
const TEACHER = { uid: '2001', jid: '1001', userImg: '' };
const ROUTE = '/ui/page/TeaCLassAfterManagerPage?planId=801&cid=501&jid=1001&isOpenClass=1';
const SHOTS = 'test-results';

async function openAfterClass(page: Page, host: FakeHost) {
  await page.setViewportSize({ width: 375, height: 667 });
  await host.open();
  await host.waitForReady();
  await host.initUser(TEACHER);
  await host.pushRoute(ROUTE);
}

const popover = (page: Page) => page.getByRole('dialog', { name: '选择任务' });
const header = (page: Page) => page.getByRole('button', { name: /选择任务$/ });

test.describe('after-class page', () => {
  test('reviews homework part by part through the chapter popover; back closes it, then the page', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openAfterClass(page, host);
    await host.waitForCall('apicloud_flutter', 'userEvent');
    expect(host.calls('apicloud_flutter', 'userEvent').map((call) => call.args)).toContainEqual({
      event: 'teaching-classroom-after',
    });
    await expect(header(page)).toHaveText('任务一 认识网页结构');
    await expect(page.getByText('认识网页结构练习')).toBeVisible();
    // The test view, kept beside it, has such a line too.
    await expect(page.locator('[data-view="作业批阅"]').getByText(/^已提交\d+人/)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/class-after.png` });
    await expectAccessible(page);

    await header(page).click();
    await expect(popover(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/class-after-popover.png` });
    await expectAccessible(page);
    const sent = page.waitForRequest('**/api/courseWorks/getWorkList');
    await popover(page)
      .getByRole('button', { name: /选择器/ })
      .click();
    expect((await sent).postData() ?? '').toMatch(/name="part_id"\r\n\r\n703\r\n/);
    await expect(popover(page)).toHaveCount(0);
    await expect(header(page)).toHaveText('任务一 选择器');
    await expect(page.getByText('选择器练习')).toBeVisible();

    await header(page).click();
    await popover(page)
      .getByRole('button', { name: /制作个人主页/ })
      .click();
    await expect(page.getByText('该章节下没有作业')).toBeVisible();

    // The grade tab holds the grade manager; the exam tab keeps its pick meanwhile.
    await page.getByRole('button', { name: '成绩管理' }).click();
    await expect(page.locator('[data-tab="grade"]').getByText('平均分：79.5分')).toBeVisible();
    await page.waitForTimeout(400); // the slide
    await page.screenshot({ path: `${SHOTS}/class-after-grade.png` });
    await expectAccessible(page);
    await page.getByRole('button', { name: '考核管理' }).click();
    await expect(header(page)).toHaveText('任务一 制作个人主页');

    await header(page).click();
    await expect(popover(page)).toBeVisible();
    await host.popRoute();
    await expect(popover(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '课后管理' })).toBeVisible();
    await host.popRoute();
    await expect(page.getByRole('heading', { name: '课后管理' })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
