/*
 * Tests two teacher views, the chapter tab and the group chooser, each alone on a gallery page
 * rather than inside the module's own routes. The chapter tests open a chapter and a part first,
 * then click rows and read the preview panel and the selected row from data attributes. The
 * gallery also prints the route and arguments that a click would open, so navigation is checked
 * without the target page. The group test uses the fake host as well, because moving a student
 * must report an event to it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { type BridgeMessage, expect, test } from './support/hostBridge.ts';

// No page of the module holds the chapter tab or the group chooser yet: the view gallery shows them over
// the stand-in's running classroom, with the teacher signed in, each section alone.
const gallery = (section: string) => `/dev/host/gallery/index.html?only=${section}`;

/**
 * Other messages may carry no arguments or none with an `event`, so the lookup is optional and
 * yields false for them.
 */
const isMoveEvent = (message: BridgeMessage) =>
  message.method === 'userEvent' &&
  (message.args as { event?: string } | undefined)?.event === 'teaching-classroom-student-team-student-move';

async function openFirstPart(page: Page) {
  await page.goto(gallery('tea-chapter-tab'));
  await page.getByRole('button', { name: '第一章 网页基础知识' }).click();
  await page.getByRole('button', { name: '任务一 认识网页结构' }).click();
  // Waiting for a file row ensures the part's content is there before a test clicks in it.
  await expect(page.getByText('[课前预习]页面布局示意图.png')).toBeVisible();
}

test.describe('chapter tab', () => {
  test('previews a file above the tabs, opens an activity page, hides a row from students', async ({
    page,
    pageErrors,
  }) => {
    await openFirstPart(page);
    // Opening a chapter and a part must not select anything; selection starts with a click on a
    // file.
    await expect(page.locator('[data-selected="true"]')).toHaveCount(0);

    await page.getByText('[课前预习]页面布局示意图.png').click();
    const panel = page.locator('[data-type]').first();
    await expect(panel).toHaveAttribute('data-type', 'ASSEST_TYPE.IMAGE');
    await expect(panel.locator('img')).toHaveAttribute('src', /\/mock\/storage\/media\/picture\.png$/);
    await expect(page.locator('[data-selected="true"]')).toHaveText(/页面布局示意图/);
    await page.screenshot({ path: test.info().outputPath('chapter-tab-picture.png') });

    // Saving the settings while a file is previewed changes the title, not the panel.
    await page.getByRole('button', { name: '保存课堂设置' }).click();
    await expect(page.getByTestId('course-title')).toHaveText('网页设计进阶（已保存）');
    await expect(panel).toHaveAttribute('data-type', 'ASSEST_TYPE.IMAGE');

    // The previewed row is the selected one.
    const row = page.locator('[data-selected="true"]');
    // `row` is looked up afresh at every use, so the next check passes only if the hidden row is
    // still the selected one and its button now offers the opposite action.
    await row.getByRole('button', { name: '对学生隐藏' }).click();
    await expect(row.getByRole('button', { name: '对学生显示' })).toBeVisible();

    await page.getByText('[课堂活动]认识网页结构练习').click();
    await expect(page.getByTestId('opened-route')).toHaveText('/ui/page/TeaHomeworkManagerPage');
    const args = JSON.parse((await page.getByTestId('opened-arguments').textContent()) ?? '{}');
    // The plan, course and category are fixed values, while any number is accepted as the
    // activity's id.
    expect(args).toEqual({ pid: '801', cid: '501', id: expect.any(Number), category: 0 });
    await page.getByRole('button', { name: '返回' }).click();
    // The file row is visible again without reopening the chapter and part, so coming back keeps
    // the tree unfolded.
    await expect(page.getByText('[课前预习]页面布局示意图.png')).toBeVisible();

    await expectAccessible(page, 'the chapter tab');
    // Entries for console errors start with "console.error:" and are let through here; only
    // uncaught exceptions fail the test.
    expect(pageErrors.filter((error) => error.startsWith('uncaught'))).toEqual([]);
  });

  test('says why a file it cannot preview stays as it is', async ({ page }) => {
    await openFirstPart(page);
    await page.getByText('[课后拓展]拓展阅读网页').click();
    await expect(page.getByText('html格式不支持预览')).toBeVisible();
    // The row becomes selected although nothing is previewed: the panel's type stays
    // `ASSEST_TYPE.NULL`.
    await expect(page.locator('[data-type]').first()).toHaveAttribute('data-type', 'ASSEST_TYPE.NULL');
    await expect(page.locator('[data-selected="true"]')).toHaveText(/拓展阅读网页/);
  });
});

test('group chooser: a sheet 150 high of every group; a tap reports, moves and says so', async ({
  page,
  host,
}) => {
  // The `host` fixture has already installed its bridge by now; the init script reaches only
  // documents loaded afterwards, and this is the first.
  await page.goto(gallery('group-chooser'));
  const fifth = page.getByTestId('group-8105');
  await expect(fifth).toContainText('第五组（组长：无）');
  await page.getByRole('button', { name: '王雨涵' }).click();

  const sheet = page.getByRole('list', { name: '选择小组' });
  await expect(sheet).toBeVisible();
  expect((await sheet.boundingBox())?.height).toBe(150);
  // Given a list, `toHaveText` checks number and order as well, so a seventh group or a swapped
  // pair fails.
  await expect(sheet.getByRole('button')).toHaveText([
    '第一组',
    '第二组',
    '第三组',
    '第四组',
    '第五组',
    '第六组',
  ]);
  await page.screenshot({ path: test.info().outputPath('group-chooser.png') });
  await expectAccessible(page, 'the group chooser');

  // Recorded before the tap so that the wait cannot be satisfied by an earlier event.
  const before = host.sent.length;
  await sheet.getByRole('button', { name: '第五组' }).click();
  await host.waitFor(isMoveEvent, { after: before, what: 'the move event' });
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(fifth.getByRole('button', { name: '王雨涵' })).toBeVisible();
  // Together with the check above this proves a move, not a copy: the student is in group 8105 and
  // gone from 8101.
  await expect(page.getByTestId('group-8101').getByRole('button', { name: '王雨涵' })).toHaveCount(0);
});
