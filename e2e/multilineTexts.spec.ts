import fs from 'node:fs';
import type { Locator, Page, Response } from '@playwright/test';
import { expect, type FakeHost, test } from './support/hostBridge.ts';
import { answerStoragePlugin } from './support/storagePlugin.ts';

// Texts on two lines in every form that carries what a user wrote. A browser's multipart body sends each
// line break as CR LF, and the stand-in checks the signature over the fields as it received them.

const FIRST = '链表插入：先连后断，';
const SECOND = '别把后继弄丢。';
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };
const TEACHER = { uid: '2001', jid: '1001', userImg: '' };
const PICTURE = fs.readFileSync(new URL('../dev/platform/media/picture.png', import.meta.url));

/** The two ways a line break gets into a field: the Enter key, or a pasted text that carries CR LF. */
const ENTRIES: Array<{ how: string; write: (page: Page, field: Locator) => Promise<void> }> = [
  {
    how: 'typed on two lines',
    async write(page, field) {
      await field.fill(FIRST);
      await field.press('End');
      await page.keyboard.press('Enter');
      await page.keyboard.insertText(SECOND);
    },
  },
  {
    how: 'pasted with a CR LF',
    async write(page, field) {
      await field.fill('');
      await page.evaluate((text) => navigator.clipboard.writeText(text), `${FIRST}\r\n${SECOND}`);
      await field.press('ControlOrMeta+V');
    },
  },
];

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function startAs(host: FakeHost, user: typeof STUDENT, route: string): Promise<void> {
  await host.open();
  await host.waitForReady();
  await host.initUser(user);
  await host.pushRoute(route);
}

/** The answer of the next post to `path`, read as the platform's envelope. */
async function nextAnswer(page: Page, path: string): Promise<{ sent: string; envelope: unknown }> {
  const response: Response = await page.waitForResponse((answer) => answer.url().endsWith(path));
  return { sent: response.request().postData() ?? '', envelope: await response.json() };
}

/** What the stand-in took: the text on two lines, as the browser sent it, and a signature it accepted. */
function expectTaken({ sent, envelope }: { sent: string; envelope: unknown }): void {
  expect(sent).toContain(`\r\n\r\n${FIRST}\r\n${SECOND}\r\n`);
  expect(envelope).toMatchObject({ status: true });
}

/** A text shown on its two lines. */
async function expectShownOnTwoLines(text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  expect(await text.innerText()).toMatch(new RegExp(`^${FIRST}\\r?\\n${SECOND}$`));
}

