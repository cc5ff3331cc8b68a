/*
 * Drives the discussion editor and the teacher's thread in a browser, with a fake host answering
 * for the storage plugin. The first two tests enter through the view gallery, the third through
 * the console's course tree. Form fields are read from the requests the page sends and compared
 * with what was entered. The third test is one chain: a topic is created, then edited, thread 5502
 * is answered, and the module is reopened as a student who must see the new topic, so its steps
 * cannot be reordered. Waits for requests and file choosers are registered before the tap that
 * causes them.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { type FakeHost, expect, test } from './support/hostBridge.ts';
import { formField } from './support/multipart.ts';
import { answerStoragePlugin } from './support/storagePlugin.ts';

// No teaching console opens these pages yet: the view gallery does, with the console's arguments.
const GALLERY = '/dev/host/gallery/index.html?only=discussions';
const PICTURE = fs.readFileSync(new URL('../dev/platform/media/picture.png', import.meta.url));

/**
 * The exact match matters for short names: '讨论' would otherwise also match '创建讨论' or a topic title
 * containing it. The click's promise is returned, so callers must await it.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

const TEACHER = { uid: '2001', jid: '1001', userImg: '' };
const CONSOLE =
  '/ui/page/TeaClassEditPage?cid=501&planId=801&jid=1001&partId=701&title=课堂&chapterName=第一章&partName=任务';
const treeRow = (page: Page, title: string) => page.getByTestId('tree-row').filter({ hasText: title });

/**
 * The user is set before the route is pushed, so the console opens for a known teacher. Returning
 * only once the catalogue is visible lets callers look for tree rows at once.
 */
async function openConsole(page: Page, host: FakeHost) {
  await host.open();
  await host.waitForReady();
  await host.initUser(TEACHER);
  await host.pushRoute(CONSOLE);
  await expect(page.getByRole('region', { name: '课程目录' })).toBeVisible();
}

