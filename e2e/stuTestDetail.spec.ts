/*
 * Exercises the answering page against the mock: answers of each type, their saving, a reload, the
 * header layout, a lost network and a test whose time runs out. A harness page runs the entry
 * check and opens the paper, so the module must be ready and the user set before openTest.
 * Meanwhile watchSaves listens to the answer requests and fills an array that the tests read
 * through lastKept, which skips saves the mock did not accept. The hand-in is told apart by its
 * submit_type, 1 after the student's confirmation and 2 when the time is up.
 */
import fs from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';
import { formFields } from './support/multipart.ts';
import { answerStoragePlugin } from './support/storagePlugin.ts';

// The answering page as a student reaches it through the test list's entry check (the harness's opener).
const APP = '/e2e/fixtures/harness/index.html?view=app';
const STUDENT = { uid: '3016', jid: '1001', userImg: '' };
/**
 * Resolved against this module's own URL, so the working directory of the run does not matter.
 */
const PICTURE = fs.readFileSync(new URL('../dev/platform/media/picture.png', import.meta.url));

async function start(page: Page, host: FakeHost): Promise<void> {
  await page.goto(APP);
  await host.waitForReady();
  await host.initUser(STUDENT);
}

/** Runs the entry check of a test and opens the page; resolves with the check's "left_time". */
async function openTest(page: Page, testId: number): Promise<number> {
  // The wait begins before the harness call, because the response could otherwise arrive
  // unnoticed. The harness answers with the text failed when the entry check does not lead to the
  // page.
  const check = page.waitForResponse('**/api/coursestudytest/checkTest');
  expect(await page.evaluate((id) => window.harness.openTest(id), testId)).not.toBe('failed');
  const answer = (await (await check).json()) as { data: { left_time: number } };
  return answer.data.left_time;
}

/**
 * One record per answer request, in the form it had on the wire, so the tests can compare the
 * encoding as well as the content.
 */
interface Save {
  qid: string;
  /** "ans" as sent: a text, the repeated fields of a list, or the "ans[key]" fields of a map. */
  ans: string | string[] | Record<string, string>;
  /**
   * The raw field text, 1 or 0, and empty when the field is missing. A map is sent with 1 just
   * like a list.
   */
  isArray: string;
  /**
   * True only when the reply carried code 200; a lost request or an unreadable reply counts as not
   * kept.
   */
  kept: boolean;
}

/** Records each answer save with whether the stand-in kept it. */
function watchSaves(page: Page): Save[] {
  // The caller gets this same array at once and it goes on filling, so its content has to be
  // polled.
  const saves: Save[] = [];
  const read = async (request: Request) => {
    if (!request.url().endsWith('/api/coursestudytest/answerCache')) return;
    const fields = formFields(request);
    const value = (name: string) => fields.find(([key]) => key === name)?.[1] ?? '';
    const listed = fields.filter(([key]) => key === 'ans').map(([, text]) => text);
    const mapped = fields.filter(([key]) => key.startsWith('ans['));
    // A request that failed has no usable response, and null lets it be recorded as not kept
    // instead of raising an error.
    const response = await request.response().catch(() => null);
    const answer = response ? ((await response.json().catch(() => null)) as { code?: number } | null) : null;
    // Keyed fields decide first, then is_array, and otherwise the single text is taken. For a map
    // the key is cut out of the field name: ans[name] loses its first four characters and the last
    // one, which leaves name.
    saves.push({
      qid: value('qid'),
      ans:
        mapped.length > 0
          ? Object.fromEntries(mapped.map(([key, text]) => [key.slice(4, -1), text]))
          : value('is_array') === '1'
            ? listed
            : (listed[0] ?? ''),
      isArray: value('is_array'),
      kept: answer?.code === 200,
    });
  };
  // A request ends in one of these two events, so listening to both also records the saves lost
  // while offline.
  page.on('requestfinished', (request) => void read(request));
  page.on('requestfailed', (request) => void read(request));
  return saves;
}

/** The last save of a question the stand-in kept. */
const lastKept = (saves: Save[], qid: number) =>
  saves.filter((save) => save.kept && save.qid === String(qid)).at(-1);

const shown = (page: Page) => page.locator('.adm-swiper-slide-active');
const circle = (page: Page, n: number) => page.getByRole('button', { name: new RegExp(`^第${n}题，`) });
/**
 * The text is a pattern, so callers escape its dot. It taps in the active question only, which
 * must already be the intended one.
 */
const choose = (page: Page, text: string) =>
  shown(page)
    .getByRole('button', { name: new RegExp(text) })
    .click();

/**
 * The counter check holds the test until the slide has arrived, so the next answer goes to
 * question n.
 */
