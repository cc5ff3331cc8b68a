/*
 * Drives the member, application and group pages of one classroom in a browser, with a fake host
 * around them and request routes that hold or drop calls where a case needs it. Apart from the
 * gallery case, which loads its page directly, the tests set a user, push the members route and
 * work the pages by role, text and touch. Counts on screen carry the checks from step to step,
 * while recorded host events and request counters show that an action went out once.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { type BridgeMessage, expect, type FakeHost, test } from './support/hostBridge.ts';

// As the teacher of the running classroom 801: thirty members, three pending applications and a rejected one,
// six groups (the sixth empty).
const MEMBERS = '/ui/page/TeaPeopleManagerPage?planId=801&jid=1001';

/**
 * Returns only once the seeded total of 30 shows, so callers start from a loaded list. The user is
 * set before the route is pushed, so the page opens with the teacher already known.
 */
async function openMembers(host: FakeHost, page: Page): Promise<void> {
  await host.open();
  await host.waitForReady();
  await host.initUser({ uid: '2001', jid: '1001', userImg: '' });
  await host.pushRoute(MEMBERS);
  await expect(page.getByText('成员总数（30）')).toBeVisible();
}

/**
 * Looks at the calls recorded so far without waiting, so a caller should first await something
 * that follows the event. A call without arguments drops out through the optional chaining.
 */
const eventsOf = (host: FakeHost, name: string) =>
  host
    .calls('apicloud_flutter', 'userEvent')
    .filter((message: BridgeMessage) => (message.args as { event?: string } | undefined)?.event === name);

