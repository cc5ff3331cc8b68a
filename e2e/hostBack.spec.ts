/*
 * Plays the host's back and route calls against the module and checks what each one closes or
 * opens. A back first goes to whatever lies over the page, a picker or an answer card, while a
 * loading dialog takes it and stays; with nothing open it closes the page, and after the last page
 * the module, seen as a SystemNavigator.pop call. The later tests push names that cannot be opened
 * and expect a ROUTE_FAILED reply. The failure notice appears only when no page is in front
 * already.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';

// The host's back button over what a page has open, and host calls that name no page of the module.
const TEACHER = { uid: '2001', jid: '1001', userImg: '' };
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };
const COURSE_PAGE =
  '/ui/page/TeaCourseDetailPage?cid=501&planId=801&jid=1001&title=网页设计基础&img=/mock/storage/media/course1.jpg';
const CONSOLE =
  '/ui/page/TeaClassEditPage?cid=501&planId=801&jid=1001&partId=701&title=课堂&chapterName=第一章&partName=任务';
const NOTICE = '页面出错了，请返回后重试';

/**
 * Without a route the user is signed in but no page is open. The tests of refused names rely on
 * this, since the notice is not shown over an open page.
 */
async function start(host: FakeHost, user: typeof TEACHER, route?: string): Promise<void> {
  await host.open();
  await host.waitForReady();
  await host.initUser(user);
  if (route) await host.pushRoute(route);
}

/**
 * Counts the calls received so far and does not wait. Where a close is expected, poll it; a plain
 * check suits only the places where the count must still be 0.
 */
const closedModule = (host: FakeHost) => host.calls('platform', 'SystemNavigator.pop').length;
const treeRow = (page: Page, title: string) => page.getByTestId('tree-row').filter({ hasText: title });

/** Waits until the failure notice has slid in, for its picture. */
async function noticeInPlace(page: Page): Promise<void> {
  const notice = page.locator('[data-route="RouteFailure"]');
  // The notice is in place when its left edge reaches 0. While it has no box yet, x is undefined
  // and the poll simply tries again.
  await expect.poll(async () => (await notice.boundingBox())?.x).toBe(0);
}

test('on the classroom settings, the back cancels the open date picker and keeps the typed name', async ({
  page,
  host,
  pageErrors,
}) => {
  await start(host, TEACHER, COURSE_PAGE);
  await page.getByText('课堂详情', { exact: true }).click();
  const name = page.getByLabel('课堂名称');
  await expect(name).toHaveValue('网页设计基础（2024 秋 1 班）');
  await name.fill('网页设计基础（2024 秋 3 班）');
  const end = page.getByRole('button', { name: /^课堂结束时间/ });
  // Read before the picker opens, to compare with the text after the back. textContent may be null
  // by its type, hence the ?? '' below.
  const endDay = await end.textContent();
  await end.click();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('settings-picker.png') });

  await host.popRoute();
  await expect(picker).toBeHidden();
  await expect(name).toHaveValue('网页设计基础（2024 秋 3 班）');
  await expect(end).toHaveText(endDay ?? '');
  // The back was used up by the picker: nothing asked the host to close the module.
  expect(closedModule(host)).toBe(0);
  await page.screenshot({ path: test.info().outputPath('settings-after-back.png') });

  // Saving after the cancelled picker shows that the typed name was kept in the form's state and
  // not just on screen.
  const saved = page.waitForRequest('**/api/classRoomJiTuanPlan/editClassRoom');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  expect((await saved).postData()).toContain('网页设计基础（2024 秋 3 班）');
  await expect(page.getByText('保存成功')).toBeVisible();

  // With nothing open, the back closes the page, and with it the module.
  await host.popRoute();
  await expect.poll(() => closedModule(host)).toBe(1);
  expect(pageErrors).toEqual([]);
});

