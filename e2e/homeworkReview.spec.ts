/*
 * Covers the teacher's side of homework: the manager with its rows, the grading page that opens
 * over it, the way in from the console and the tab in the gallery. startAsTeacher must come before
 * open, which pushes a page through the harness; layer then limits lookups to that page's element.
 * Two helpers ask the mock platform directly with signed forms, so that scores and names come from
 * the platform and not from the page being checked. Rejecting and scoring both end in a
 * setWorkScore request, whose raw body is checked.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { signedForm } from '../dev/platform/signature.ts';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';

// The harness runs the whole module and pushes the homework manager with integer arguments, as the
// teaching console's homework rows do. Seed: classroom 801, homework 5101 (individual; 70101 the second
// student's awaiting answer) and 5102 (group).
const APP = '/e2e/fixtures/harness/index.html?view=app';
const SHOTS = '/tmp/issue20';
const MANAGER = '/ui/page/TeaHomeworkManagerPage';
const GRADING = '/ui/page/TeaRemarkStuHomeworkPage';

// The recursive option creates missing parent directories and accepts a directory that already
// exists, so repeated runs do not fail here.
test.beforeAll(() => fs.mkdirSync(SHOTS, { recursive: true }));

async function startAsTeacher(page: Page, host: FakeHost) {
  await page.goto(APP);
  await host.waitForReady();
  await host.initUser({ uid: '2001', jid: '1001', userImg: '' });
}

/**
 * Works only once the harness page has loaded and set window.harness. evaluate keeps the types of
 * its arguments, so id arrives as the number 5101, where a route's query string would make it
 * text.
 */
const open = (page: Page, args: unknown, name = MANAGER) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { harness: { open(n: string, a: unknown): void } }).harness.open(n as string, a),
    [name, args],
  );
