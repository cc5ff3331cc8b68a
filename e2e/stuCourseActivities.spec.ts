/*
 * Walks a student through the activity rows of one course part and checks that a tapped row leads
 * to the student's own page, dialog or thread, with the right ids in the requests. The fake host
 * starts the module, signs the student in and pushes the course page; after that the browser does
 * the tapping and the host supplies the back. The first test gathers teacher API calls and looks
 * for teacher pages over its whole walk. The second goes from the sign-in row into the code dialog
 * and checks which characters the code field keeps.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';
import { formField } from './support/multipart.ts';

// Student 3001 on the course page of the running classroom 801: the activity rows of the first part.
const STUDENT_PAGE =
  '/ui/page/StuCourseDetailPage?cid=501&planId=801&jid=1001&title=网页设计基础&img=/mock/storage/media/course1.jpg';
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };

// The paste cases write to the browser's clipboard and paste from it, which needs both
// permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const chapters = (page: Page) => page.locator('[data-tab="章节"]');
const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * A case-sensitive prefix match: a route starting with Tea counts, while stuSignPage and
 * StuCourseDetailPage do not.
 */
const teacherPages = (page: Page) => page.locator('[data-route^="/ui/page/Tea"]');

/**
 * The order matters: the user goes in once the module has reported ready, and the page is pushed
 * for that user. The last check waits for a row of the part, so callers can tap its other rows
 * straight away.
 */
async function openFirstPart(host: FakeHost, page: Page): Promise<void> {
  await host.open();
  await host.waitForReady();
  await host.initUser(STUDENT);
  await host.pushRoute(STUDENT_PAGE);
  await chapters(page).getByText('第一章 网页基础知识').click();
  await chapters(page).getByText('任务一 认识网页结构').click();
  await expect(chapters(page).getByText('[课前预习]页面布局示意图.png')).toBeVisible();
}