/** Swipes a row to the left with a finger, as the list's swipe action hears touches. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not shown');
  // Touches go through the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + 300) });
  // Twelve moves, from 290 down to 70, as the next value, 50, fails the condition. With the start
  // at 300 the finger travels 230 px, and the row must be wider than 300 px for the touch to begin
  // on it.
  for (let x = 290; x >= 60; x -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// Both steps share one classroom state, so the counts chain: 30 members, 29 after the removal, 31
// after two applicants pass, while the badge goes from 3 to 1. Swapping the steps would change the
// totals.
test('members and applications: search, swipe a member out, pass two applicants once', async ({
  page,
  host,
  pageErrors,
}) => {
  await openMembers(host, page);
  await expect(page.locator('.adm-badge')).toHaveText('3');
  await page.screenshot({ path: test.info().outputPath('members.png') });
  await expectAccessible(page, 'the members page');

  await test.step('search, then swipe-remove a member', async () => {
    // The total follows the filter: it reads 3 although the classroom still has 30 members, and
    // index 0 is the first match rather than the first member.
    await page.getByPlaceholder('搜索').fill('雨');
    await expect(page.getByText('成员总数（3）')).toBeVisible();
    const row = page.locator('[data-index="0"]');
    await expect(row).toContainText('王雨涵');
    await swipeLeft(page, row);
    const remove = row.getByRole('button', { name: '移除课堂' });
    await expect(remove).toBeInViewport();
    expect(Math.round((await remove.boundingBox())?.width ?? 0)).toBe(161);
    await page.screenshot({ path: test.info().outputPath('members-swiped.png') });
    // Armed before the click, because a request sent before the wait begins would be missed. Only
    // the end of the address is compared, so a query string would defeat the match.
    const removed = page.waitForRequest((request) => request.url().endsWith('/studentbatchdel'));
    await remove.click();
    await removed;
    expect(eventsOf(host, 'teaching-classroom-student-apply-remove')).toHaveLength(1);
    await expect(page.getByText('成员总数（2）')).toBeVisible();
    await expect(page.locator('[data-index="0"]')).toContainText('孙雨桐');
    await page.getByPlaceholder('搜索').fill('');
    await expect(page.getByText('成员总数（29）')).toBeVisible();
    const list = page.getByTestId('super-list');
    // 29 members take the indexes 0 to 28. The end of the list has to be scrolled in to see the
    // last row, and the absent index 29 shows that no row is left over.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(page.locator('[data-index="28"]')).toBeVisible();
    await expect(page.locator('[data-index="29"]')).toHaveCount(0);
  });

  await test.step('pass two applicants while the request is held, tapping again', async () => {
    await page.getByRole('button', { name: '新的申请' }).click();
    await expect(page.getByText('待处理总数（3）')).toBeVisible();
    await page.getByRole('checkbox', { name: '选择邓子墨' }).click();
    await page.getByRole('checkbox', { name: '选择曹雨晴' }).click();
    await page.screenshot({ path: test.info().outputPath('applications.png') });
    await expectAccessible(page, 'the applications page');

    // The promise's executor runs at once, so release holds the real resolve before the route
    // below is set; the empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let exams = 0;
    await page.route('**/api/classRoomJiTuanPlan/studentBatchExam', async (route: Route) => {
      // Counted before the wait, so a second request would show up even while both are held.
      exams++;
      await held;
      await route.continue();
    });

    // Exact, since 通过 is also part of 不通过 and a loose name would match both buttons.
    await page.getByRole('button', { name: '通过', exact: true }).click();
    const sheet = page.getByRole('list', { name: '请选择小组' });
    await expect(sheet.getByRole('button')).toHaveText([
      '第一组',
      '第二组',
      '第三组',
      '第四组',
      '第五组',
      '第六组',
    ]);
    await page.screenshot({ path: test.info().outputPath('applications-groups.png') });
    await expectAccessible(page, 'the group sheet');
    await sheet.getByRole('button', { name: '第二组' }).click();
    await expect(sheet).toHaveCount(0);

    const pass = page.getByRole('button', { name: '通过', exact: true });
    const reject = page.getByRole('button', { name: '不通过' });
    await expect(pass).toBeDisabled();
    await expect(reject).toBeDisabled();
    // force skips Playwright's wait for an enabled button, which would otherwise last until the
    // test times out, as the request is still held.
    await pass.click({ force: true });
    await reject.click({ force: true });
    // The next checks are about things that must not happen and could pass too early, so a second
    // sheet or request gets 400 ms to show up.
    await page.waitForTimeout(400);
    await expect(page.getByRole('list', { name: '请选择小组' })).toHaveCount(0);
    expect(exams).toBe(1);
    expect(eventsOf(host, 'teaching-classroom-student-apply-pass')).toHaveLength(1);
    expect(eventsOf(host, 'teaching-classroom-student-apply-unpass')).toHaveLength(0);

    release();
    await expect(page.getByText('审核成功')).toBeVisible();
    await expect(page.getByText('待处理总数（1）')).toBeVisible();
    await expect(reject).toBeEnabled();
    expect(exams).toBe(1);

    await host.popRoute();
    await expect(page.getByText('成员总数（31）')).toBeVisible();
    await expect(page.locator('.adm-badge')).toHaveText('1');
  });
  expect(pageErrors).toEqual([]);
});

