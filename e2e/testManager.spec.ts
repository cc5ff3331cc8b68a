/*
 * Checks the teacher's test views on a phone-sized page: the after-class page with its statistics
 * and marking tab, the single-test page opened from the teaching console, and how a finger drag is
 * shared between two nested scrollers. Each case sets the viewport and the user, pushes one of two
 * routes, then searches inside the layer of the page it means. The first case alters the classroom
 * by marking a submission, so its later checks rest on its earlier steps.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';

// The teacher in the running classroom 801 (course 501). Part 701 holds the open test 5301 (胡嘉豪 handed
// in twice, both awaiting review, the second his sixth attempt) and the ended practice 5305 (陈浩然's 75
// awaits review on an objective-only paper).
const TEACHER = { uid: '2001', jid: '1001', userImg: '' };
const AFTER_CLASS = '/ui/page/TeaCLassAfterManagerPage?planId=801&cid=501&jid=1001&isOpenClass=1';
const CONSOLE =
  '/ui/page/TeaClassEditPage?cid=501&planId=801&jid=1001&partId=701&title=课堂&chapterName=第一章&partName=任务&img=/mock/storage/files/media/course1.jpg';
const SHOTS = 'test-results';

/**
 * The viewport size is set because the drag case uses plain screen heights, up to y = 600, which
 * must lie within the 667 px.
 */
async function start(page: Page, host: FakeHost) {
  await page.setViewportSize({ width: 375, height: 667 });
  await host.open();
  await host.waitForReady();
  await host.initUser(TEACHER);
}

/** A finger drag from (x, fromY) to (x, toY), in small steps as a finger moves. */
async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Ten equal steps, the last landing exactly on toY: from 560 to 300 each is 26 px up, so the
  // first move is at 534 and the tenth at 300.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Limits a search to one page by its route, so equal texts on a page lying beneath it don't match.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route="/ui/page/${name}"]`);
/**
 * Anchored at both ends, so the whole text has to match. It goes into the pattern unescaped, so a
 * text with a bracket, dot or plus would change the pattern's meaning.
 */
const asIs = (text: string) => new RegExp(`^${text}$`);

