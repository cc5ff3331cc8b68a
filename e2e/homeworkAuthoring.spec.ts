/*
 * Covers the pages that create, edit and show a homework, opened by the buttons of the view
 * gallery instead of by host routes. The tests that save listen for addWork before pressing the
 * button, then decode its multipart fields and compare them with what was typed, picked or
 * removed. The gallery prints what the editor returned, and a list or editor opened afterwards
 * shows whether the save took effect. The helpers above the tests press buttons by exact name,
 * drag with real touch events and work out day ends in the browser.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, test } from './support/hostBridge.ts';
import { formField } from './support/multipart.ts';
import { answerStoragePlugin } from './support/storagePlugin.ts';

// No teaching console opens these pages yet: the view gallery does, with the console's arguments.
const GALLERY = '/dev/host/gallery/index.html?only=homework-authoring';
const PICTURE = fs.readFileSync(new URL('../dev/platform/media/picture.png', import.meta.url));
/**
 * Set E2E_SHOTS to a directory to get pictures; when it is unset or empty, shot() returns without
 * doing anything.
 */
const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A finger moving `dy` up or down from (x, y) in small steps, as on a phone's screen. */
async function swipe(page: Page, x: number, y: number, dy: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through a DevTools
  // session. Such a session opens only on Chromium-based browsers, which ties the tests that swipe
  // to them.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points with touchEnd, because the finger is no longer on
  // the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // Eight even moves about one frame apart, each computed from the start so that no rounding adds
  // up. With y = 300 and dy = -40 they land on 295, 290 and so on down to 260.
  for (let step = 1; step <= 8; step++) {
    await touch('touchMove', y + (dy * step) / 8);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/** The last second of the local day that `seconds` falls on, in the browser's time zone. */
function endOfDay(page: Page, seconds: number, addDays = 0): Promise<number> {
  // Runs in the page because the test process may be in another time zone. Date counts
  // milliseconds, hence the factor 1000 both ways. A day past the month's end carries over: any
  // time on 31 January with addDays 1 gives 1 February, 23:59:59.
  return page.evaluate(
    ([at, days]) => {
      const day = new Date(at * 1000);
      return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, 23, 59, 59).getTime() / 1000;
    },
    [seconds, addDays],
  );
}

test.describe('homework authoring', () => {
  test('creates a homework with a picture under the progress dialog; student 3001 then lists it', async ({
    page,
    host,
    pageErrors,
  }) => {
    const storage = answerStoragePlugin(host);
    await page.goto(GALLERY);
    await tap(page, '创建作业');
    await expect(page.getByRole('heading', { name: '创建作业' })).toBeVisible();
    // Only the shape of the date is checked, so the test does not depend on the day it runs; the
    // time must read 23时59分.
    await expect(
      page.getByRole('button', { name: /^作业截止时间 \d{4}\.\d{2}\.\d{2} 23时59分$/ }),
    ).toBeVisible();
    // The start row goes with 定时: it is absent at first and comes up below when that choice is
    // made.
    await expect(page.getByRole('button', { name: /^作业开始时间/ })).toHaveCount(0);
    await shot(page, 'editor-create');

    // The name is typed with spaces at both ends, and the saved form must carry it without them.
    await page.getByLabel('名称').fill('  网页配色练习 ');
    await page.getByLabel('内容').fill('为首页选一套配色，并说明理由。');
    const chooser = page.waitForEvent('filechooser');
    await tap(page, '添加附件');
    await (await chooser).setFiles({ name: '配色.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(page.getByRole('img', { name: '配色.png' })).toBeVisible();
    await expect(page.getByRole('button', { name: '添加附件' })).toHaveCount(0);
    await page.getByRole('radio', { name: '定时' }).click();
    await expect(page.getByRole('button', { name: /^作业开始时间/ })).toBeVisible();
    await page.getByRole('radio', { name: '立即' }).click();
    await expectAccessible(page, 'the homework editor');
    await shot(page, 'editor-filled');

    // The upload is held and the addWork listener set before 创建 is pressed. The dialog then stands
    // still at 45% while it is checked and pictured, and release() lets the save go on to addWork.
    const release = storage.hold();
    const saved = page.waitForRequest('**/api/courseTeach/addWork');
    await tap(page, '创建');
    const progress = page.getByText(/^1\/1\s+45%$/);
    await expect(page.getByText('请稍后')).toBeVisible();
    await expect(progress).toBeVisible();
    await shot(page, 'editor-progress');
    release();
    const form = await saved;
    // Here the attachments travel as JSON text in one field, unlike the indexed fields of a
    // student's answer. Should the field be absent, '[]' leaves attachment undefined, so the test
    // stops at the comparison and not inside JSON.parse.
    const [attachment] = JSON.parse(formField(form, 'attachment') ?? '[]') as Array<Record<string, unknown>>;
    expect(attachment).toMatchObject({
      ext: 'png',
      original_file: '配色.png',
      object: storage.stored[0].objKey,
    });
    expect(formField(form, 'work_name')).toBe('网页配色练习');
    expect(formField(form, 'arrange')).toBe('3');
    expect(formField(form, 'chapters_id')).toBe('10004');
    expect(formField(form, 'business_type')).toBe('teaching');
    await expect(page.getByText('创建成功')).toBeVisible();
    await expect(page.getByTestId('editor-result')).toHaveText('编辑器返回：true');

    await tap(page, '学生 3001 的作业列表');
    await expect(page.getByRole('button', { name: /网页配色练习/ })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('edits homework 5101: one attachment removed, the end moved a day', async ({
    page,
    host,
    pageErrors,
  }) => {
    answerStoragePlugin(host);
    await page.goto(GALLERY);
    await tap(page, '编辑作业 5101');
    await expect(page.getByLabel('名称')).toHaveValue('认识网页结构练习');
    // A locator is looked up anew at each use, so this one constant counts five files now, four
    // after the removal, and four again in the editor opened after the save.
    const tiles = page.getByRole('group', { name: '添加附件' }).getByTestId('homework-file');
    await expect(tiles).toHaveCount(5);
    await shot(page, 'editor-edit');

    await tap(page, '删除 网页结构示例.png');
    await expect(tiles).toHaveCount(4);
    await expect(page.getByRole('img', { name: '作业要求.pdf' })).toBeVisible();

    const endRow = page.getByRole('button', { name: /^作业截止时间/ });
    // The old end is read before the picker opens, and the expected new one is computed from it,
    // so no date is written into the test.
    const before = await endRow.getAttribute('aria-label');
    await endRow.click();
    const sheet = page.getByRole('dialog', { name: '选择日期' });
    // nth counts from zero: this is the picker's third column, the one with the days.
    const days = sheet.locator('.adm-picker-view-column').nth(2);
    await expect(days.getByRole('button', { name: /^当前选择的是：\d+日$/ })).toBeAttached();
    // The check above only says that the chosen day is in the DOM, not that the sheet has stopped
    // moving. A box measured while it slides would put the finger in the wrong place.
    await page.waitForTimeout(300);
    await shot(page, 'date-picker');
    await expectAccessible(page, 'the date picker');
    // One row up with a finger: the day after the old end.
    const chosen = await days.locator('[data-selected="true"]').boundingBox();
    // boundingBox gives null for an element that is not visible. Stopping here names the cause,
    // and lets TypeScript treat chosen as present below.
    if (!chosen) throw new Error('no chosen day');
    const x = chosen.x + chosen.width / 2;
    const y = chosen.y + chosen.height / 2;
    // The drag is as long as the chosen row is high, measured and not fixed in pixels, so it moves
    // the wheel by one row whatever the row's size.
    await swipe(page, x, y, -chosen.height);
    // Reads the date out of the label and adds a day. Date counts months from zero, so 2024.03.14
    // becomes Date(2024, 2, 15), and the month is raised by one and padded again to give
    // 2024.03.15 23时59分.
    const nextDay = await page.evaluate((label) => {
      const [, y, m, d] = /(\d{4})\.(\d{2})\.(\d{2})/.exec(label ?? '') ?? [];
      const day = new Date(Number(y), Number(m) - 1, Number(d) + 1);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${day.getFullYear()}.${two(day.getMonth() + 1)}.${two(day.getDate())} 23时59分`;
    }, before);
    // The wheel needs a moment to come to rest; confirming while it still moves could take a day
    // other than the one it stops at.
    await page.waitForTimeout(300);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(endRow).toHaveText(nextDay);

    const saved = page.waitForRequest('**/api/courseTeach/addWork');
    await tap(page, '修改');
    const form = await saved;
    const sent = JSON.parse(formField(form, 'attachment') ?? '[]') as Array<{ original_file: string }>;
    // The comparison covers order as well as names: the four files left must be sent in their old
    // order, without the removed one.
    expect(sent.map((file) => file.original_file)).toEqual([
      '作业要求.pdf',
      '页面布局动图.gif',
      '旧版截图.PNG',
      '丢失的附件.pdf',
    ]);
    // Creating and editing post to the same addWork address; works_id names the homework being
    // changed.
    expect(formField(form, 'works_id')).toBe('5101');
    await expect(page.getByTestId('editor-result')).toHaveText('编辑器返回：true');

    // Opened again, the editor shows what was saved.
    await tap(page, '编辑作业 5101');
    await expect(page.getByLabel('名称')).toHaveValue('认识网页结构练习');
    await expect(tiles).toHaveCount(4);
    // endOfDay maps the last second of a day to itself, so this holds only if the time sent is
    // already 23:59:59. An end sent as 23:59:00 would be 59 seconds off and fail.
    const end = Number(formField(form, 'work_etime'));
    expect(end).toBe(await endOfDay(page, end));
    await expect(page.getByRole('button', { name: /^作业截止时间/ })).toHaveText(nextDay);
    expect(pageErrors).toEqual([]);
  });

  test("keeps a course activity's name and text", async ({ page, host, pageErrors }) => {
    answerStoragePlugin(host);
    await page.goto(GALLERY);
    await tap(page, '编辑课程作业 5102');
    await expect(page.getByLabel('名称')).toHaveValue('小组网页结构分析');
    // For a course activity the name and the text are shown but locked, and no file can be
    // removed, while the row with the start time is still there.
    await expect(page.getByLabel('名称')).toBeDisabled();
    await expect(page.getByLabel('内容')).toBeDisabled();
    await expect(page.getByRole('button', { name: /^删除/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '作业开始时间', exact: false })).toBeVisible();
    await shot(page, 'editor-course-activity');
    await expectAccessible(page, 'the editor of a course activity');
    expect(pageErrors).toEqual([]);
  });

  test('the task detail page opens a pdf through the preview page and is portrait afterwards', async ({
    page,
    host,
    pageErrors,
  }) => {
    await page.goto(GALLERY);
    await tap(page, '任务详情 5101');
    await expect(page.getByRole('heading', { name: '任务详情' })).toBeVisible();
    await expect(page.getByText('画出一个网页的结构草图，并标出各部分名称。')).toBeVisible();
    // Given a list, toHaveText wants exactly these four terms in this order; an extra or missing
    // one fails too.
    await expect(page.getByRole('term')).toHaveText([
      '作业提交方式',
      '是否允许重复提交:',
      '创建时间',
      '结束时间',
    ]);
    await shot(page, 'task-detail');
    await expectAccessible(page, 'the task detail page');

    await tap(page, '说明.txt');
    await expect(page.getByText('文件暂不支持，请去pc端查看')).toBeVisible();

    // Remembers how many messages the host has received so far, so that an orientation set before
    // this tap cannot satisfy the waits below.
    const seen = host.sent.length;
    await tap(page, '作业要求.pdf');
    const preview = page.frameLocator('iframe');
    await expect(preview.getByText('document.pdf')).toBeVisible();
    expect(await page.locator('iframe').getAttribute('src')).toContain(
      `furl=${encodeURIComponent(new URL('/mock/storage/media/document.pdf', page.url()).href)}`,
    );
    // Builds a test for one orientation. Searching the arguments as JSON text finds the name
    // however it is nested and whatever other orientations are sent beside it.
    const turn = (orientation: string) => (message: { method?: string; args?: unknown }) =>
      message.method === 'SystemChrome.setPreferredOrientations' &&
      JSON.stringify(message.args).includes(orientation);
    await host.waitFor(turn('landscapeLeft'), { after: seen, what: 'landscape' });
    // The gallery plays no host back button: the page's own back arrow closes it.
    await page.locator('[data-route="/ui/page/WebViewPage"]').getByRole('button', { name: '返回' }).click();
    await host.waitFor(turn('portraitUp'), { after: seen, what: 'portrait again' });
    await expect(page.getByRole('heading', { name: '任务详情' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
