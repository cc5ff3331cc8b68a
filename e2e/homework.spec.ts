/*
 * Walks a student through the homework pages in a browser driven by a fake host: the list, the
 * answer page, the hand-in, and the document and video viewers. Each test installs the storage
 * plugin first and then calls openList, which boots the module, signs student 3001 in and pushes
 * the list route. From there the tests press buttons by their visible names and check both sides
 * of an action: what the page shows, and the multipart fields and stored objects that left it. No
 * page error may remain at the end of a test.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';
import { formField } from './support/multipart.ts';
import { answerStoragePlugin } from './support/storagePlugin.ts';

const LIST_ROUTE = '/ui/page/stuHomeworkPage?planId=801&cid=501';
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };
const PICTURE = fs.readFileSync(new URL('../dev/platform/media/picture.png', import.meta.url));

/** Starts the module as a host does: waits for ready, signs the student in, opens the homework list. */
async function openList(host: FakeHost): Promise<void> {
  await host.open();
  await host.waitForReady();
  await host.initUser(STUDENT);
  await host.pushRoute(LIST_ROUTE);
}

/**
 * The name becomes an unanchored RegExp because a row's label holds more than the title, such as
 * the status 待提交. A title with characters like ( or . would be read as a pattern.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) });

async function pickPicture(page: Page, name = 'answer.png'): Promise<void> {
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加附件', exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

test.describe('student homework', () => {
  test('lists every status, keeps a homework that has not started closed, hands in an answer with a picture', async ({
    page,
    host,
    pageErrors,
  }) => {
    const storage = answerStoragePlugin(host);
    await openList(host);
    await expect(row(page, '认识网页结构练习')).toContainText('待提交');
    await expectAccessible(page, 'the homework list');

    // A homework that has not started answers the tap with a toast, and the list's heading stays
    // in view: no answer page opened.
    await row(page, '盒子模型练习').click();
    await expect(page.getByText('作业暂未开始')).toBeVisible();
    await expect(page.getByRole('heading', { name: '作业', exact: true })).toBeVisible();

    // Listening starts before the tap, since the request goes out as the answer page opens.
    // Awaiting the same promise twice below yields the same request, so both fields come from one
    // heartbeat.
    const heartbeat = page.waitForRequest('**/api/studylogs/workstime');
    await row(page, '认识网页结构练习').click();
    expect(formField(await heartbeat, 'period')).toBe('0');
    expect(formField(await heartbeat, 'work_id')).toBe('5101');
    await expect(page.getByRole('button', { name: '提交', exact: true })).toBeVisible();

    await page.getByLabel('我的答案').fill('网页分为页头、导航、正文和页脚。');
    await pickPicture(page);
    await expect(page.getByRole('button', { name: 'answer.png', exact: true })).toBeVisible();
    // The toast of the list fades out first: half-faded text reads as poor contrast.
    await expect(page.getByText('作业暂未开始')).toHaveCount(0);
    await expectAccessible(page, 'the answer page');

    // The held upload keeps the progress text on screen until release() is called; without it 1/1
    // 45% could pass before the check sees it. The addWork listener is also set before the button
    // is pressed.
    const release = storage.hold();
    const handIn = page.waitForRequest('**/api/courseStudyWorks/addWork');
    await page.getByRole('button', { name: '提交', exact: true }).click();
    const progress = page.getByText(/^1\/1\s+45%$/);
    await expect(progress).toBeVisible();
    // The locator's \s+ accepts any run of whitespace, while this comparison wants exactly two
    // spaces between the count and the percentage.
    expect(await progress.textContent()).toBe('1/1  45%');
    release();
    const sent = await handIn;
    expect(storage.stored).toHaveLength(1);
    const { objKey } = storage.stored[0];
    // The key has eight digits as a folder, then bos_, digits that end in the student's uid, and
    // the extension of the picked file. For example files/20240315/bos_17100000003001.png matches.
    expect(objKey).toMatch(/^files\/\d{8}\/bos_\d+3001\.png$/);
    expect(formField(sent, 'scontent')).toBe('网页分为页头、导航、正文和页脚。');
    // The form must name the same key that the plugin recorded, which ties the answer to the
    // object really uploaded.
    expect(formField(sent, 'sattachment[0][object]')).toBe(objKey);
    expect(formField(sent, 'sattachment[0][original_file]')).toBe('answer.png');
    expect(formField(sent, 'sattachment[0][baidu_cloud_id]')).toBe('');
    // An absent field reads as undefined and an empty one as '', so a first hand-in must leave id
    // out altogether, while baidu_cloud_id is sent empty.
    expect(formField(sent, 'id')).toBeUndefined();

    // Back on the list, which has reloaded.
    await expect(page.getByText('作业提交成功')).toBeVisible();
    await expect(row(page, '认识网页结构练习')).toContainText('待批阅');
    await row(page, '认识网页结构练习').click();
    await expect(page.getByLabel('我的答案')).toHaveValue('网页分为页头、导航、正文和页脚。');
    await expect(page.getByRole('button', { name: 'answer.png', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '修改', exact: true })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a failed upload keeps the text and the picked file; the next try hands them in', async ({
    page,
    host,
    pageErrors,
  }) => {
    const storage = answerStoragePlugin(host);
    await openList(host);
    await row(page, '认识网页结构练习').click();
    await page.getByLabel('我的答案').fill('第一次提交');
    await pickPicture(page, '草图.png');

    // Only the next upload fails, so the second press of 提交 further down goes through with no
    // reset in between.
    storage.failNext();
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await expect(page.getByText('作业提交失败...')).toBeVisible();
    await expect(page.getByText('请稍后')).toHaveCount(0);
    await expect(page.getByLabel('我的答案')).toHaveValue('第一次提交');
    await expect(page.getByRole('button', { name: '草图.png（上传失败）', exact: true })).toBeVisible();
    expect(storage.stored).toEqual([]);

    // No file is picked again here. The name 草图.png in this request and the single stored object
    // show that the kept file was uploaded, and only once.
    const handIn = page.waitForRequest('**/api/courseStudyWorks/addWork');
    await page.getByRole('button', { name: '提交', exact: true }).click();
    expect(formField(await handIn, 'sattachment[0][original_file]')).toBe('草图.png');
    await expect(row(page, '认识网页结构练习')).toContainText('待批阅');
    expect(storage.stored).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('opens the homework document through the preview page and its video in the player', async ({
    page,
    host,
    pageErrors,
  }) => {
    answerStoragePlugin(host);
    await openList(host);
    await row(page, '认识网页结构练习').click();
    await page.getByRole('button', { name: '作业要求.pdf', exact: true }).click();
    const preview = page.frameLocator('iframe');
    await expect(preview.getByText('document.pdf')).toBeVisible();
    const address = await page.locator('iframe').getAttribute('src');
    // furl holds the document's absolute address, resolved against the page's own origin and
    // percent-encoded, so each / appears as %2F.
    expect(address).toContain(
      `furl=${encodeURIComponent(new URL('/mock/storage/media/document.pdf', page.url()).href)}`,
    );

    // The preview covers the answer page; the host's back must close it before the next attachment
    // can be pressed.
    await host.popRoute();
    await page.getByRole('button', { name: '课程导入视频', exact: true }).click();
    await expect(page.locator('video')).toHaveAttribute('src', /\/mock\/storage\/media\/video\.mp4$/);
    await host.popRoute();
    await page.getByRole('button', { name: '丢失的附件.pdf', exact: true }).click();
    await expect(page.getByText('文件地址获取失败')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
