/*
 * Runs a phone-style web app in a browser with extreme texts and checks the layout and what the
 * fields keep. Each test signs in a student through the fake host, opens one page, then measures
 * real boxes in the page rather than comparing pictures; the screenshots are just for looking at.
 * Element boxes are read inside the page and compared in the test. The host must be ready before
 * the user is set, and the user set before a further page is opened.
 */
import fs from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, type FakeHost, test } from './support/hostBridge.ts';

// Long and odd texts as users type them: a title with no break, a reply of one unbroken run, and a
// paste over a field's limit. Screenshots go to SHOTS (Playwright wipes test-results/).
const APP = '/e2e/fixtures/harness/index.html?view=app';
const SHOTS = '/tmp/long-texts';
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };

// With recursive set, a folder left by an earlier run is no error.
test.beforeAll(() => fs.mkdirSync(SHOTS, { recursive: true }));

async function startAsStudent(page: Page, host: FakeHost, route?: string): Promise<void> {
  // A given route is opened directly by the host. Without one, the harness app is loaded, which
  // the title test needs for window.harness.open.
  if (route) await host.open(route);
  else await page.goto(APP);
  await host.waitForReady();
  await host.initUser(STUDENT);
}

type Box = { left: number; right: number; top: number; bottom: number };
const box = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    // The edges are copied into a plain object, so they reach the test as ordinary data.
    const { left, right, top, bottom } = element.getBoundingClientRect();
    return { left, right, top, bottom };
  });

/** Whether the element itself is what a tap at its centre reaches. */
const takesTapAtCentre = (locator: Locator): Promise<boolean> =>
  locator.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    // A hit on a child, such as an icon inside the button, counts too. The hit is null when the
    // centre lies outside the viewport, and that counts as not tappable.
    return hit !== null && element.contains(hit);
  });