test.describe('teacher test views', () => {
  test('after class: statistics, the test tab of part 701, the test picker, a marking, the counts', async ({
    page,
    host,
    pageErrors,
  }) => {
    await start(page, host);
    // Set up before the push, since the page asks for the list while it opens.
    const listed = page.waitForRequest('**/api/courseTests/getTestList');
    await host.pushRoute(AFTER_CLASS);
    // In a multipart body the value stands between an empty line and the next line break, so this
    // accepts 701 but not 7010. A request without a body becomes an empty string and fails.
    expect((await listed).postData() ?? '').toMatch(/name="part_id"\r\n\r\n701\r\n/);
    const after = layer(page, 'TeaCLassAfterManagerPage');
    const figures = after.getByRole('region', { name: '考核统计' });
    await expect(figures).toBeVisible();
    // Exact keeps 次数 from matching inside 总次数. first guards against a label that occurs more than
    // once, as an assertion on a locator with several matches would fail.
    for (const label of ['总次数', '习题总数', '参与人数', '次数', '试题总数', '课程通过人数'])
      await expect(figures.getByText(label, { exact: true }).first()).toBeVisible();
    // Classroom 801 has five tests.
    await expect(figures.getByText('5', { exact: true }).first()).toBeVisible();

    await after.getByRole('button', { name: '测验批阅' }).click();
    const view = after.locator('[data-view="测验批阅"]');
    // Matched by the end of its name, so the lookup doesn't depend on which chapter is chosen.
    await expect(view.getByRole('button', { name: /，选择章节$/ })).toHaveText('任务一 认识网页结构');
    await expect(view.getByText(asIs('已提交15人  未提交 15人'))).toBeVisible();
    await expect(view.getByText('第6次提交')).toBeVisible();
    await expect(view.getByText('胡嘉豪')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/after-class-tests.png` });
    await expectAccessible(page);

    // The picker switches to the practice.
    await view.getByRole('button', { name: '网页结构小测，选择测验' }).click();
    const picker = page.getByRole('dialog', { name: '选择测验' });
    await expect(picker).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/after-class-test-picker.png` });
    await expectAccessible(page);
    await picker.getByRole('button', { name: '标签基础练习' }).click();
    await expect(picker).toHaveCount(0);
    // Both pairs add up to the same 30 students: 15 + 15 for the test, 5 + 25 for the practice.
    await expect(view.getByText(asIs('已提交5人  未提交 25人'))).toBeVisible();

    // Once the statistics have scrolled away, the chapter picker still opens right under its bar; the
    // host's back closes it first.
    await after.locator('[data-open-class]').evaluate((column) => {
      column.scrollTop = column.scrollHeight;
    });
    const chapterBar = view.getByRole('button', { name: /，选择章节$/ });
    // Polled until the bar has settled near the top; a missing box reads as 999 and keeps the poll
    // going.
    await expect.poll(async () => (await chapterBar.boundingBox())?.y ?? 999).toBeLessThan(120);
    await chapterBar.click();
    const chapters = page.getByRole('dialog', { name: '选择章节' });
    await expect(chapters).toBeVisible();
    const barBox = await chapterBar.boundingBox();
    const panelBox = await chapters.boundingBox();
    // The panel has to begin 40 px below the bar's top, within 2 px. Both boxes are measured after
    // the scroll, so a panel placed by the bar's former position would fail.
    expect(Math.abs((panelBox?.y ?? 0) - ((barBox?.y ?? 0) + 40))).toBeLessThan(2);
    await expect(chapters.getByRole('button', { name: /任务一 认识网页结构/ })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/after-class-chapters-scrolled.png` });
    await expectAccessible(page);
    await host.popRoute();
    await expect(chapters).toHaveCount(0);
    await expect(after).toBeVisible();

    // 陈浩然's awaiting 75, marked on the marking page, moves to "已批阅".
    await view.getByRole('button', { name: /陈浩然/ }).click();
    const marking = layer(page, 'TeaTestDetailPage');
    await expect(marking.getByText('试卷分: 100')).toBeVisible();
    await marking.getByRole('button', { name: '阅卷' }).click();
    // Marking closes the page by itself, and the list beneath has to be renewed: he leaves the
    // current tab and turns up under 已批阅.
    await expect(marking).toHaveCount(0);
    await expect(view.getByText('陈浩然')).toHaveCount(0);
    await view.getByRole('button', { name: '已批阅' }).click();
    await expect(view.getByText('陈浩然')).toBeVisible();

    await view.getByRole('button', { name: /^统计/ }).click();
    const census = layer(page, 'TeaHomeworkCensusPage');
    // Marking changes no hand-in counts, so the chart repeats the 5 and 25 seen on the tab.
    await expect(census.getByRole('img', { name: '5人，25人' })).toBeVisible();
    await expectAccessible(page);
    // The marking page's question view logs a refused inline handler of the seeded HTML; nothing throws.
    expect(pageErrors.filter((error) => error.startsWith('uncaught'))).toEqual([]);
  });

  test('a test node of the teaching console opens the test page for that test alone', async ({
    page,
    host,
    pageErrors,
  }) => {
    await start(page, host);
    await host.pushRoute(CONSOLE);
    await expect(page.getByRole('region', { name: '课程目录' })).toBeVisible();
    await page
      .getByTestId('tree-row')
      .filter({ hasText: '网页结构小测' })
      .getByRole('button')
      .first()
      .click();
    const tests = layer(page, 'TeaTestManagerPage');
    await expect(tests.getByRole('heading', { name: '测验' })).toBeVisible();
    await expect(tests.getByText('网页结构小测')).toBeVisible();
    // A page opened for one test offers no picker to switch to another.
    await expect(tests.getByRole('button', { name: /选择测验/ })).toHaveCount(0);
    await expect(tests.getByText(asIs('已提交15人  未提交 15人'))).toBeVisible();
    await expect(tests.getByText('徐志远')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/test-manager-page.png` });
    await expectAccessible(page);
    await tests.getByRole('button', { name: '返回' }).click();
    await expect(tests).toHaveCount(0);
    await expect(page.getByRole('region', { name: '课程目录' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('after class: a drag over the marking list scrolls the statistics away first, then the list', async ({
    page,
    host,
    pageErrors,
  }) => {
    await start(page, host);
    await host.pushRoute(AFTER_CLASS);
    const after = layer(page, 'TeaCLassAfterManagerPage');
    await expect(after.getByRole('region', { name: '考核统计' })).toBeVisible();
    await after.getByRole('button', { name: '测验批阅' }).click();
    const view = after.locator('[data-view="测验批阅"]');
    await expect(view.getByText('第6次提交')).toBeVisible();
    const column = after.locator('[data-open-class]');
    const list = view.getByRole('region', { name: '未批阅' });
    // Reads both offsets in one go, so a poll can demand that one has moved while the other
    // hasn't. They are rounded because scrollTop may be fractional.
    const positions = async () => ({
      column: await column.evaluate((box) => Math.round(box.scrollTop)),
      list: await list.evaluate((box) => Math.round(box.scrollTop)),
    });
    // This is the farthest the column can scroll, so an offset equal to it means the statistics
    // are wholly out of sight. Requiring more than 100 rules out a layout with nothing to scroll,
    // where the comparison below would hold without any drag.
    const headerHeight = await column.evaluate((box) => box.scrollHeight - box.clientHeight);
    expect(headerHeight).toBeGreaterThan(100);
    await page.screenshot({ path: test.info().outputPath('marking-list-header-shown.png') });

    // The finger lands on the list, low on the screen: the statistics go first, the list stays.
    const box = await list.boundingBox();
    if (!box) throw new Error('the marking list is not shown');
    const x = box.x + box.width / 2;
    await drag(page, x, 560, 300);
    await expect.poll(positions).toEqual({ column: headerHeight, list: 0 });
    await page.screenshot({ path: test.info().outputPath('marking-list-header-gone.png') });

    // With the statistics out of sight the list scrolls, still windowed, to its last row.
    await drag(page, x, 560, 300);
    await expect.poll(async () => (await positions()).list).toBeGreaterThan(0);
    expect((await positions()).column).toBe(headerHeight);
    await expect(view.getByText('胡嘉豪').last()).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('marking-list-scrolled.png') });

    // Down again: the list back to its top, then the statistics come back.
    await drag(page, x, 350, 600);
    await expect.poll(async () => (await positions()).list).toBe(0);
    // This drag waits until the list is back at 0, since only then is the column expected to take
    // the movement.
    await drag(page, x, 350, 600);
    await expect.poll(positions).toEqual({ column: 0, list: 0 });
    await expect(after.getByRole('region', { name: '考核统计' })).toBeInViewport();
    expect(pageErrors).toEqual([]);
  });
});
