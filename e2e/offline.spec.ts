import type { Page } from '@playwright/test';
import { expect, type FakeHost, test } from './support/hostBridge.ts';

// What a student sees when the connection drops: code and pictures not fetched yet.

const STUDENT = { uid: '3016', jid: '1001', userImg: '' };

/** Pictures the page asked for and did not get. */
function failedPictures(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // The module's own pictures; a course cover from the platform is content, not a mark.
    if (request.resourceType() === 'image' && new URL(request.url()).pathname.startsWith('/assets/'))
      failed.push(request.url());
  });
  return failed;
}

/** Whether the picture is drawn: loaded, with a size of its own. */
const drawn = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((pictures) =>
      pictures.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );

test.describe('offline', () => {
  test('a page whose code could not be fetched opens in place by "重新加载" once back online', async ({
    page,
    host,
    pageErrors,
  }) => {
    const book = page.locator('[data-route="/ui/page/studentErrorSubjectPage"]');
    const review = page.locator('[data-route="/ui/page/studentErrorSubjectDetailPage"]');
    await host.open();
    await host.waitForReady();
    await host.initUser({ uid: '3001', jid: '1001', userImg: '' });
    await host.pushRoute('/ui/page/studentErrorSubjectPage?planId=801&jid=1001');
    const card = book.getByRole('button', { name: /测验:网页结构小测/ });
    await expect(card).toBeVisible();

    await page.context().setOffline(true);
    await card.click();
    await expect(review.getByText('网络开小差了，请稍后重试')).toBeVisible();
    const retry = review.getByRole('button', { name: '重新加载' });
    await expect(review.getByRole('button', { name: '返回' })).toBeVisible();
    // Still offline: the same failure again, and the way back stays.
    await retry.click();
    await expect(retry).toBeVisible();

    await page.context().setOffline(false);
    const online = pageErrors.length;
    await retry.click();
    await expect(review.getByText('1/2', { exact: true })).toBeVisible();
    await expect(review.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('[data-route]').last()).toHaveAttribute(
      'data-route',
      '/ui/page/studentErrorSubjectDetailPage',
    );
    await host.popRoute();
    await expect(review).toHaveCount(0);
    await expect(card).toBeVisible();
    // Offline the failed fetches are logged; once online nothing is, but for the HTML view's known
    // blocked inline handler (see errorBook.spec.ts).
    expect(
      pageErrors.slice(online).filter((error) => !error.includes('Executing inline event handler violates')),
    ).toEqual([]);
  });

  test('on the answering page a tapped option shows its mark, with no picture to fetch', async ({
    page,
    host,
  }) => {
    const failed = failedPictures(page);
    await page.goto('/e2e/fixtures/harness/index.html?view=app');
    await host.waitForReady();
    await host.initUser(STUDENT);
    expect(await page.evaluate(() => window.harness.openTest(5301))).not.toBe('failed');
    const shown = page.locator('.adm-swiper-slide-active');
    await expect(shown.getByText('1/10', { exact: true })).toBeVisible();

    await page.context().setOffline(true);
    await shown.getByRole('button', { name: /A\.HTML/ }).click();
    const chosen = shown.getByRole('img', { name: '已选' });
    await expect(chosen).toHaveCount(1);
    await expect.poll(() => drawn(page, '.adm-swiper-slide-active img[alt="已选"]')).toEqual([true]);
    // Not saved: the question's circle is ringed, and the save failure's box has to be closed first.
    const unsaved = page.getByRole('dialog');
    await expect(unsaved).toHaveText(/第1题答案同步失败/);
    await unsaved.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '第1题，已答，未保存' })).toBeVisible();
    // A question of several answers, reached through the strip.
    await page.getByRole('button', { name: /^第2题，/ }).click();
    await expect(shown.getByText('2/10', { exact: true })).toBeVisible();
    await shown.getByRole('button', { name: /A\.div/ }).click();
    await shown.getByRole('button', { name: /C\.p/ }).click();
    await expect.poll(() => drawn(page, '.adm-swiper-slide-active img[alt="已选"]')).toEqual([true, true]);
    expect(failed).toEqual([]);
  });

  test('on the class study page the drawer tab tapped shows its picture', async ({ page, host }) => {
    const failed = failedPictures(page);
    await page.setViewportSize({ width: 667, height: 375 });
    await openStudy(page, host);
    // The first file's viewer is code of its own, fetched when the file opens.
    await expect(page.getByTestId('study-image')).toBeVisible();
    await page.getByRole('button', { name: '打开章节目录' }).click();
    await expect(page.getByText('切换章节')).toBeVisible();
    // The part's resources come after the drawer: offline before them, their list would rightly fail.
    await expect(page.getByRole('button', { name: /课堂讲义\.pdf/ })).toBeVisible();
    await page.context().setOffline(true);
    await page.getByRole('button', { name: '企业课程' }).click();
    await expect.poll(() => drawn(page, 'aside [aria-label="企业课程"] img')).toEqual([true]);
    await page.getByRole('button', { name: '章节', exact: true }).click();
    await expect.poll(() => drawn(page, 'aside [aria-label="章节"] img')).toEqual([true]);
    expect(failed).toEqual([]);
  });
});

async function openStudy(page: Page, host: FakeHost): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('isStudyFirst', 'true');
  });
  await host.open();
  await host.waitForReady();
  await host.initUser({ uid: '3001', jid: '1001', userImg: '' });
  await host.pushRoute('/ui/page/ClassStudentStudyPage?cid=501&planId=801&jid=1001&title=课堂学习');
}
