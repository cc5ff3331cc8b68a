/*
 * Opens pages of the module in a browser with a fake host and checks that texts containing two or
 * more blanks in a row are drawn with those blanks. Each test signs in a teacher or a student
 * through start, brings up pages by the harness, by a host route or by a tap, and hands the
 * element with the text to expectBlanksShown. That helper looks at both the raw text and the
 * computed style, since either one alone would let a collapsed run pass. A screenshot is taken
 * after the checks of a page for viewing by eye.
 */
import fs from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, type FakeHost, test } from './support/hostBridge.ts';

// System texts that line things up with runs of blanks show every blank: the element that draws each
// keeps its white space ("pre" or "pre-wrap"). Screenshots go to SHOTS.
const APP = '/e2e/fixtures/harness/index.html?view=app';
const SHOTS = '/tmp/blank-runs';
const TEACHER = { uid: '2001', jid: '1001', userImg: '' };
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };
// "03月07日  09:05": two blanks between the day and the hour.
const MINUTE_TIME = /^\d\d月\d\d日 {2}\d\d:\d\d$/;

// With recursive set, a folder left by an earlier run is no error.
test.beforeAll(() => fs.mkdirSync(SHOTS, { recursive: true }));

async function start(page: Page, host: FakeHost, user: typeof TEACHER): Promise<void> {
  await page.goto(APP);
  // The user is sent after the module reports ready, so that it is there to receive the call.
  await host.waitForReady();
  await host.initUser(user);
}

/**
 * page.evaluate passes a single argument to the browser, so the name and the arguments travel as
 * one pair.
 */
const open = (page: Page, name: string, args: unknown) =>
  page.evaluate(([n, a]) => window.harness.open(n as string, a), [name, args] as const);
const layer = (page: Page, name: string) => page.locator(`[data-route="/ui/page/${name}"]`);

/** Fails unless `locator`, the element holding the text, draws its blanks as they are. */
async function expectBlanksShown(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  // textContent gives the text as it stands in the DOM, whereas innerText would already reflect
  // the collapsing.
  const text = (await locator.textContent()) ?? '';
  expect(text, 'a text with a run of blanks').toMatch(/ {2}/);
  // "pre" and "pre-wrap" both compute to "preserve" here; normal text computes to "collapse".
  expect(await locator.evaluate((element) => getComputedStyle(element).whiteSpaceCollapse), text).toBe(
    'preserve',
  );
}

test('the face enrolment message keeps its three blanks', async ({ page, host }) => {
  host.answer('baiduface', 'initBosFace', () => true);
  host.answer('baiduface', 'startFaceEnter', () => {
    // The delay lets the answer true to startFaceEnter go back first; the host's own registerFace
    // call follows as a separate message.
    setTimeout(() => void host.call('baiduface', 'registerFace', 'T1dO'), 0);
    return true;
  });
  await start(page, host, STUDENT);
  await page.evaluate(() => window.harness.study('801', '501').faceRegister());
  // getByText normalizes white space in a string even with exact, so finding the message proves
  // nothing about its blanks; the helper has to check them.
  const message = page.getByText('人脸录入成功   立即签到', { exact: true });
  await expectBlanksShown(message);
  await page.screenshot({ path: `${SHOTS}/face-enrolled.png` });
});

test("the homework editor's choices, the manager's counts and the task's time keep their blanks", async ({
  page,
  host,
}) => {
  await start(page, host, TEACHER);
  await open(page, '/ui/page/TeaCreateHomeworkPage', { planId: '801', cid: '501' });
  const editor = layer(page, 'TeaCreateHomeworkPage');
  // Both labels end in a run of four blanks, which normal white space handling would drop at the
  // end of a line.
  for (const label of ['小组    ', '立即    '])
    await expectBlanksShown(editor.getByText(label, { exact: true }));
  await page.screenshot({ path: `${SHOTS}/homework-editor.png` });

  await open(page, '/ui/page/TeaHomeworkManagerPage', { pid: '801', cid: '501', id: 5101, category: 0 });
  const manager = layer(page, 'TeaHomeworkManagerPage');
  await expectBlanksShown(manager.getByText(/^已提交\d+人 {2}未提交 \d+人$/));
  await manager.getByText('任务详情').click();
  // Several times may match, and an assertion on a locator with more than one element fails, hence
  // first().
  const created = layer(page, 'TeaTaskDetailPage').getByText(MINUTE_TIME).first();
  await expectBlanksShown(created);
  await page.screenshot({ path: `${SHOTS}/task-detail.png` });
});

test("the student's sign-ins and the teacher's sign-in pages keep the two blanks of their times", async ({
  page,
  host,
}) => {
  await start(page, host, STUDENT);
  await host.pushRoute('/ui/page/stuSignPage?planId=801');
  await expectBlanksShown(layer(page, 'stuSignPage').getByText(MINUTE_TIME).first());
  await page.screenshot({ path: `${SHOTS}/student-signs.png` });

  // The user changes from student to teacher in the same browser page, without a reload.
  await host.initUser(TEACHER);
  await open(page, '/ui/page/TeaSigningPage', { planId: '801', signId: 5401 });
  const signing = layer(page, 'TeaSigningPage');
  await expectBlanksShown(signing.getByText(MINUTE_TIME).first());
  await open(page, '/ui/page/TeaSignResultPage', { planId: '801', signId: 5402 });
  await expectBlanksShown(layer(page, 'TeaSignResultPage').getByText(MINUTE_TIME).first());
  await page.screenshot({ path: `${SHOTS}/sign-result.png` });
});

test("the landscape note editor's time keeps its two blanks", async ({ page, host }) => {
  // Set before the page loads, so the editor is laid out in landscape from the start.
  await page.setViewportSize({ width: 667, height: 375 });
  await start(page, host, STUDENT);
  await open(page, '/ui/page/studentNoteDetailPage', {
    cid: '501',
    pid: '801',
    chapterName: '第一章',
    partName: '任务一',
    isCreate: true,
  });
  // The time, then the count "0/200 字" in a box of its own.
  await expectBlanksShown(layer(page, 'studentNoteDetailPage').getByText(/^\d\d月\d\d日 {2}\d\d:\d\d/));
  await page.screenshot({ path: `${SHOTS}/note-landscape.png` });
});