for (const { how, write } of ENTRIES) {
  test.describe(`a text ${how}`, () => {
    test('a note is saved and opens again on its two lines', async ({ page, host, pageErrors }) => {
      await startAs(host, STUDENT, '/ui/page/studentNotesPage?planId=801&cid=501&jid=1001');
      await page.getByText('列表标签适合做导航菜单。').click();
      const field = page.getByLabel('笔记内容');
      await write(page, field);
      await expect(field).toHaveValue(`${FIRST}\n${SECOND}`);

      await host.popRoute();
      const saved = nextAnswer(page, '/api/coursestudynote/addNote');
      await page.getByRole('button', { name: '确定' }).click();
      expectTaken(await saved);
      await expect(page.getByText('保存成功!!!')).toBeVisible();
      await expect(field).toHaveCount(0);

      // The list has reloaded from the stand-in; the note opens with what it stored.
      await page.getByText(FIRST).click();
      await expect(page.getByLabel('笔记内容')).toHaveValue(`${FIRST}\n${SECOND}`);
      expect(pageErrors).toEqual([]);
    });

    test('a homework answer is handed in with its picture below the storage front', async ({
      page,
      host,
      pageErrors,
    }) => {
      const storage = answerStoragePlugin(host);
      await startAs(host, STUDENT, '/ui/page/stuHomeworkPage?planId=801&cid=501');
      const homework = page.getByRole('button', { name: /认识网页结构练习/ });
      await homework.click();
      const field = page.getByLabel('我的答案');
      await write(page, field);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '添加附件', exact: true }).click();
      await (await chooser).setFiles({ name: 'answer.png', mimeType: 'image/png', buffer: PICTURE });

      const handedIn = nextAnswer(page, '/api/courseStudyWorks/addWork');
      await page.getByRole('button', { name: '提交', exact: true }).click();
      const taken = await handedIn;
      expectTaken(taken);
      // The development storage endpoint is a gateway below a path: the record still names the front.
      const { objKey } = storage.stored[0];
      expect(taken.sent).toContain(`name="sattachment[0][uploadfile]"\r\n\r\n/mock/storage/${objKey}\r\n`);
      await expect(page.getByText('作业提交成功')).toBeVisible();

      await expect(homework).toContainText('待批阅');
      await homework.click();
      await expect(page.getByLabel('我的答案')).toHaveValue(`${FIRST}\n${SECOND}`);
      // The picture opens from the address the platform now holds.
      await page.getByRole('button', { name: 'answer.png', exact: true }).click();
      const picture = page.locator(
        `[data-route="/ui/page/PhotoPreviewPage"] img[src*="/mock/storage/${objKey}"]`,
      );
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => (image.complete ? image.naturalWidth : 0)))
        .toBeGreaterThan(0);
      expect(pageErrors).toEqual([]);
    });

    test("a topic's text is saved and the editor opens it again on its two lines", async ({
      page,
      host,
      pageErrors,
    }) => {
      await startAs(
        host,
        TEACHER,
        '/ui/page/TeaClassEditPage?cid=501&planId=801&jid=1001&partId=701&title=课堂&chapterName=第一章&partName=任务',
      );
      const treeRow = (title: string) => page.getByTestId('tree-row').filter({ hasText: title });
      await treeRow('课堂活动').getByRole('button', { name: '课堂活动' }).click();
      await page.getByRole('button', { name: '添加活动', exact: true }).click();
      await page.getByRole('button', { name: '讨论', exact: true }).click();
      await page.getByLabel('名称').fill('两行的讨论');
      await write(page, page.getByLabel('内容'));
      await page.getByRole('radio', { name: '手动' }).click();

      const created = nextAnswer(page, '/api/courseTeach/addDiscuss');
      await page.getByRole('button', { name: '完成', exact: true }).click();
      expectTaken(await created);
      await expect(page.getByRole('heading', { name: '创建讨论' })).toHaveCount(0);

      await treeRow('两行的讨论')
        .getByRole('button', { name: /状态设置/ })
        .click();
      await page.getByRole('dialog').getByRole('button', { name: '编辑' }).click();
      await expect(page.getByLabel('名称')).toHaveValue('两行的讨论');
      await expect(page.getByLabel('内容')).toHaveValue(`${FIRST}\n${SECOND}`);
      expect(pageErrors).toEqual([]);
    });

    test('a reply is posted and the thread shows it on its two lines', async ({ page, host, pageErrors }) => {
      await startAs(host, STUDENT, '/ui/page/stuTalkPage?planId=801');
      await page.getByRole('button', { name: /^课堂即时讨论/ }).click();
      await expect(page.getByText('div、a 和 img。')).toBeVisible();
      await write(page, page.getByRole('textbox', { name: '回复内容' }));

      const posted = nextAnswer(page, '/api/coursestudydiscuss/doDiscuss');
      await page.getByRole('button', { name: '发表' }).click();
      expectTaken(await posted);
      await expect(page.getByRole('textbox', { name: '回复内容' })).toHaveValue('');
      // The thread reloads after a reply: the row is the stand-in's.
      await expectShownOnTwoLines(page.getByText(FIRST));
      await expect(page.getByText('请稍后')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('reply.png') });
      expect(pageErrors).toEqual([]);
    });
  });
}
