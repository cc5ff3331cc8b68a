/*
 * Drives the teacher's after-class page in a browser with a fake host, from choosing a chapter
 * part to recovering after a failed request. openAfterClass brings the page up as a signed-in
 * teacher, and the locator helpers find the homework view, the test view and the chapter popover.
 * The failure tests call failOnce before opening the page, because the page sends those requests
 * while it loads. Their error check leaves out the 500 that they cause themselves, while the first
 * test accepts no error whatever.
 */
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
  // Pushed last: the page needs a module that is ready and a user who is signed in.
  await host.pushRoute(ROUTE);
}

/** Answers the first call of `path` with a server error that is not JSON; later calls go through. */
async function failOnce(page: Page, path: string) {
  // Belongs to one call of failOnce, so each test starts with a fresh failure.
  let failed = false;
  await page.route(`**/${path}`, (route) => {
    // fallback hands the request on to other handlers or the network, so a retry gets the real
    // answer.
    if (failed) return route.fallback();
    failed = true;
    return route.fulfill({ status: 500, body: 'Internal Server Error' });
  });
}

/**
 * The browser logs a failed load with the text "status of 500"; dropping just those entries keeps
 * other errors visible to the test.
 */
const fetchErrors = (errors: string[]) => errors.filter((error) => !error.includes('status of 500'));
/**
 * Both views stay in the page side by side, so texts that occur in each must be looked up inside
 * one of them.
 */
const reviewView = (page: Page, name: '作业批阅' | '测验批阅') => page.locator(`[data-view="${name}"]`);

const popover = (page: Page) => page.getByRole('dialog', { name: '选择任务' });
/**
 * The button's name starts with the current part and ends in these words, so the pattern is tied
 * to the end and fits whichever part is picked.
 */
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
    // The wait starts before the click; started afterwards, it could miss a request that has
    // already gone out.
    const sent = page.waitForRequest('**/api/courseWorks/getWorkList');
    await popover(page)
      .getByRole('button', { name: /选择器/ })
      .click();
    // In a multipart body a blank line separates the field's name from its value. The line breaks
    // around 703 make it match the whole value, so 7031 would fail.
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
    // Looked up inside the grade tab, as the other tabs may remain in the page.
    await expect(page.locator('[data-tab="grade"]').getByText('平均分：79.5分')).toBeVisible();
    await page.waitForTimeout(400); // the slide
    await page.screenshot({ path: `${SHOTS}/class-after-grade.png` });
    await expectAccessible(page);
    await page.getByRole('button', { name: '考核管理' }).click();
    // Coming back to the tab must not reset the pick to the first part.
    await expect(header(page)).toHaveText('任务一 制作个人主页');

    await header(page).click();
    await expect(popover(page)).toBeVisible();
    // With the popover open, the first back from the host closes it alone; the heading checked
    // next shows that the page is still there. The second back closes the page.
    await host.popRoute();
    await expect(popover(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '课后管理' })).toBeVisible();
    await host.popRoute();
    await expect(page.getByRole('heading', { name: '课后管理' })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a chapter map that failed once: the error view in both review views; one retry loads both', async ({
    page,
    host,
    pageErrors,
  }) => {
    await failOnce(page, 'api/courseStudy/chaptersmap');
    await openAfterClass(page, host);
    const homework = reviewView(page, '作业批阅');
    const retry = homework.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    // A failed load must not look like a chapter without homework or tests.
    await expect(page.getByText(/^该章节下没有/)).toHaveCount(0);
    // Without the chapter map there is no part to name, so the header button is absent.
    await expect(header(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/class-after-map-failed.png` });
    await expectAccessible(page, 'the failed chapter map');
    await page.getByRole('button', { name: '测验批阅' }).click();
    // The test view shows the same failure, although its own tab was not open when the request
    // failed.
    await expect(reviewView(page, '测验批阅').getByRole('button', { name: '重新加载' })).toBeVisible();
    await page.getByRole('button', { name: '作业批阅' }).click();

    // Set up before the tap on retry and awaited after it, which proves that the map is really
    // requested again.
    const asked = page.waitForRequest('**/api/courseStudy/chaptersmap');
    await retry.click();
    await asked;
    await expect(header(page)).toHaveText('任务一 认识网页结构');
    await expect(homework.getByText('认识网页结构练习')).toBeVisible();
    await page.getByRole('button', { name: '测验批阅' }).click();
    // This view's button ends in other words than the homework header, so header() does not find
    // it.
    await expect(reviewView(page, '测验批阅').getByRole('button', { name: /，选择章节$/ })).toHaveText(
      '任务一 认识网页结构',
    );
    // The retry was tapped in the homework view alone, so no error view left anywhere means both
    // views took the new map.
    await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0);
    expect(fetchErrors(pageErrors)).toEqual([]);
  });

  test('a homework list that failed once: the error view, and its retry brings the homework', async ({
    page,
    host,
    pageErrors,
  }) => {
    // Here the chapter map loads and just the homework list fails.
    await failOnce(page, 'api/courseWorks/getWorkList');
    await openAfterClass(page, host);
    const homework = reviewView(page, '作业批阅');
    const retry = homework.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    // The text for an empty chapter must stay away while the list is unknown.
    await expect(homework.getByText('该章节下没有作业')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/class-after-list-failed.png` });
    await retry.click();
    await expect(homework.getByText('认识网页结构练习')).toBeVisible();
    // The retry reloads the list and leaves the chosen part as it was.
    await expect(header(page)).toHaveText('任务一 认识网页结构');
    expect(fetchErrors(pageErrors)).toEqual([]);
  });
});