/** Taps an activity row of the open part, scrolled into view first: the list is windowed. */
async function tapRow(page: Page, title: string): Promise<void> {
  const row = chapters(page).getByRole('button', { name: title });
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

/** What the four code boxes show, one text per box. */
async function boxes(field: Locator): Promise<string[]> {
  // The box spans sit beside the input, hence the step up to its parent. The texts are read once
  // without waiting, so callers have to poll.
  return field.locator('xpath=..').locator('span[aria-hidden="true"]').allTextContents();
}

test('the student reaches only student pages from the activity rows', async ({ page, host, pageErrors }) => {
  // Listening starts before the page opens, so a teacher call made while loading counts too.
  const teacherCalls: string[] = [];
  page.on('request', (request) => {
    // The pattern names the courseTeach path, so the student's own coursestudysign/doSign does not
    // match.
    if (/\/api\/courseTeach\/(endSign|doSign|signList|setSignStatus)$/.test(request.url()))
      teacherCalls.push(request.url());
  });
  await openFirstPart(host, page);

  await test.step('the sign-in row opens the student sign-in list, without the code', async () => {
    await tapRow(page, '[课堂活动]第一次课堂签到');
    const list = routeLayer(page, '/ui/page/stuSignPage');
    await expect(list.getByRole('button', { name: /^第一次课堂签到/ })).toContainText('进行中');
    // An absence check passes at once on a page that has not rendered yet, so these follow the
    // check that the row is there.
    await expect(page.getByText('签到码：')).toHaveCount(0);
    await expect(page.getByText('结束签到')).toHaveCount(0);
    await expect(teacherPages(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('sign-list-from-course.png') });
    await expectAccessible(page, 'the sign-in list opened from the course page');
    await host.popRoute();
    await expect(list).toHaveCount(0);
  });

  await test.step('a test row shows the student entry dialog', async () => {
    // The wait begins before the tap, because a request sent earlier than the wait would be
    // missed.
    const check = page.waitForRequest('**/api/coursestudytest/checkTest');
    await tapRow(page, '[课堂活动]网页结构小测');
    const request = await check;
    // 801 is the planId carried by STUDENT_PAGE, so this also shows that the id travels from the
    // course page to the check.
    expect([formField(request, 'testId'), formField(request, 'planId')]).toEqual(['5301', '801']);
    const dialog = routeLayer(page, 'TestInfoDialog');
    await expect(dialog.getByText('是否确认进入测验')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('test-entry-from-course.png') });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  });

  await test.step('a homework row opens the student homework list', async () => {
    await tapRow(page, '[课堂活动]认识网页结构练习');
    await expect(routeLayer(page, '/ui/page/stuHomeworkPage').getByText('认识网页结构练习')).toBeVisible();
    await host.popRoute();
    await expect(routeLayer(page, '/ui/page/stuHomeworkPage')).toHaveCount(0);
  });

  await test.step("a course topic opens the student's thread, and a reply reaches the topic", async () => {
    await tapRow(page, '[课堂活动]如何设计一个清晰的网页结构？');
    const thread = routeLayer(page, '/ui/page/stuTalkDetailPage');
    await expect(thread.getByText('结合课前预习的示意图', { exact: false })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('thread-from-course.png') });
    const replying = page.waitForRequest('**/api/coursestudydiscuss/doDiscuss');
    await thread.getByRole('textbox').fill('页头和导航最重要。');
    await thread.getByRole('button', { name: '发表' }).click();
    expect(formField(await replying, 'discuss_id')).toBe('5501');
    await expect(thread.getByText('页头和导航最重要。')).toBeVisible();
    // The back never closes the reply's loading dialog, which may still be on its way out.
    await expect(routeLayer(page, 'LoadingDialog')).toHaveCount(0);
    await host.popRoute();
    await expect(thread).toHaveCount(0);
  });

  await expect(teacherPages(page)).toHaveCount(0);
  expect(teacherCalls).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the sign-in code boxes keep letters and digits, typed or pasted', async ({
  page,
  host,
  pageErrors,
}) => {
  await openFirstPart(host, page);
  await tapRow(page, '[课堂活动]第一次课堂签到');
  const list = routeLayer(page, '/ui/page/stuSignPage');
  await list.getByRole('button', { name: /^第一次课堂签到/ }).click();
  await page
    .getByRole('dialog', { name: '请选择签到方式' })
    .getByRole('button', { name: '输入签到码' })
    .click();
  const entry = routeLayer(page, 'SignCodeDialog');
  const field = entry.getByRole('textbox', { name: '签到码' });
  // Records from the open dialog on, to show below that an empty code sends no request.
  const signs: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/coursestudysign/doSign')) signs.push(request);
  });

  // Each pair is the input and what must remain of it. Spaces, hyphens, emoji and line breaks drop
  // out, full-width digits become ASCII ones, case is kept, and anything past the fourth character
  // is cut.
  const cases: [string, string][] = [
    ['a7k2', 'a7k2'],
    ['A 7-K2', 'A7K2'],
    ['😀😀', ''],
    ['abcdef', 'abcd'],
    ['１２３４', '1234'],
    ['A7\r\nK2', 'A7K2'],
  ];
  for (const [input, shown] of cases) {
    // Turns the value into four box texts: A7K2 gives A, 7, K and 2, while an empty value is
    // padded to four spaces that trim to four empty texts.
    const expected = [...shown.padEnd(4, ' ')].map((char) => char.trim());
    await field.fill('');
    // Typed key by key, so the filter also has to hold on a partly filled field, which a single
    // fill would not show.
    await field.pressSequentially(input);
    await expect.poll(() => boxes(field), { message: `typed ${input}` }).toEqual(expected);
    await expect(field).toHaveValue(shown);

    await field.fill('');
    await page.evaluate((text) => navigator.clipboard.writeText(text), input);
    await field.focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect.poll(() => boxes(field), { message: `pasted ${input}` }).toEqual(expected);
    await expect(field).toHaveValue(shown);
  }

  // The emoji are filtered out, so the button is pressed with an empty field.
  await field.fill('');
  await field.pressSequentially('😀😀');
  await entry.getByRole('button', { name: '签到', exact: true }).click();
  await expect(page.getByText('无效的签到码')).toBeVisible();
  await expect(entry).toBeVisible();
  expect(signs).toEqual([]);

  await field.fill('');
  await page.evaluate(() => navigator.clipboard.writeText('A 7-K2'));
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
  await page.screenshot({ path: test.info().outputPath('code-boxes.png') });
  await expectAccessible(page, 'the code dialog');
  const signing = page.waitForRequest('**/api/coursestudysign/doSign');
  await entry.getByRole('button', { name: '签到', exact: true }).click();
  // The pasted text was A 7-K2; the request must carry the filtered value, not the raw paste.
  expect(formField(await signing, 'sign_qrcode')).toBe('A7K2');
  await expect(page.getByText('签到成功')).toBeVisible();
  await expect(list.getByRole('button', { name: /^第一次课堂签到/ })).toContainText('正常');
  expect(pageErrors).toEqual([]);
});