/**
 * Pages lie on top of each other, and the manager stays in the DOM under the grading page.
 * Searching within one data-route keeps a button of the lower page from being matched, and a count
 * of 0 means that the page has closed.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function studentScore(page: Page) {
  // Asks as student 3002, whose answer the teacher grades, so the result is what the student's
  // side would receive. The score is text or null, which is why the caller compares it with '85'
  // and not with a number.
  const response = await page.request.post('/mock/api/courseStudyWorks/getWorkDetail', {
    multipart: signedForm({ planid: '801', works_id: 5101, uid: '3002', jid: '1001', course_id: '501' }),
  });
  const envelope = (await response.json()) as { data: { myWork: { score: string | null } } };
  return envelope.data.myWork.score;
}

test.describe('homework review', () => {
  test('grades an awaiting answer 85: the platform has it, the row shows it, the student sees it', async ({
    page,
    host,
  }) => {
    await startAsTeacher(page, host);
    await open(page, { pid: '801', cid: '501', id: 5101, category: 0 });
    const manager = layer(page, MANAGER);
    await expect(manager.getByText('认识网页结构练习')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/manager.png` });
    await expectAccessible(page, 'the homework manager');

    // The name is fetched before grading, because a graded answer moves from the awaiting rows to
    // 已批阅. It goes into a RegExp, as the row's label may hold more than the name.
    await manager
      .getByRole('button', { name: new RegExp(await firstAwaitingName(page)) })
      .first()
      .click();
    const grading = layer(page, GRADING);
    await expect(grading.getByText('点评')).toBeVisible();
    await grading.getByRole('button', { name: '评分' }).click();
    await expect(page.getByLabel('分数')).toBeFocused();
    await page.screenshot({ path: `${SHOTS}/grading-panel.png` });
    await expectAccessible(page, 'the score panel');
    await page.getByLabel('分数').fill('85');
    const sent = page.waitForRequest('**/api/courseWorks/setWorkScore');
    await page.getByRole('button', { name: '确定' }).click();
    // postData is the raw multipart text, where a blank line parts a field's headers from its
    // value. The line breaks on both sides make the match exact: 85 passes, 850 does not.
    const body = (await sent).postData() ?? '';
    expect(body).toContain('name="os_type"');
    expect(body).toMatch(/name="score"\r\n\r\n85\r\n/);
    // Sending the score closes the grading page without a further tap, and the manager underneath
    // must then show the result.
    await expect(grading).toHaveCount(0);
    await manager.getByRole('button', { name: '已批阅' }).click();
    await expect(manager.getByText('85分').first()).toBeVisible();
    expect(await studentScore(page)).toBe('85');
  });

  test('group homework: the unit 组, the chips, a rejection under 已驳回', async ({ page, host }) => {
    await startAsTeacher(page, host);
    await open(page, { pid: '801', cid: '501', id: 5102, category: 1 });
    const manager = layer(page, MANAGER);
    await expect(manager.getByText(/已提交\d+组/)).toBeVisible();
    // The dot stands for one character: 第3组 matches, 第12组 does not. Several groups may match,
    // hence first().
    await expect(manager.getByText(/^第.组$/).first()).toBeVisible();
    const rejected = manager.getByRole('button', { name: '已驳回' });
    // A row is told from other buttons by two digits, a dot and two digits in its text, such as
    // 09.30. The selector matches the role attribute itself, so a plain button element without
    // that attribute is passed over.
    await manager
      .locator('[role="button"]', { hasText: /\d\d\.\d\d/ })
      .first()
      .click();
    const grading = layer(page, GRADING);
    await grading.getByRole('button', { name: '驳回' }).click();
    await expect(grading).toHaveCount(0);
    await rejected.click();
    await expect(manager.locator('[role="button"]', { hasText: /\d\d\.\d\d/ }).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/group-rejected.png` });
    await expectAccessible(page, 'the group homework');
  });

  test('a submission that failed to load can be neither scored nor rejected until the retry loads it', async ({
    page,
    host,
  }) => {
    await startAsTeacher(page, host);
    // Lets the first load fail and later ones through. The flag is set before the 500 is sent, so
    // a second request arriving meanwhile is not failed as well; fallback hands it on as if this
    // route were not there.
    let failed = false;
    await page.route('**/api/courseWorks/getStudentWork', (route) => {
      if (failed) return route.fallback();
      failed = true;
      return route.fulfill({ status: 500, body: 'Internal Server Error' });
    });
    // Collects the score requests from the start, so the test can show that none left while the
    // submission was missing and that exactly one left after the retry.
    const scores: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/courseWorks/setWorkScore')) scores.push(request.postData() ?? '');
    });
    // Opens the grading page directly, with no manager beneath it. The id is the answer's, 70101,
    // and not the homework's.
    await open(page, { cid: '501', pid: '801', id: 70101, name: '张三', img: '', status: 1 }, GRADING);
    const grading = layer(page, GRADING);
    const retry = grading.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    const reject = grading.getByRole('button', { name: '驳回' });
    await expect(reject).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: `${SHOTS}/grading-failed.png` });
    // A tap on it as a finger gives it, past Playwright's wait for an enabled control.
    await reject.click({ force: true });
    await expect(grading.getByText('点评')).toHaveCount(0);

    await retry.click();
    await expect(grading.getByText('点评')).toBeVisible();
    await expect(reject).not.toHaveAttribute('aria-disabled', 'true');
    // The reload took a round trip: a rejection sent by the first tap would have gone by now.
    expect(scores).toEqual([]);
    const sent = page.waitForRequest('**/api/courseWorks/setWorkScore');
    await reject.click();
    // A rejection uses the same request as a score and differs by its fields: status must be
    // exactly 3.
    expect((await sent).postData() ?? '').toMatch(/name="status"\r\n\r\n3\r\n/);
    await expect(grading).toHaveCount(0);
    expect(scores).toHaveLength(1);
  });

  test("opens from the console's homework row and closes back to the console", async ({
    page,
    host,
    pageErrors,
  }) => {
    await host.open();
    await host.waitForReady();
    await host.initUser({ uid: '2001', jid: '1001', userImg: '' });
    await host.pushRoute('/ui/page/TeaClassEditPage?cid=501&planId=801&jid=1001&partId=701&title=课堂');
    const tree = page.getByRole('region', { name: '课程目录' });
    // The console passes the homework's course tree node, not the homework's own id.
    await tree.getByRole('button', { name: '认识网页结构练习', exact: true }).click();
    const manager = layer(page, MANAGER);
    await expect(manager.getByText('允许重复提交')).toBeVisible();
    // In the pattern {2} applies to the space before it: 已提交2人, two spaces, then 未提交 1人 matches.
    // With a single space in the middle it would not.
    await expect(manager.getByText(/^已提交\d+人 {2}未提交 \d+人$/)).toBeVisible();
    // firstAwaitingName asks the platform about homework 5101, so finding that student in one row
    // ties the tree node pressed above to the right homework.
    await expect(
      manager.getByRole('button', { name: new RegExp(await firstAwaitingName(page)) }),
    ).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/manager-from-console.png` });
    await host.popRoute();
    await expect(manager).toHaveCount(0);
    await expect(tree).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the gallery shows the tab at -1 over part 701; its header picks the group homework', async ({
    page,
    pageErrors,
  }) => {
    // No host steps are needed here: the gallery shows the tab by itself, and nobody is signed in
    // by the test.
    await page.goto('/dev/host/gallery/index.html?only=tea-homework-tab');
    const section = page.getByTestId('section-tea-homework-tab');
    await expect(section.getByText('认识网页结构练习')).toBeVisible();
    await expect(section.getByText(/^已提交\d+人/)).toBeVisible();
    await section.getByRole('button', { name: /选择作业/ }).click();
    await page
      .getByRole('listbox', { name: '选择作业' })
      .getByRole('button', { name: '小组网页结构分析' })
      .click();
    // The unit tells which homework is on show: 人 for the individual one before the choice, 组 for
    // the group one after it.
    await expect(section.getByText(/^已提交\d+组/)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/gallery-tab.png` });
    await expectAccessible(page, 'the homework tab in the gallery');
    expect(pageErrors).toEqual([]);
  });
});

// The second student's awaiting answer is the first row of 未批阅.
async function firstAwaitingName(page: Page): Promise<string> {
  // Asks as teacher 2001 and takes the first entry of notapproved. With no answer awaiting,
  // reading uname of undefined throws, so call this before the last one is graded.
  const response = await page.request.post('/mock/api/courseWorks/afterWorkScoreList', {
    multipart: signedForm({ pid: '801', uid: '2001', cid: '501', id: 5101 }),
  });
  const envelope = (await response.json()) as { data: { notapproved: Array<{ uname: string }> } };
  return envelope.data.notapproved[0].uname;
}
