/*
 * Tests of the student's book of wrong answers, its review page and the same book shown as a tab.
 * The first group goes through the fake host: openBook signs in and pushes the book, a card opens
 * the review on top of it, and the host's back returns to it. One case makes the list request fail
 * and then lets the retry through. The tab is tested in the view gallery, where the requests are
 * counted while tabs are switched.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';
import { expectRowsTouch } from './support/listRows.ts';

const BOOK = '/ui/page/studentErrorSubjectPage?planId=801&jid=1001';
// Signed in under another organization: the route's "jid" must take its place.
const STUDENT = { uid: '3001', jid: '1009', userImg: '' };
const FIRST = '测验:网页结构小测';

// The HTML view's first sanitising of read-only papers makes Chromium report a blocked inline handler
// (the answering page's review shows it too); nothing runs, and it is left to the HTML view's owners.
const unexpected = (errors: string[]) =>
  errors.filter((error) => !error.includes('Executing inline event handler violates'));

async function openBook(host: FakeHost): Promise<void> {
  await host.open();
  await host.waitForReady();
  await host.initUser(STUDENT);
  await host.pushRoute(BOOK);
}

const book = (page: Page) => page.locator('[data-route="/ui/page/studentErrorSubjectPage"]');
/**
 * The review opens above the book, which may remain in the document, so each page is searched
 * through its own route and equal texts do not clash.
 */
const review = (page: Page) => page.locator('[data-route="/ui/page/studentErrorSubjectDetailPage"]');

test.describe('the error-subject book', () => {
  test('tells the host, lists the tests with wrong answers, and a card opens its review', async ({
    page,
    host,
    pageErrors,
  }) => {
    // The list is requested while the book opens, so the wait has to start before openBook.
    const asked = page.waitForResponse('**/api/classRoomStudy/wrongQuestion');
    await openBook(host);
    const answer = (await (await asked).json()) as { code: number; data: { list: unknown[] } };
    expect(answer.code).toBe(200);
    expect(answer.data.list).toHaveLength(3);
    const event = await host.waitFor((m) => m.method === 'userEvent', { what: 'the usage event' });
    expect(event.args).toEqual({ event: 'student-classroom-study-error' });

    const card = book(page).getByRole('button', { name: new RegExp(FIRST) });
    await expect(card).toContainText('错题:   2');
    await expectRowsTouch(book(page), 3);
    await expect(page).toHaveTitle('错题集');
    await page.screenshot({ path: test.info().outputPath('error-book.png') });
    await expectAccessible(page, 'the book');

    const reviewAsked = page.waitForRequest('**/api/classRoomStudy/reviewQuestion');
    await card.click();
    // The line break after 5301 closes the value, so an id that merely begins with these digits,
    // such as 53010, would not pass.
    expect((await reviewAsked).postData()).toContain('name="test_id"\r\n\r\n5301\r\n');
    await expect(review(page).getByText('1/2', { exact: true })).toBeVisible();
    // The card announced 2 wrong answers, and the review shows an explanation for each of the two.
    await expect(review(page).getByText('解析：')).toHaveCount(2);
    await expect(review(page).getByText('您的答案: D')).toBeVisible();
    await expectRowsTouch(review(page), 2);
    await page.screenshot({ path: test.info().outputPath('error-review.png') });
    await expectAccessible(page, 'the review');

    await host.popRoute();
    await expect(review(page)).toHaveCount(0);
    await expect(book(page).getByText(FIRST)).toBeVisible();
    // Coming back from the review must not report the book's use a second time; the one event
    // dates from its opening.
    expect(host.calls('apicloud_flutter', 'userEvent')).toHaveLength(1);
    expect(unexpected(pageErrors)).toEqual([]);
  });

  test('a failed load shows the error face, and "重新加载" brings the cards', async ({
    page,
    host,
    pageErrors,
  }) => {
    // Set before the book opens, so that its first load is the one that fails.
    await page.route('**/api/classRoomStudy/wrongQuestion', (route) => route.abort());
    await openBook(host);
    const retry = book(page).getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    // A failed load must not pass for an empty book, so the "no data" text may not appear.
    await expect(book(page).getByText('暂无数据')).toHaveCount(0);
    await expectAccessible(page, 'the error face');
    // The block is lifted before the press; otherwise the retry would be cut off as well.
    await page.unroute('**/api/classRoomStudy/wrongQuestion');
    await retry.click();
    await expect(book(page).getByText(FIRST)).toBeVisible();
    // The aborted request makes the browser report net::ERR_FAILED, which is expected here. Any
    // other error still fails the test.
    expect(pageErrors.filter((error) => !error.includes('net::ERR_FAILED'))).toEqual([]);
  });
});

test('the book tab in the view gallery, third of three tabs: one request across tab switches', async ({
  page,
}) => {
  let requests = 0;
  // Attached before the gallery loads, so the tab's first request is included.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/classRoomStudy/wrongQuestion')) requests += 1;
  });
  await page.goto('/dev/host/gallery/index.html?only=error-book-tab');
  await expect(page.getByText(FIRST)).toBeVisible();
  // The round ends on the book's own tab, so the book is left and entered again. The count of 1
  // below then means that the cards shown on return come from the first load.
  for (const tab of ['笔记', '章节', '错题集'])
    await page.getByRole('button', { name: tab, exact: true }).click();
  await expect(page.getByText(FIRST)).toBeVisible();
  expect(requests).toBe(1);
  await page.screenshot({ path: test.info().outputPath('error-book-tab.png') });
  await expectAccessible(page, 'the book tab');
});
