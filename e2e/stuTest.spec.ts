/*
 * Follows a test from its list row through the entry dialog, the answering, the hand-in and back
 * to the list, where the same row then opens the paper for review. The helpers split the screen
 * into the list, the paper and the active question, and answers go to the active question only, so
 * the tests move with goTo before they answer. A second test makes the first load of the list fail
 * and recovers through the retry button. Requests are awaited from before the tap that causes
 * them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';
import { expectRowsTouch } from './support/listRows.ts';
import { formFields } from './support/multipart.ts';

const LIST = '/ui/page/StuTestPage?planId=801&cid=501';
// 3001 handed 网页结构小测 in once; one attempt of two is left.
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };
const OPEN = '网页结构小测';

/**
 * The ready message has to arrive before the user is set, and the user before the route is pushed,
 * since the list is loaded for that student.
 */
async function openList(host: FakeHost): Promise<void> {
  await host.open();
  await host.waitForReady();
  await host.initUser(STUDENT);
  await host.pushRoute(LIST);
}

const list = (page: Page) => page.locator('[data-route="/ui/page/StuTestPage"]');
const paper = (page: Page) => page.locator('[data-route="/ui/page/StuTestDetailPage"]');
const row = (page: Page) => list(page).getByRole('button', { name: new RegExp(`^${OPEN}`) });
/**
 * Lookups go through the active slide, so that equal labels on other questions cannot match.
 */
const shown = (page: Page) => page.locator('.adm-swiper-slide-active');
const circle = (page: Page, n: number) => page.getByRole('button', { name: new RegExp(`^第${n}题，`) });
/**
 * The text is used as a pattern, so callers escape the dot, as in A\\.HTML.
 */
const choose = (page: Page, text: string) =>
  shown(page)
    .getByRole('button', { name: new RegExp(text) })
    .click();

/**
 * Waits for the counter, for example 2/10, because an answer given while the slide still moves
 * could land on the previous question.
 */
async function goTo(page: Page, n: number): Promise<void> {
  await circle(page, n).click();
  await expect(shown(page).getByText(`${n}/10`, { exact: true })).toBeVisible();
}

test.describe('the test list', () => {
  test('a whole attempt: the entry dialog, answers kept across a lost network, the hand-in, the review from the row', async ({
    page,
    host,
    context,
    pageErrors,
  }) => {
    // A whole attempt with several saves and a network loss needs a wider limit than a single
    // check.
    test.setTimeout(60_000);
    await openList(host);
    await expect(row(page)).toContainText('已答');
    await expect(page).toHaveTitle('测验');
    await expectRowsTouch(list(page), 5);
    await page.screenshot({ path: test.info().outputPath('test-list.png') });
    await expectAccessible(page, 'the list');

    await row(page).click();
    const dialog = page.getByRole('dialog', { name: '是否确认进入测验' });
    await expect(dialog).toContainText('剩余次数：1次');
    // Past its fade-in.
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('entry-dialog.png') });
    await expectAccessible(page, 'the entry dialog');

    // Starting the test must also record the student's progress, with 5301 as the resource.
    const recorded = page.waitForRequest('**/api/courseStudy/setSchedule');
    await dialog.getByRole('button', { name: '开始' }).click();
    const schedule = formFields(await recorded);
    expect(schedule).toContainEqual(['type', 'tests']);
    expect(schedule).toContainEqual(['part_id', '701']);
    expect(schedule).toContainEqual(['res_id', '5301']);
    await expect(dialog).toHaveCount(0);
    await expect(shown(page).getByText('1/10', { exact: true })).toBeVisible();

    await choose(page, 'A\\.HTML');
    await goTo(page, 10);
    await shown(page).getByLabel('第1空').fill('超文本标记语言');
    await shown(page).getByLabel('第2空').fill('层叠样式表');
    // The circle changes some time after the typing, so the check allows five seconds.
    await expect(circle(page, 10)).toHaveAccessibleName('第10题，已答', { timeout: 5_000 });
    await expect(circle(page, 1)).toHaveAccessibleName('第1题，已答');

    // Questions 1 and 10 are answered by now, and the paper is loaded, so moving to question 2
    // works without a network.
    await context.setOffline(true);
    await goTo(page, 2);
    await choose(page, 'B\\.span');
    const failure = page.getByRole('dialog');
    await expect(failure).toHaveText(/第2题答案同步失败,请重新作答/);
    await failure.getByRole('button', { name: '取消' }).click();
    await context.setOffline(false);
    // Nothing is chosen again after the dialog is dismissed: the page itself must bring the kept
    // answer through once the network is back.
    await expect(circle(page, 2)).toHaveAccessibleName('第2题，已答', { timeout: 5_000 });

    // Only questions 1, 2 and 10 are answered; an incomplete paper can still be handed in after
    // the confirmation.
    await page.getByRole('button', { name: '交卷' }).click();
    await page.getByRole('dialog', { name: '交卷确认' }).getByRole('button', { name: '确定' }).click();
    const result = page.getByRole('dialog', { name: '测验结果' });
    await expect(result).toBeVisible();
    await result.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '交卷' })).toHaveCount(0);

    // Coming back must load the list anew, otherwise the row would still offer the attempt that
    // was just used.
    const reloaded = page.waitForRequest('**/api/coursestudytest/testList');
    await host.popRoute();
    await reloaded;
    await expect(paper(page)).toHaveCount(0);

    // No attempt is left: the row opens the paper read-only at once, with every answer given.
    await row(page).click();
    await expect(shown(page).getByText('1/10', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '交卷' })).toHaveCount(0);
    await expect(shown(page).getByRole('button', { name: /已选.*A\.HTML/ })).toBeVisible();
    await goTo(page, 2);
    // This answer was given offline, so seeing it here proves that it reached the mock before the
    // hand-in.
    await expect(shown(page).getByRole('button', { name: /已选.*B\.span/ })).toBeVisible();
    await goTo(page, 10);
    await expect(shown(page).getByLabel('第1空')).toHaveValue('超文本标记语言');
    await expect(shown(page).getByLabel('第2空')).toHaveValue('层叠样式表');
    await page.screenshot({ path: test.info().outputPath('review-from-row.png') });
    await expectAccessible(page, 'the review');
    // The offline stretch makes the browser report failed requests, which are expected here. Apart
    // from the two filtered messages, an error still fails the test.
    expect(
      pageErrors.filter(
        (error) =>
          !error.includes('net::ERR_INTERNET_DISCONNECTED') &&
          !error.includes('Executing inline event handler'),
      ),
    ).toEqual([]);
  });

  test('a failed first load shows the error face, and "重新加载" brings the rows', async ({ page, host }) => {
    // In place before the list opens, so the very first request is cut off.
    await page.route('**/api/coursestudytest/testList', (route) => route.abort());
    await openList(host);
    const retry = list(page).getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    // Lifted before the tap, so that the retry gets through.
    await page.unroute('**/api/coursestudytest/testList');
    await retry.click();
    await expect(row(page)).toBeVisible();
  });
});