test("the topic editor's save keeps its loading dialog through the host's back; the editor closes after it and the tree reloads", async ({
  page,
  host,
  pageErrors,
}) => {
  await start(host, TEACHER, CONSOLE);
  await expect(page.getByRole('region', { name: '课程目录' })).toBeVisible();
  await treeRow(page, '课堂活动').getByRole('button', { name: '课堂活动' }).click();
  await page.getByRole('button', { name: '添加活动' }).click();
  await page.getByRole('button', { name: '讨论', exact: true }).click();
  const editor = page.getByRole('heading', { name: '创建讨论' });
  await expect(editor).toBeVisible();
  await page.getByLabel('名称').fill('返回键讨论');
  await page.getByLabel('内容').fill('保存时按下返回键。');

  // A Promise runs its function at once, so release is already the real resolve when the route
  // below is set up. The empty function only gives the variable a value until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let saves = 0;
  // Counts the request and then waits on held, so the platform sees nothing of the save until
  // release() is called; continue then sends it on unchanged.
  await page.route('**/api/courseTeach/addDiscuss', async (route) => {
    saves += 1;
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await expect(page.getByText('请稍后')).toBeVisible();
  // Waits until the request has been caught. Pressed earlier, the backs could come before the save
  // had really begun.
  await expect.poll(() => saves).toBe(1);
  // Two backs while the request is held: each is answered as handled, and nothing closes.
  for (const press of ['first', 'second']) {
    // host.call is used here for its reply, whose result must be true. The word in press is the
    // message printed on failure and tells which of the two backs went wrong.
    expect((await host.call('platform', 'popRoute', null)).result, press).toBe(true);
  }
  await page.screenshot({ path: test.info().outputPath('editor-saving-after-backs.png') });
  await expect(page.getByText('请稍后')).toBeVisible();
  await expect(editor).toBeVisible();
  release();

  await expect(editor).toHaveCount(0);
  // The console reloaded its tree: the new topic is in it.
  await expect(treeRow(page, '返回键讨论')).toBeVisible();
  // Still one request: neither the backs nor the release made the editor save again.
  expect(saves).toBe(1);
  expect(closedModule(host)).toBe(0);
  await expectAccessible(page, 'the console after the save');
  expect(pageErrors).toEqual([]);
});

test('the back closes the answer card of the marking page before the page', async ({ page, host }) => {
  await page.goto('/e2e/fixtures/harness/index.html?view=app');
  await host.waitForReady();
  await host.initUser(TEACHER);
  const MARKING = '/ui/page/TeaTestDetailPage';
  // The callback runs in the browser and cannot see the constants of this test, so the page's name
  // is handed over as an argument.
  await page.evaluate(
    ([name]) =>
      (window as unknown as { harness: { open(n: string, a: unknown): void } }).harness.open(name, {
        pid: '801',
        cid: '501',
        id: 72110,
      }),
    [MARKING],
  );
  const marking = page.locator(`[data-route="${MARKING}"]`);
  await expect(marking.getByText('试卷分: 100')).toBeVisible();
  await marking.getByRole('button', { name: '答题卡' }).click();
  await expect(page.getByRole('button', { name: '第1题' })).toBeVisible();
  await host.popRoute();
  await expect(page.getByRole('button', { name: '第1题' })).toBeHidden();
  // The first back took only the card, so the page must still be the shown layer; the second one
  // removes it.
  await expect(marking).toHaveAttribute('data-state', 'shown');
  await host.popRoute();
  await expect(marking).toHaveCount(0);
});

test.describe('host calls that name no page of the module', () => {
  // Makes one test for each pair: the first text goes into the title, the second is sent as the
  // route. The first address holds a path and query that the module does open when sent alone, as
  // the test further down does, so only the foreign site in front can be the ground for refusal.
  for (const [what, name] of [
    ['an address of another site', 'https://other.example/ui/page/StuGradePage?planId=801&cid=501&jid=1001'],
    ['the empty first page', '/'],
  ]) {
    test(`${what} fails as ROUTE_FAILED and opens no page`, async ({ page, host, pageErrors }) => {
      await start(host, STUDENT);
      const reply = await host.call('platform', 'pushRoute', name);
      // The message must repeat the refused name, so the host can tell which call failed.
      expect(reply.error).toMatchObject({ code: 'ROUTE_FAILED', message: expect.stringContaining(name) });
      await expect(page.getByText(NOTICE)).toBeVisible();
      // This heading belongs to the page that the path would open if the site in front of it were
      // ignored.
      await expect(page.getByRole('heading', { name: '我的成绩' })).toHaveCount(0);
      await noticeInPlace(page);
      await page.screenshot({ path: test.info().outputPath('refused-route.png') });
      // The notice's back arrow hands control back to the host.
      await page.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => closedModule(host)).toBe(1);
      // The refused call may itself be reported as a page error, so lines that mention pushRoute
      // are left out; an error of another kind still fails the test.
      expect(pageErrors.filter((line) => !line.includes('pushRoute'))).toEqual([]);
    });
  }

  test('over an open page, a refused name leaves that page in front', async ({ page, host }) => {
    await start(host, STUDENT, '/ui/page/StuGradePage?planId=801&cid=501&jid=1001');
    await expect(page.getByRole('heading', { name: '我的成绩' })).toBeVisible();
    const reply = await host.call('platform', 'pushRoute', '/');
    expect(reply.error).toMatchObject({ code: 'ROUTE_FAILED' });
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    // The notice has a data-route of its own, so adding it to the stack would raise this count to
    // three.
    await expect(page.locator('[data-route]')).toHaveCount(2);
  });

  test('a host-opened page without a parameter it needs shows the failure notice, not an empty page', async ({
    page,
    host,
  }) => {
    await start(host, STUDENT);
    // The page name is a known one and cid is given; only planId is absent, and the reply must
    // name it.
    const reply = await host.call('platform', 'pushRoute', '/ui/page/StuTestPage?cid=501');
    expect(reply.error).toMatchObject({ code: 'ROUTE_FAILED', message: expect.stringContaining('planId') });
    await expect(page.getByText(NOTICE)).toBeVisible();
    await expect(page.getByRole('heading', { name: '测验' })).toHaveCount(0);
    // The picture and the accessibility check wait for the slide to end, so that both see the
    // notice at rest.
    await noticeInPlace(page);
    await page.screenshot({ path: test.info().outputPath('missing-plan.png') });
    await expectAccessible(page, 'the failure notice');
  });
});
