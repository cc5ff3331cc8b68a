/*
 * Edits notes as a student, in portrait and in a wide view, and follows what the host's back does
 * to a changed note: it brings up a question instead of closing the editor. Confirming saves, and
 * a successful save returns to the list with the new text. A refused save leaves the editor open,
 * and cancelling the next question leaves it without saving. Signing in comes before the notes
 * route is pushed.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';

// As student 3001 in the running classroom; the route's "jid" replaces the one the host signed in with.
const NOTES = '/ui/page/studentNotesPage?planId=801&cid=501&jid=1001';

async function openNotes(host: FakeHost): Promise<void> {
  await host.open();
  await host.waitForReady();
  await host.initUser({ uid: '3001', jid: '9', userImg: '' });
  await host.pushRoute(NOTES);
}

/** Counts the list requests made from now on. */
function countListRequests(page: Page): () => number {
  // The counter lives in the closure, so the returned function gives the number at the time it is
  // called.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/coursestudynote/noteList')) count++;
  });
  return () => count;
}

test.describe('notes', () => {
  test('portrait: a changed note is saved on the host back and shows in the list', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openNotes(host);
    await page.getByText('列表标签适合做导航菜单。').click();
    const field = page.getByLabel('笔记内容');
    await expect(field).toHaveValue('列表标签适合做导航菜单。');
    await field.fill('列表标签适合做导航菜单，也适合做侧栏。');
    await expectAccessible(page, 'the note editor');

    await host.popRoute();
    await expect(page.getByText('是否保存笔记内容?')).toBeVisible();
    // Waiting starts before the click, so a quick request is not missed.
    const saved = page.waitForRequest((request) => request.url().endsWith('/api/coursestudynote/addNote'));
    await page.getByRole('button', { name: '确定' }).click();
    const form = (await saved).postData() ?? '';
    expect(form).toMatch(/name="noteid"\r\n\r\n8002\r\n/);
    // The user signed in with jid 9, so 1001 here shows that the route's value reached the save.
    expect(form).toMatch(/name="jid"\r\n\r\n1001\r\n/);

    await expect(page.getByText('保存成功!!!')).toBeVisible();
    await expect(field).toHaveCount(0);
    await expect(page.getByText('列表标签适合做导航菜单，也适合做侧栏。')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('notes-portrait.png') });
    await expectAccessible(page, 'the notes page');
    expect(pageErrors).toEqual([]);
  });

  test.describe('wider than high', () => {
    test.use({ viewport: { width: 667, height: 375 } });

    test('a refused save keeps the editor and its text; "取消" then closes it without a reload', async ({
      page,
      host,
      pageErrors,
    }) => {
      await openNotes(host);
      await expect(page.getByTestId('super-grid')).toBeVisible();
      await page.getByText('旧章节中的笔记。').click();
      const field = page.getByLabel('笔记内容');
      await field.fill('旧章节里补一句。');
      await expectAccessible(page, 'the note editor');

      await host.popRoute();
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByText('保存失败')).toBeVisible();
      await expect(field).toHaveValue('旧章节里补一句。');
      // The question is gone but the text still differs, so the next back asks again. The cancel
      // step below depends on that.
      await expect(page.getByText('是否保存笔记内容?')).toHaveCount(0);

      // Counting starts after the refused save, so it covers just the way out.
      const lists = countListRequests(page);
      await host.popRoute();
      await page.getByRole('button', { name: '取消' }).click();
      await expect(field).toHaveCount(0);
      await expect(page.getByText('旧章节中的笔记。')).toBeVisible();
      // Gives a reload that should not happen time to show up in the count.
      await page.waitForTimeout(500);
      expect(lists()).toBe(0);
      await expectAccessible(page, 'the notes grid');
      expect(pageErrors).toEqual([]);
    });
  });
});