async function goTo(page: Page, n: number): Promise<void> {
  await circle(page, n).click();
  await expect(shown(page).getByText(`${n}/10`, { exact: true })).toBeVisible();
}

/** A finger swipe from right to left over the question, as on the phone. */
async function swipeToNext(page: Page): Promise<void> {
  // Raw touch events need a DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  // Ten moves of 25 pixels each carry the finger from x 320 to x 70, so the page sees a gradual
  // drag and not one jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 320 - step * 25, y }],
    });
  }
  // The protocol expects an empty list of touch points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the test answering page', () => {
  test('every type answered and saved, a reload shows them all, the host back leads to the hand-in and the review', async ({
    page,
    host,
    pageErrors,
  }) => {
    test.setTimeout(60_000);
    const storage = answerStoragePlugin(host);
    // Attached before the page loads, so no save can slip past.
    const saves = watchSaves(page);
    await start(page, host);
    await openTest(page, 5301);
    await expect(shown(page).getByText('1/10', { exact: true })).toBeVisible();
    await expect(page.getByText(/^剩余时长：\d\d:\d\d$/)).toBeVisible();

    await choose(page, 'A\\.HTML');
    await swipeToNext(page);
    await expect(shown(page).getByText('2/10', { exact: true })).toBeVisible();
    // Both choices stay selected on this question, and the save joins their letters as A|C.
    await choose(page, 'A\\.div');
    await choose(page, 'C\\.p');
    await goTo(page, 3);
    await choose(page, 'B\\.错误');
    await goTo(page, 4);
    // The surrounding spaces must be gone from the saved answer, as the expected list below shows.
    await shown(page).getByLabel('答案').fill('  便于阅读和检索  ');

    await goTo(page, 5);
    // Holds the upload partway, so the progress bar can be seen at 45 before it finishes. Without
    // release the file name below would not appear.
    const release = storage.hold();
    const chooser = page.waitForEvent('filechooser');
    await shown(page).getByRole('button', { name: '上传', exact: true }).click();
    // The space in the name is deliberate test input: the page must show it as it is, while the
    // storage key gets an underscore.
    await (await chooser).setFiles({ name: '页面 截图.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(shown(page).getByRole('progressbar', { name: '上传进度' })).toHaveAttribute(
      'aria-valuenow',
      '45',
    );
    release();
    await expect(shown(page).getByText('页面 截图.png')).toBeVisible();

    await goTo(page, 6);
    for (const text of ['A\\.input', 'B\\.select', 'D\\.textarea']) await choose(page, text);
    await goTo(page, 7);
    await choose(page, 'C\\.a');
    await goTo(page, 8);
    await choose(page, 'A\\.ul');
    await choose(page, 'B\\.ol');
    await goTo(page, 9);
    await shown(page).getByLabel('答案').fill('head 放元信息，body 放内容');
    await goTo(page, 10);
    await shown(page).getByLabel('第1空').fill('超文本标记语言');
    await shown(page).getByLabel('第2空').fill(' 层叠样式表 ');

    // Only one file was uploaded, and its key is needed to build the file address expected for
    // question 5.
    const [{ objKey }] = storage.stored;
    expect(objKey).toMatch(/^files\/\d{8}\/3016_\d+_页面_截图\.png$/);
    // Question id, answer and is_array as they must be saved. The ids are not simply 9500 plus the
    // position: question 6 is 9507 and question 10 is 9511.
    const expected: Array<[number, Save['ans'], string]> = [
      [9501, 'A', '0'],
      [9502, 'A|C', '0'],
      [9503, 'B', '0'],
      [9504, '便于阅读和检索', '0'],
      [
        9505,
        { name: '页面 截图.png', fileurl: `/mock/storage/${objKey}?authorization=bce-auth-v1/e2e` },
        '1',
      ],
      [9507, 'A|B|D', '0'],
      [9508, 'C', '0'],
      [9509, 'A|B', '0'],
      [9510, 'head 放元信息，body 放内容', '0'],
      [9511, ['超文本标记语言', '层叠样式表'], '1'],
    ];
    for (const [qid, ans, isArray] of expected) {
      // Saves arrive some time after the answer. Until one is kept, lastKept gives undefined,
      // which does not match, and the poll tries again.
      await expect.poll(() => lastKept(saves, qid), { timeout: 5_000 }).toMatchObject({ ans, isArray });
    }
    await expect(page.getByRole('button', { name: /^第\d+题，未答/ })).toHaveCount(0);
    await expectAccessible(page, 'answering');

    // A reload, as after the WebView was killed: the entry check again, every answer back, the same attempt.
    await page.reload();
    await host.waitForReady();
    await host.initUser(STUDENT);
    const leftTime = await openTest(page, 5301);
    // The test lasts 30 minutes, that is 1800 seconds. A value strictly below that shows that the
    // first attempt's clock ran on; a new attempt would start from the full time.
    expect(leftTime).toBeGreaterThan(1700);
    expect(leftTime).toBeLessThan(1800);
    // Formats seconds as the header does: 1795 gives 29 minutes and 55 seconds, shown as 29:55.
    const left = (seconds: number) =>
      `剩余时长：${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
    // The clock ticks on between the reply and this reading, so up to two seconds less is
    // accepted: for 1795 that is 29:55, 29:54 or 29:53.
    await expect(page.getByText(/^剩余时长：/)).toHaveText(
      new RegExp(`^(${left(leftTime)}|${left(leftTime - 1)}|${left(leftTime - 2)})$`),
    );
    // The reloaded page has no memory of its own left, so the answers seen from here on come from
    // what was saved.
    await expect(shown(page).getByRole('button', { name: /已选 A\.HTML/ })).toBeVisible();
    await goTo(page, 4);
    await expect(shown(page).getByLabel('答案')).toHaveValue('便于阅读和检索');
    await goTo(page, 5);
    await expect(shown(page).getByText('页面 截图.png')).toBeVisible();
    await goTo(page, 10);
    await expect(shown(page).getByLabel('第2空')).toHaveValue('层叠样式表');

    // While the test is being answered, the host's back must raise the hand-in confirmation and
    // not leave the page.
    await host.popRoute();
    const confirmation = page.getByRole('dialog', { name: '交卷确认' });
    await expect(confirmation).toHaveText(/您已完成所有题目，确定提交？/);
    const handIn = page.waitForRequest('**/api/coursestudytest/subtest');
    await confirmation.getByRole('button', { name: '确定' }).click();
    // This type marks a hand-in confirmed by the student; the test that runs out of time sends 2.
    expect(formFields(await handIn)).toContainEqual(['submit_type', '1']);
    const result = page.getByRole('dialog', { name: '测验结果' });
    await expect(result).toBeVisible();
    await expectAccessible(page, 'the result');
    await result.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '交卷' })).toHaveCount(0);
    await expect(page.getByText(/^测验成绩：\d+$/)).toBeVisible();
    await expect(shown(page).getByText('正确答案:')).toBeVisible();
    await goTo(page, 1);
    // After the hand-in the choice's name also tells whether it was right, so the same option now
    // reads 已选，正确.
    await expect(shown(page).getByRole('button', { name: /已选，正确 A\.HTML/ })).toBeVisible();
    await expect(shown(page).getByText('解析：')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('review.png') });
    await expectAccessible(page, 'the review');
    expect(pageErrors).toEqual([]);
  });

  test('the header shows its four figures apart on one line', async ({ page, host, pageErrors }) => {
    await start(page, host);
    await openTest(page, 5301);
    await expect(page.getByText(/^剩余时长：\d\d:\d\d$/)).toBeVisible();
    // Both ends are anchored, so each pattern finds the element holding just that figure and not a
    // parent with the whole header text.
    const figures = [/^试卷分：100$/, /^通过分：60$/, /^考试时间：30分钟$/, /^剩余时长：\d\d:\d\d$/];
    const boxes = [];
    for (const text of figures) {
      const figure = page.getByText(text);
      await expect(figure).toBeVisible();
      const box = await figure.boundingBox();
      // A null box would break the arithmetic below, so the test stops here with the figure's
      // name.
      if (!box) throw new Error(`${text} is not shown`);
      boxes.push(box);
    }
    await page.screenshot({
      path: test.info().outputPath('header.png'),
      clip: { x: 0, y: 0, width: 375, height: 120 },
    });
    // Neighbours need at least 8 pixels between them: a figure at x 10 with width 80 ends at 90,
    // so the next may start at 98. Heights are compared with the first figure and not the
    // neighbour, so small shifts cannot add up.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].x - (boxes[i - 1].x + boxes[i - 1].width)).toBeGreaterThanOrEqual(8);
      expect(Math.abs(boxes[i].y - boxes[0].y)).toBeLessThan(2);
    }
    expect(boxes[0].x).toBeGreaterThanOrEqual(0);
    // With the left edge checked above, this keeps the whole row within the 375 pixel width.
    expect(boxes[3].x + boxes[3].width).toBeLessThanOrEqual(375);
    expect(pageErrors).toEqual([]);
  });

  test('offline, three answers stay shown with red rings after one dialog; back online the latest are saved and the hand-in goes', async ({
    page,
    host,
    context,
    pageErrors,
  }) => {
    test.setTimeout(60_000);
    answerStoragePlugin(host);
    // Also records the saves that fail, but lastKept passes over them, so the final checks see
    // only what was accepted.
    const saves = watchSaves(page);
    await start(page, host);
    await openTest(page, 5301);
    await expect(shown(page).getByText('1/10', { exact: true })).toBeVisible();

    await context.setOffline(true);
    const failure = page.getByRole('dialog');
    await choose(page, 'A\\.HTML');
    await expect(failure).toHaveText(/第1题答案同步失败,请重新作答/);
    await expectAccessible(page, 'the save failure');
    // Dismissed by hand, so that a dialog found later could only be a new one.
    await failure.getByRole('button', { name: '取消' }).click();
    await goTo(page, 2);
    await choose(page, 'B\\.span');
    await goTo(page, 10);
    await shown(page).getByLabel('第1空').fill('超文本');
    await goTo(page, 3);
    // The student was told once; the rings show the rest.
    for (const n of [1, 2, 10]) await expect(circle(page, n)).toHaveAccessibleName(`第${n}题，已答，未保存`);
    // Checked once the three rings are there, when the later failures have already been noticed by
    // the page.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('offline.png') });
    await goTo(page, 2);
    await expect(shown(page).getByRole('button', { name: /已选 B\.span/ })).toBeVisible();
    await goTo(page, 10);
    await expect(shown(page).getByLabel('第1空')).toHaveValue('超文本');

    // Changed once more while offline: the newest is what must reach the stand-in.
    await goTo(page, 1);
    await choose(page, 'C\\.JavaScript');
    // Counts the hand-in requests over both attempts; the offline one must add nothing.
    let handIns = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/coursestudytest/subtest')) handIns += 1;
    });
    await page.getByRole('button', { name: '交卷' }).click();
    await page.getByRole('dialog', { name: '交卷确认' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('第1题答案同步失败,请重新作答')).toBeVisible();
    // The waiting notice has to be gone first, since a hand-in still under way could send its
    // request after the count was read.
    await expect(page.getByText('请稍后')).toHaveCount(0);
    expect(handIns).toBe(0);

    await context.setOffline(false);
    // The full name is compared, so a circle that still ends in 未保存 does not pass. No answer is
    // touched here: coming online is enough to save them.
    for (const n of [1, 2, 10]) await expect(circle(page, n)).toHaveAccessibleName(`第${n}题，已答`);
    // Question 1 went from A to C while offline, and the last accepted save must hold C.
    expect(lastKept(saves, 9501)?.ans).toBe('C');
    expect(lastKept(saves, 9502)?.ans).toBe('B');
    // Only the first blank was filled. The second is sent as an empty text, so the list keeps one
    // place per blank.
    expect(lastKept(saves, 9511)?.ans).toEqual(['超文本', '']);
    await page.getByRole('button', { name: '交卷' }).click();
    await page.getByRole('dialog', { name: '交卷确认' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog', { name: '测验结果' })).toBeVisible();
    // One request in all: the offline attempt was held back and was not sent again later.
    expect(handIns).toBe(1);
    // What the browser says of every request made while offline.
    expect(pageErrors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('the short test left alone hands itself in when its time is up', async ({
    page,
    host,
    pageErrors,
  }) => {
    await start(page, host);
    // Keeps the fields of each hand-in, so both their number and their submit_type can be checked.
    let handIns: Array<Array<[string, string]>> = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/coursestudytest/subtest')) handIns = [...handIns, formFields(request)];
    });
    // The entry check gives ten seconds, although the header states an exam time of one minute;
    // the countdown follows the former.
    expect(await openTest(page, 5307)).toBe(10);
    await expect(page.getByText('通过分：10', { exact: true })).toBeVisible();
    await expect(page.getByText('考试时间：1分钟', { exact: true })).toBeVisible();
    // Longer than the ten seconds left, so the countdown can run out while this waits.
    await expect(page.getByText('考试时间已到')).toBeVisible({ timeout: 15_000 });
    const result = page.getByRole('dialog', { name: '测验结果' });
    await expect(result).toHaveText(/您的考试已完成/);
    expect(handIns).toHaveLength(1);
    // Nobody pressed 交卷, so the type must be 2 and not the 1 of a confirmed hand-in.
    expect(handIns[0]).toContainEqual(['submit_type', '2']);
    await result.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '交卷' })).toHaveCount(0);
    await expect(page.getByText(/^测验成绩：/)).toBeVisible();
    await host.popRoute();
    await expect(page.locator('[data-route="/ui/page/StuTestDetailPage"]')).toHaveCount(0);
    // Counted again after leaving, because closing the page must not hand the test in a second
    // time.
    expect(handIns).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});
