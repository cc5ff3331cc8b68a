/*
 * Takes a student through the discussions of classroom 801: replying to a topic and to an answer,
 * retrying after a lost connection, a topic that hasn't started, a very long thread, and the page
 * with the keyboard up. Each test starts at the topic list through `openList` and enters a thread
 * by pressing its row. Replies are checked twice, in the form sent to the server and in the thread
 * on the screen.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';
import { formField } from './support/multipart.ts';

const STUDENT = { uid: '3001', jid: '1001', userImg: '' };

async function openList(host: FakeHost): Promise<void> {
  await host.open();
  await host.waitForReady();
  await host.initUser(STUDENT);
  await host.pushRoute('/ui/page/stuTalkPage?planId=801');
}

/**
 * The button's name begins with the topic's title and may go on with more text, so only the start
 * is matched. `name` goes into the pattern unescaped: a title with characters such as ? or ( would
 * change its meaning.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
// Pages below the top one stay mounted, each with its own back control.
const threadBack = (page: Page, title: string) =>
  page.getByRole('banner').filter({ hasText: title }).getByRole('button', { name: '返回' });
const input = (page: Page) => page.getByRole('textbox', { name: '回复内容' });

test.describe('student discussions', () => {
  test('replies to a topic and to a nested answer; a reply sent offline keeps its text and is sent once online', async ({
    page,
    context,
    host,
  }) => {
    await openList(host);
    await expect(row(page, '课堂即时讨论')).toContainText('进行中');
    await expectAccessible(page, 'the topic list');

    await row(page, '课堂即时讨论').click();
    await expect(page.getByText('div、a 和 img。')).toBeVisible();
    await input(page).fill('我常用 section。');
    // Created before the press so that a request sent at once isn't lost.
    const sent = page.waitForRequest('**/api/coursestudydiscuss/doDiscuss');
    await page.getByRole('button', { name: '发表' }).click();
    expect(formField(await sent, 'discuss_id')).toBe('5502');
    await expect(page.getByText('我常用 section。')).toBeVisible();
    await expectAccessible(page, 'the thread');

    // Cuts the network for the whole browser context, the local server included, so the next reply
    // can't get through.
    await context.setOffline(true);
    await input(page).fill('离线时写的');
    await page.getByRole('button', { name: '发表' }).click();
    await expect(input(page)).toHaveValue('离线时写的');
    await context.setOffline(false);
    // Set up only after the connection is back, so it catches the retry and not the attempt made
    // offline.
    const again = page.waitForRequest('**/api/coursestudydiscuss/doDiscuss');
    await page.getByRole('button', { name: '发表' }).click();
    expect(formField(await again, 'content')).toBe('离线时写的');
    // Exactly one copy: the failed attempt left no reply behind in the thread.
    await expect(page.getByText('离线时写的', { exact: true })).toHaveCount(1);
    await expect(input(page)).toHaveValue('');

    await threadBack(page, '课堂即时讨论').click();
    await row(page, '如何设计').click();
    // Pressing an answer makes it the target of the next reply; the form then carries that
    // answer's id, 60003, beside the text.
    await page.getByText('我同意，导航最好固定在顶部。').click();
    await input(page).fill('顶部导航更方便');
    const nested = page.waitForRequest('**/api/coursestudydiscuss/doDiscuss');
    await page.getByRole('button', { name: '发表' }).click();
    const form = await nested;
    expect([formField(form, 'id'), formField(form, 'content')]).toEqual(['60003', '顶部导航更方便']);
  });

  test('a topic not started yet answers with a toast and opens nothing', async ({ page, host }) => {
    await openList(host);
    const waiting = row(page, '下节课讨论');
    await expect(waiting).toContainText('未开始');
    await waiting.click();
    await expect(page.getByText('讨论未开始')).toBeVisible();
    await expectAccessible(page, 'the list with its toast');
    // The toast has been seen by now, so the press was handled. Neither a reply box nor a thread
    // header exists, which means no thread was opened.
    await expect(input(page)).toHaveCount(0);
    await expect(page.getByRole('banner').filter({ hasText: '下节课讨论' })).toHaveCount(0);
  });

  test('a long thread builds the replies scrolled to, down to the last one', async ({ page, host }) => {
    // Must be in place before the thread loads. The server's real answer is fetched and 300
    // replies are put in front of its own, so the original ones end up at the bottom.
    await page.route('**/api/courseTeach/detailDiscussNew', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: unknown[] };
      const more = Array.from({ length: 300 }, (_, i) => ({
        id: 700_000 + i,
        from_uid: 3002,
        from_uname: '王雨涵',
        create_time: 1_700_000_000,
        content: `第 ${i + 1} 条补充`,
        parent_node: [],
      }));
      // Passing `response` keeps the real status and headers; `json` replaces only the body.
      await route.fulfill({ response, json: { ...body, data: [...more, ...body.data] } });
    });
    await openList(host);
    await row(page, '课堂即时讨论').click();
    await expect(page.getByText('第 1 条补充', { exact: true })).toBeVisible();
    const tree = page.getByRole('list', { name: '回复列表' });
    // Counts top-level replies only, not nested ones. Fewer than 60 of over 300 shows that the
    // list builds just a portion of them.
    expect(await tree.locator(':scope > li').count()).toBeLessThan(60);
    // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
    await page.getByText('第 1 条补充', { exact: true }).hover();
    // At most 40 turns of 2000 pixels, 80,000 in all, ending early once the last reply shows. The
    // short pause gives the list time to build the next replies.
    for (let i = 0; i < 40 && !(await page.getByText('div、a 和 img。').isVisible()); i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(50);
    }
    await expect(page.getByText('div、a 和 img。')).toBeInViewport();
    await expect(page.getByText('第 300 条补充', { exact: true })).toBeInViewport();
    // Replies scrolled far past are taken out of the document again, not just moved out of sight.
    await expect(page.getByText('第 1 条补充', { exact: true })).toHaveCount(0);
  });

  test('hides the header while the keyboard covers the page and keeps the input bar in view', async ({
    page,
    host,
  }) => {
    await openList(host);
    await row(page, '课堂即时讨论').click();
    await expect(page.getByText('div、a 和 img。')).toBeVisible();
    await input(page).focus();
    // Focus alone must not hide the header; it goes only when the height shrinks too.
    await expect(threadBack(page, '课堂即时讨论')).toBeVisible();
    // Plays the part of a keyboard 260 pixels high, leaving 407 of 667.
    await page.setViewportSize({ width: 375, height: 667 - 260 });
    await expect(threadBack(page, '课堂即时讨论')).toBeHidden();
    await expect(page.getByRole('button', { name: '发表' })).toBeInViewport();
  });
});