test.describe('discussion authoring', () => {
  test('creates a 手动 topic with a picture under the progress dialog', async ({ page, host }) => {
    const storage = answerStoragePlugin(host);
    await page.goto(GALLERY);
    await tap(page, '创建讨论');
    await expect(page.getByRole('heading', { name: '创建讨论' })).toBeVisible();
    await page.getByLabel('名称').fill('配色讨论');
    await page.getByLabel('内容').fill('说说你喜欢的配色。');
    const chooser = page.waitForEvent('filechooser');
    await tap(page, '添加附件');
    await (await chooser).setFiles({ name: '配色.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByRole('radio', { name: '手动' }).click();
    await expectAccessible(page, 'the discussion editor');

    // Holding the storage answer stops the upload midway, which gives the progress text a stable
    // state to assert. Without it the dialog could be gone before the check.
    const release = storage.hold();
    const saved = page.waitForRequest('**/api/courseTeach/addDiscuss');
    await tap(page, '完成');
    await expect(page.getByText(/^1\/1\s+45%$/)).toBeVisible();
    release();
    const form = await saved;
    // A missing field falls back to '[]', which leaves attachment undefined, so the match below
    // fails instead of JSON.parse. Comparing the object key with the stored one proves that the
    // form refers to the uploaded file.
    const [attachment] = JSON.parse(formField(form, 'attachment') ?? '[]') as Array<Record<string, unknown>>;
    expect(attachment).toMatchObject({ ext: 'png', object: storage.stored[0].objKey });
    expect([formField(form, 'arrange'), formField(form, 'chapters_id')]).toEqual(['2', '10004']);
    await expect(page.getByTestId('talk-editor-result')).toHaveText('编辑器返回：true');
  });

  test("replies in 5501's thread and opens 任务详情", async ({ page }) => {
    await page.goto(GALLERY);
    await tap(page, '讨论 5501');
    await expect(page.getByText('我觉得留白也很重要。')).toBeVisible();
    await expectAccessible(page, "the teacher's thread");
    // Tapping this answer aims the reply at it: the request below must carry its id, 60006.
    await page.getByText('我觉得留白也很重要。').click();
    await page.getByRole('textbox', { name: '回复内容' }).fill('留白让页面更清爽');
    const sent = page.waitForRequest('**/api/coursestudydiscuss/doDiscuss');
    await tap(page, '发送');
    expect([formField(await sent, 'id'), formField(await sent, 'user_role')]).toEqual(['60006', undefined]);
    await expect(page.getByText('留白让页面更清爽')).toBeVisible();
    await page.getByRole('button', { name: /任务详情/ }).click();
    await expect(page.getByText('创建时间')).toBeVisible();
  });

  test("on the console: creates a 手动 topic with a picture, students see it 未开始, drops the picture, replies in 5502's thread", async ({
    page,
    host,
    pageErrors,
  }) => {
    const storage = answerStoragePlugin(host);
    await openConsole(page, host);
    await treeRow(page, '课堂活动').getByRole('button', { name: '课堂活动' }).click();
    await tap(page, '添加活动');
    await tap(page, '讨论');
    await expect(page.getByRole('heading', { name: '创建讨论' })).toBeVisible();
    await page.getByLabel('名称').fill('配色讨论');
    await page.getByLabel('内容').fill('说说你喜欢的配色。');
    const chooser = page.waitForEvent('filechooser');
    await tap(page, '添加附件');
    await (await chooser).setFiles({ name: '配色.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByRole('radio', { name: '手动' }).click();
    const release = storage.hold();
    const created = page.waitForRequest('**/api/courseTeach/addDiscuss');
    await tap(page, '完成');
    await expect(page.getByText(/^1\/1\s+45%$/)).toBeVisible();
    release();
    const [attachment] = JSON.parse(formField(await created, 'attachment') ?? '[]') as Array<
      Record<string, unknown>
    >;
    expect(attachment).toMatchObject({ ext: 'png', object: storage.stored[0].objKey });
    const topic = treeRow(page, '配色讨论');
    await expect(topic).toContainText('未开始');
    await expectAccessible(page, 'the console with the new topic');

    await topic.getByRole('button', { name: /状态设置/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: '编辑' }).click();
    await expect(page.getByRole('heading', { name: '编辑讨论' })).toBeVisible();
    await expect(page.getByLabel('名称')).toHaveValue('配色讨论');
    await tap(page, '删除 配色.png');
    await expect(page.getByRole('button', { name: '删除 配色.png' })).toHaveCount(0);
    await expectAccessible(page, 'the editor of the new topic');
    // Creating and editing post to the same address. This wait sees only requests sent from now
    // on, so the earlier creation cannot satisfy it; the numeric dis_id below ties the request to
    // an existing topic.
    const edited = page.waitForRequest('**/api/courseTeach/addDiscuss');
    await tap(page, '完成');
    const edit = await edited;
    expect([formField(edit, 'attachment'), formField(edit, 'dis_id')]).toEqual([
      '[]',
      expect.stringMatching(/^\d+$/),
    ]);
    // The editor has to be gone before the tree is tapped. Counting the stored objects only after
    // it closed covers the whole save: a count still at 1 shows that the edit uploaded nothing
    // new.
    await expect(page.getByRole('heading', { name: '编辑讨论' })).toHaveCount(0);
    expect(storage.stored).toHaveLength(1);

    await tap(page, '课堂即时讨论：你最常用的标签');
    await expect(page.getByText('div、a 和 img。')).toBeVisible();
    await page.getByRole('textbox', { name: '回复内容' }).fill('大家说得都很好');
    const sent = page.waitForRequest('**/api/coursestudydiscuss/doDiscuss');
    await tap(page, '发送');
    expect(formField(await sent, 'discuss_id')).toBe('5502');
    await expect(page.getByText('大家说得都很好')).toBeVisible();
    await expectAccessible(page, "the teacher's thread of 5502");
    await page.getByRole('button', { name: /任务详情/ }).click();
    await expect(page.getByText('创建时间')).toBeVisible();

    // The students' list of the classroom, as student 3001 opens it.
    await host.open();
    // The module is loaded again and gets another uid, so the topic can appear only if its
    // creation outlived the first start.
    await host.waitForReady();
    await host.initUser({ uid: '3001', jid: '1001', userImg: '' });
    await host.pushRoute('/ui/page/stuTalkPage?planId=801');
    await expect(page.getByRole('button', { name: /^配色讨论/ })).toContainText('未开始');
    await expectAccessible(page, "the students' list with the new topic");
    expect(pageErrors).toEqual([]);
  });
});