test('a 5,000-character title ends in an ellipsis between the back arrow and "提交", which both still work', async ({
  page,
  host,
}) => {
  await startAsStudent(page, host);
  const title = 'W'.repeat(5000);
  await page.evaluate((args) => window.harness.open('/ui/page/stuHomeworkDetailPage', args), {
    planId: '801',
    workId: 5101,
    cid: '501',
    title,
  });
  const layer = page.locator('[data-route="/ui/page/stuHomeworkDetailPage"]');
  const bar = layer.getByRole('banner');
  // Found by all 5,000 characters, so the cut is purely visual and the accessible name stays
  // whole.
  const heading = bar.getByRole('heading', { name: title });
  const back = bar.getByRole('button', { name: '返回' });
  const submit = bar.getByRole('button', { name: '提交', exact: true });
  await expect(submit).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/homework-title.png` });

  const [barBox, headingBox, backBox, submitBox] = await Promise.all([
    box(bar),
    box(heading),
    box(back),
    box(submit),
  ]);
  expect(headingBox.left).toBeGreaterThanOrEqual(backBox.right);
  expect(headingBox.right).toBeLessThanOrEqual(submitBox.left);
  // The two checks above would also pass for a heading squeezed to nothing, so it must keep a real
  // width.
  expect(headingBox.right - headingBox.left).toBeGreaterThan(150);
  expect(submitBox.right).toBeLessThanOrEqual(barBox.right);
  // All three are needed: the text must be wider than its box, and text-overflow draws an ellipsis
  // just where the overflow is not visible.
  const cut = await heading.evaluate((element) => ({
    overflows: element.scrollWidth > element.clientWidth,
    ellipsis: getComputedStyle(element).textOverflow,
    hidden: getComputedStyle(element).overflowX,
  }));
  expect(cut).toEqual({ overflows: true, ellipsis: 'ellipsis', hidden: 'hidden' });
  expect(await takesTapAtCentre(back)).toBe(true);
  expect(await takesTapAtCentre(submit)).toBe(true);

  // Empty answer: "提交" answers with its message; the back arrow then closes the page.
  await submit.click();
  await expect(page.locator('.adm-toast-main')).toBeVisible();
  await back.click();
  await expect(layer).toHaveCount(0);
  await expect.poll(() => page.title()).not.toBe(title);
});

test('a reply of one long unbroken run keeps its own column and the nested answers at their width', async ({
  page,
  host,
}) => {
  await startAsStudent(page, host);
  await host.pushRoute('/ui/page/stuTalkPage?planId=801');
  await page.getByRole('button', { name: /^如何设计/ }).click();
  const input = page.getByRole('textbox', { name: '回复内容' });
  const long = 'W'.repeat(600);
  // Tapping an existing answer first aims the reply at it, so the new text lands in the nested
  // list measured below.
  await page.getByText('我同意，导航最好固定在顶部。').click();
  await input.fill(long);
  await page.getByRole('button', { name: '发表' }).click();
  // The emptied field shows the post went through before the new answer is looked for.
  await expect(input).toHaveValue('');
  const answer = page.locator('ul li span').getByText(long, { exact: true });
  await answer.scrollIntoViewIfNeeded();
  await expect(answer).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/long-reply.png` });

  const shape = await answer.evaluate((element) => {
    const nested = element.closest('ul')?.getBoundingClientRect();
    const names = element.parentElement?.firstElementChild?.getBoundingClientRect();
    // An inline element gives one rectangle per line it wraps onto, so the count is the number of
    // lines.
    const lines = [...element.getClientRects()];
    return {
      nestedWidth: nested ? nested.width : 0,
      lines: lines.length,
      widest: Math.max(...lines.map((line) => line.width)),
      namesInside: Boolean(nested && names && names.left >= nested.left && names.right <= nested.right),
    };
  });
  // The run breaks across the whole nested box, under the names, not in a strip beside them.
  expect(shape.lines).toBeGreaterThan(3);
  // In a nested box 300 px wide, for example, the widest line must exceed 240 px.
  expect(shape.widest).toBeGreaterThan(shape.nestedWidth * 0.8);
  expect(shape.namesInside).toBe(true);
  // Nothing of the thread is wider than the screen.
  const overflow = await page
    .locator('[data-route="/ui/page/stuTalkDetailPage"]')
    .evaluate((element) =>
      [...element.querySelectorAll('li')].some((li) => li.scrollWidth > li.clientWidth + 1),
    );
  // The one pixel of slack absorbs rounding, as scrollWidth and clientWidth are whole numbers.
  expect(overflow).toBe(false);
});

test('typing and pasting into a limited field keeps whole characters, an emoji counting as one', async ({
  page,
  host,
}) => {
  await startAsStudent(page, host, '/ui/page/CompanyTeaApplyPage');
  const name = page.getByLabel('*真实姓名:');
  await name.focus();
  // A paste is one insertion of the whole text.
  await page.keyboard.insertText('张三😀<img src=x onerror=alert(1)>');
  // These are 20 characters: 张, 三 and the emoji make 3, and the remaining 17 run from "<" to
  // "onerro". Counted in UTF-16 units the emoji would take 2, and the final "o" would be lost.
  await expect(name).toHaveValue('张三😀<img src=x onerro');

  const industry = page.getByLabel('擅长行业:');
  await industry.focus();
  await page.keyboard.insertText('字'.repeat(19));
  await page.keyboard.type('😀😀');
  // 19 characters leave room for one more, so the first emoji fits whole and the second is
  // dropped.
  await expect(industry).toHaveValue(`${'字'.repeat(19)}😀`);
  await page.keyboard.press('Backspace');
  await expect(industry).toHaveValue('字'.repeat(19));
  // A letter and its combining accent are two code points, which would make 21. Keeping the bare
  // "e" would split a character, so nothing is added.
  await page.keyboard.insertText('e\u0301');
  await expect(industry).toHaveValue('字'.repeat(19));
});
