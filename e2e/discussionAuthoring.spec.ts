import fs from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, test } from './support/hostBridge.ts';
import { answerStoragePlugin } from './support/storagePlugin.ts';

// No teaching console opens these pages yet: the view gallery does, with the console's arguments.
const GALLERY = '/dev/host/gallery/index.html?only=discussions';
const PICTURE = fs.readFileSync(new URL('../dev/platform/media/picture.png', import.meta.url));

function formField(request: Request, name: string): string | undefined {
  const body = request.postData() ?? '';
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
}

const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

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

    const release = storage.hold();
    const saved = page.waitForRequest('**/api/courseTeach/addDiscuss');
    await tap(page, '完成');
    await expect(page.getByText(/^1\/1\s+45%$/)).toBeVisible();
    release();
    const form = await saved;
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
    await page.getByText('我觉得留白也很重要。').click();
    await page.getByRole('textbox', { name: '回复内容' }).fill('留白让页面更清爽');
    const sent = page.waitForRequest('**/api/coursestudydiscuss/doDiscuss');
    await tap(page, '发送');
    expect([formField(await sent, 'id'), formField(await sent, 'user_role')]).toEqual(['60006', undefined]);
    await expect(page.getByText('留白让页面更清爽')).toBeVisible();
    await page.getByRole('button', { name: /任务详情/ }).click();
    await expect(page.getByText('创建时间')).toBeVisible();
  });
});