test('groups: set a leader, then move a student into the empty group', async ({ page, host, pageErrors }) => {
  // Three scans, three screenshots, two sheets and a toast to outwait: near 20 s on a busy machine.
  test.setTimeout(60_000);
  await openMembers(host, page);
  await page.getByRole('button', { name: '小组方案' }).click();
  const first = page.getByRole('region', { name: '第一组' });
  await expect(first).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('groups.png') });
  await expectAccessible(page, 'the groups page');

  await first.getByRole('button', { name: '张子豪' }).click();
  await expect(page.getByRole('button', { name: '设为组长' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('groups-member-sheet.png') });
  await expectAccessible(page, 'the member sheet');
  await page.getByRole('button', { name: '设为组长' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  // Steps from the leader label to its parent, so the name has to stand beside the label. Exact
  // keeps out longer texts that contain 组长.
  const leaderRow = first.getByText('组长', { exact: true }).locator('..');
  await expect(leaderRow.getByRole('button', { name: '张子豪' })).toBeVisible();
  expect(eventsOf(host, 'teaching-classroom-student-team-student-move')).toHaveLength(1);
  // The sheet has slid out.
  await expect(page.locator('[data-kind="sheet"]')).toHaveCount(0);
  // The leader's toast is gone first, so the one looked for next is the move's own.
  await expect(page.getByText('设置成功')).toHaveCount(0);

  await first.getByRole('button', { name: '王雨涵' }).click();
  await page.getByRole('button', { name: '更换所属小组' }).click();
  const chooser = page.getByRole('list', { name: '选择小组' });
  await expect(chooser).toBeVisible();
  await expect(page.getByRole('button', { name: '设为组长' })).toHaveCount(0);
  await chooser.getByRole('button', { name: '第六组' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  // The reloaded groups are in: the first card, still in view, has lost her.
  await expect(first.getByRole('button', { name: '王雨涵' })).toHaveCount(0);
  // The list builds only the groups near the part in view and sizes the rest by estimate until it has
  // measured them, so its end moves as rows come in: scroll on to the end, as the teacher would, until
  // the sixth group is built.
  const list = page.locator('[data-route="/ui/page/TeaStudentGroupPage"] [data-testid="super-list"]');
  const sixth = page.getByRole('region', { name: '第六组' });
  // toPass repeats the whole block, so each failed look is followed by a new scroll to the end as
  // it is by then. The inner 500 ms keeps an attempt short, and the test's own time limit bounds
  // the loop.
  await expect(async () => {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(sixth).toBeAttached({ timeout: 500 });
  }).toPass();
  await sixth.scrollIntoViewIfNeeded();
  await expect(sixth.getByRole('button', { name: '王雨涵' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('groups-moved.png') });
  expect(pageErrors).toEqual([]);
});

test('the members tab in the view gallery: the running classroom, its buttons, accessible', async ({
  page,
}) => {
  await page.goto('/dev/host/gallery/index.html?only=tea-people-tab');
  await expect(page.getByText('成员总数（30）')).toBeVisible();
  await expect(page.getByRole('button', { name: '新的申请' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('members-tab.png') });
  await expectAccessible(page, 'the members tab');
});

test('a platform that never answers: the error view within 6 s, one request sent, and the retry loads', async ({
  page,
  host,
}) => {
  // The route handler reads this at each request, so flipping it changes the behaviour without
  // setting a new route.
  let silent = true;
  const asked: string[] = [];
  await page.route('**/api/classRoomJiTuanPlan/**', (route: Route) => {
    asked.push(new URL(route.request().url()).pathname.split('/').at(-1) ?? '');
    // Left unanswered: the module's own time limit ends the request.
    if (silent) return;
    return route.fallback();
  });
  await host.open();
  await host.waitForReady();
  await host.initUser({ uid: '2001', jid: '1001', userImg: '' });
  const opened = Date.now();
  await host.pushRoute(MEMBERS);
  const retry = page.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible({ timeout: 6_000 });
  expect(Date.now() - opened).toBeLessThan(6_000);
  // Only the first call went out: the page neither repeats it by itself nor starts the others
  // while it is unanswered.
  expect(asked).toEqual(['examineStudent']);
  await expect(page.getByText(/成员总数/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '新的申请' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('members-no-answer.png') });

  silent = false;
  await retry.click();
  await expect(page.getByText('成员总数（30）')).toBeVisible();
  // The list grows across both phases: the first entry is the unanswered call, the other four come
  // from the retry, and their order counts.
  expect(asked).toEqual([
    'examineStudent',
    'examineStudent',
    'examineStudent',
    'getPlanTeamList',
    'studentAudit',
  ]);
  await expectAccessible(page, 'the members page after its retry');
});
