/*
 * Exercises the marking and statistics pages through a harness object on the browser's window,
 * which opens a page with arguments and records the results of closed pages and the messages of
 * refused routes. The tests poll those records, watch the requests a marking sends, and ask the
 * mock platform directly whether a submission has changed lists. Charts are checked by the pixels
 * of their canvas, which has no elements to look up. The gallery cases at the end load their own
 * page and use neither harness nor host.
 */
import fs from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { groupHomeworkCensus } from '../dev/host/gallery/sections/censusLists.ts';
import { signedForm } from '../dev/platform/signature.ts';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';
import { formFields } from './support/multipart.ts';

// The harness runs the whole module and pushes these two pages with navigation arguments, as the
// teacher's test views do, so each case starts on the page it checks. Seed: classroom 801, submission 72110 awaits
// marking (every question type; the subjective ones at positions 4, 5, 9 and 10), 72507 awaits marking
// on an objective-only paper, test 5305 has the figure cases.
const APP = '/e2e/fixtures/harness/index.html?view=app';
const SHOTS = '/tmp/issue29';
const MARKING = '/ui/page/TeaTestDetailPage';
const CENSUS = '/ui/page/TeaHomeworkCensusPage';

/**
 * The shape expected on window is applied by a cast, so nothing checks it at run time: a member
 * renamed in the harness fails only when a case calls or reads it.
 */
interface Harness {
  open(name: string, args?: unknown): void;
  openTestCensus(pid: string, cid: string, testId: number): Promise<void>;
  closed: Array<{ name: string; result: unknown }>;
  refused: string[];
}

// recursive also accepts a folder that already exists, which matters because Playwright runs
// beforeAll once in each worker.
test.beforeAll(() => fs.mkdirSync(SHOTS, { recursive: true }));

async function startAsTeacher(page: Page, host: FakeHost) {
  await page.goto(APP);
  await host.waitForReady();
  await host.initUser({ uid: '2001', jid: '1001', userImg: '' });
}

/**
 * page.evaluate passes a single argument, so name and arguments travel as one array and must be
 * serialisable. closed and refused return a copy as of that moment, so a test waiting for an entry
 * has to poll.
 */
const harness = (page: Page) => ({
  open: (name: string, args: unknown) =>
    page.evaluate(
      ([n, a]) => (window as unknown as { harness: Harness }).harness.open(n as string, a),
      [name, args],
    ),
  closed: () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.closed),
  refused: () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.refused),
});

const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/**
 * Waits for the paper's total, so the caller gets a loaded page. id has to be a number while pid
 * and cid are text; a later case shows an id given as text being refused.
 */
async function openMarking(page: Page, id: number): Promise<Locator> {
  await harness(page).open(MARKING, { pid: '801', cid: '501', id });
  const marking = layer(page, MARKING);
  await expect(marking.getByText('试卷分: 100')).toBeVisible();
  return marking;
}

/**
 * Waits for the new position and for the card to go, so the next click can't land on the card. 第1题
 * is no part of 第10题, so the loose name is enough. count is the paper's length and has to be given
 * for a paper without ten questions.
 */
async function jump(page: Page, marking: Locator, position: number, count = 10) {
  await marking.getByRole('button', { name: '答题卡' }).click();
  await page.getByRole('button', { name: `第${position}题` }).click();
  await expect(marking.getByText(`${position}/${count}`)).toBeVisible();
  // The answer card closes after a jump.
  await expect(page.getByRole('button', { name: `第${position}题` })).toBeHidden();
}

/**
 * Asks the mock platform itself with a signed form, past the page, so the check doesn't rest on
 * what the screen shows.
 */
async function submissions(page: Page, testId: number) {
  const response = await page.request.post('/mock/api/courseTests/afterTestScoreList', {
    multipart: signedForm({ cid: '501', pid: '801', uid: '2001', id: testId }),
  });
  const envelope = (await response.json()) as {
    data: Record<'approved' | 'notapproved', Array<{ id: number; score: string }>>;
  };
  return envelope.data;
}

test.describe('the marking page', () => {
  // One submission goes through the whole run: questions 9, 4, 10 and 5 get 6, 8, 9 and 10 points,
  // a marking tried halfway is refused, one is lost on the way, and the last succeeds. Each part
  // builds on the scores entered before it.
  test('scores are refused and kept as they should, and the marking closes the page with true', async ({
    page,
    host,
    pageErrors,
  }) => {
    await startAsTeacher(page, host);
    const marking = await openMarking(page, 72110);
    await expect(marking.getByText('1/10')).toBeVisible();
    // 11 of the 16 attempts handed in answered the first question right.
    await expect(marking.getByText('正确率:68%')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/marking-first.png` });
    await expectAccessible(page, 'the marking page');

    // Scored out of paper order: question 9, then 4.
    await jump(page, marking, 9);
    await marking.getByRole('button', { name: '请打分' }).click();
    const field = page.getByLabel('分数');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await expectAccessible(page, 'the score sheet');
    await field.pressSequentially('1a');
    await expect(field).toHaveValue('1');
    // fill sets the whole value at once, and each of these is refused as a whole, leaving the old
    // 1: 12x isn't cut to 12, full-width digits aren't taken, and four digits are too many.
    for (const pasted of ['12x', '１２', '1234']) {
      await field.fill(pasted);
      await expect(field).toHaveValue('1');
    }
    // Two digits may be typed, so 11 gets in; the limit of 10 is applied on confirming, and the
    // sheet then stays open with the value for correction.
    await field.pressSequentially('1');
    await expect(field).toHaveValue('11');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '满分10分')).toBeVisible();
    await expect(field).toHaveValue('11');
    await field.fill('6');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByLabel('分数')).toHaveCount(0);
    await expect(marking.getByRole('button', { name: '6分' })).toBeVisible();

    await jump(page, marking, 4);
    await marking.getByRole('button', { name: '请打分' }).click();
    // Confirming with nothing entered keeps the sheet open, so the 8 below goes into the same
    // field.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请评分')).toBeVisible();
    await page.getByLabel('分数').fill('8');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByLabel('分数')).toHaveCount(0);
    await expect(marking.getByRole('button', { name: '8分' })).toBeVisible();

    // Questions 5 and 10 still have no score here, so the marking is held back with a toast.
    await marking.getByRole('button', { name: '阅卷' }).click();
    await expect(toast(page, '您还有未批阅的题目')).toBeVisible();

    // as const keeps each pair a tuple, so position is a number and value a string. Without it
    // both would be string or number, and jump would not accept position.
    for (const [position, value] of [
      [10, '9'],
      [5, '10'],
    ] as const) {
      await jump(page, marking, position);
      await marking.getByRole('button', { name: '请打分' }).click();
      await page.getByLabel('分数').fill(value);
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByLabel('分数')).toHaveCount(0);
      await expect(marking.getByRole('button', { name: `${value}分` })).toBeVisible();
    }
    await marking.getByRole('button', { name: '答题卡' }).click();
    await page.screenshot({ path: `${SHOTS}/marking-card-scored.png` });
    await expectAccessible(page, 'the answer card');
    await page.mouse.click(40, 200);
    await expect(page.getByRole('button', { name: '第1题' })).toBeHidden();

    // The first marking never reaches the platform: nothing is shown, every score stays.
    let aborted = false;
    // With times set to 1 only the first marking fails; the second click reaches the platform
    // without the route having to be removed.
    await page.route(
      '**/api/courseTests/readOverCheckTest',
      (route) => {
        aborted = true;
        return route.abort('connectionrefused');
      },
      { times: 1 },
    );
    await marking.getByRole('button', { name: '阅卷' }).click();
    // The flag proves that the request was tried, so the checks below look at the page after the
    // attempt and not before it.
    await expect.poll(() => aborted).toBe(true);
    await expect(marking.getByRole('button', { name: '10分' })).toBeVisible();
    await expect(marking.getByRole('button', { name: '阅卷' })).toBeVisible();
    expect(await harness(page).closed()).toEqual([]);

    const sent = page.waitForRequest('**/api/courseTests/readOverCheckTest');
    await marking.getByRole('button', { name: '阅卷' }).click();
    const fields = Object.fromEntries(formFields(await sent));
    expect(fields).toMatchObject({
      uid: '2001',
      pid: '801',
      cid: '501',
      scoreid: '72110',
      business_type: 'teaching',
      channel_source: '3',
      client_type: 'app',
      lib_type: '1',
      os_type: 'mobile',
      user_role: 'teacher',
    });
    expect(fields.user_agent).toContain('manufacturer');
    // The list is in paper order, not in the order of scoring: positions 4, 5, 9 and 10 with 8,
    // 10, 6 and 9. The raw string is compared, so qid must be a number, score a string, and the
    // key order counts.
    expect(fields.data).toBe(
      '[{"qid":9504,"score":"8"},{"qid":9505,"score":"10"},{"qid":9510,"score":"6"},{"qid":9511,"score":"9"}]',
    );
    await expect(toast(page, '批阅完成')).toBeVisible();
    await expect.poll(() => harness(page).closed()).toEqual([{ name: MARKING, result: true }]);
    await expect(marking).toHaveCount(0);

    const after = await submissions(page, 5301);
    // Both lists are checked, so the submission has moved from one to the other and isn't merely
    // missing.
    expect(after.notapproved.map((entry) => entry.id)).not.toContain(72110);
    expect(after.approved.find((entry) => entry.id === 72110)).toBeDefined();
    expect(pageErrors.filter((error) => error.startsWith('uncaught'))).toEqual([]);
  });

  test('an objective-only paper is marked at once with an empty list', async ({ page, host }) => {
    await startAsTeacher(page, host);
    const marking = await openMarking(page, 72507);
    await expect(marking.getByText('1/6')).toBeVisible();
    // With no question to score by hand, the empty list is a complete marking and the toast about
    // unmarked questions doesn't stop it.
    await expect(marking.getByRole('button', { name: '请打分' })).toHaveCount(0);
    const sent = page.waitForRequest('**/api/courseTests/readOverCheckTest');
    await marking.getByRole('button', { name: '阅卷' }).click();
    expect(Object.fromEntries(formFields(await sent)).data).toBe('[]');
    await expect.poll(() => harness(page).closed()).toEqual([{ name: MARKING, result: true }]);
  });

  test('a marked submission is read-only: its scores show, the sheet never opens', async ({ page, host }) => {
    await startAsTeacher(page, host);
    const marking = await openMarking(page, 72100);
    await expect(marking.getByText('1/10')).toBeVisible();
    await expect(marking.getByRole('button', { name: '阅卷' })).toHaveCount(0);
    await jump(page, marking, 4);
    const scored = marking.getByRole('button', { name: /分$/ });
    await expect(scored).toBeVisible();
    await scored.click();
    await expect(page.getByLabel('分数')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/marking-marked.png` });
  });

  test('a failed load shows the error view, and "重新加载" loads the paper', async ({ page, host }) => {
    await startAsTeacher(page, host);
    // Only the first load is aborted, so the request behind the retry button gets its answer.
    await page.route('**/api/courseTests/getAnswerContent', (route) => route.abort('connectionrefused'), {
      times: 1,
    });
    await harness(page).open(MARKING, { pid: '801', cid: '501', id: 72110 });
    const marking = layer(page, MARKING);
    await expect(marking.getByText('网络开小差了，请稍后重试')).toBeVisible();
    await expect(marking.getByRole('button', { name: '阅卷' })).toHaveCount(0);
    await marking.getByRole('button', { name: '重新加载' }).click();
    await expect(marking.getByText('1/10')).toBeVisible();
    await expect(marking.getByRole('button', { name: '阅卷' })).toBeVisible();
  });

  test('"id" given as text fails the route: nothing opens, nothing throws', async ({
    page,
    host,
    pageErrors,
  }) => {
    await startAsTeacher(page, host);
    // A query carries text only, so this route can't meet the demand for an integer id; the
    // harness call below fails likewise with text in its arguments.
    const reply = await host.call('platform', 'pushRoute', `${MARKING}?pid=801&cid=501&id=72110`);
    expect(reply.error?.code).toBe('ROUTE_FAILED');
    await harness(page).open(MARKING, { pid: '801', cid: '501', id: '72110' });
    // Exactly one message is expected, the harness call's own: the refusal of pushRoute came back
    // in its reply instead.
    await expect
      .poll(() => harness(page).refused())
      .toEqual([expect.stringContaining('route parameter "id" must be an integer')]);
    await expect(layer(page, MARKING)).toHaveCount(0);
    expect(pageErrors.filter((error) => error.startsWith('uncaught'))).toEqual([]);
  });
});

/**
 * Whether the canvas shows each of the colours ("#rrggbb") somewhere in its left `share` (the pie, without
 * the legend at its right).
 */
function canvasHas(canvas: Locator, colours: string[], share = 1): Promise<boolean[]> {
  // Gives one boolean per colour, in the order asked. One pixel with exactly that red, green and
  // blue is enough; alpha is ignored, and blended edge pixels don't count. evaluate takes a single
  // argument, hence the pair.
  return canvas.evaluate(
    (element, [wanted, part]) => {
      const target = element as HTMLCanvasElement;
      // At least 1, because getImageData throws on a width of 0. On a canvas 300 px wide, a share
      // of 0.5 reads columns 0 to 149.
      const width = Math.max(1, Math.floor(target.width * (part as number)));
      const pixels = target.getContext('2d')?.getImageData(0, 0, width, target.height).data;
      return (wanted as string[]).map((hex) => {
        // Two hex digits each from positions 1, 3 and 5: #00a5ff gives 0, 165 and 255.
        const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
        if (!pixels) return false;
        for (let i = 0; i < pixels.length; i += 4) {
          if (pixels[i] === r && pixels[i + 1] === g && pixels[i + 2] === b) return true;
        }
        return false;
      });
    },
    [colours, share] as const,
  );
}

test.describe('the statistics page', () => {
  test("a test's statistics from the test model's lists, the pie drawn in its page's chunk", async ({
    page,
    host,
  }) => {
    const scripts: Array<{ url: string; chart: boolean; afterPush: boolean }> = [];
    let pushed = false;
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      // Taken before the body is awaited, since pushed may flip while the text is still being
      // read.
      const afterPush = pushed;
      // A body that can't be read counts as empty, so the listener doesn't reject. The chart
      // library is recognised by an error text it contains.
      const body = await response.text().catch(() => '');
      scripts.push({ url: response.url(), chart: body.includes("can't acquire context"), afterPush });
    });
    await startAsTeacher(page, host);
    // The scripts of the start have to be in before pushed flips, or a late one would pass for one
    // that the statistics page asked for.
    await page.waitForLoadState('networkidle');
    pushed = true;
    await page.evaluate(() =>
      (window as unknown as { harness: Harness }).harness.openTestCensus('801', '501', 5305),
    );
    const census = layer(page, CENSUS);
    const pie = census.getByRole('img', { name: '5人，25人' });
    await expect(pie).toBeVisible();
    // The canvas is up before the chart library's chunk has come and drawn on it.
    await expect.poll(() => canvasHas(pie, ['#00a5ff', '#50c0fd'])).toEqual([true, true]);
    // The bodies are read as they come in: wait for the chart's.
    await expect
      .poll(() => scripts.filter((script) => script.chart).map((script) => script.afterPush))
      .toEqual([true]);

    // The figures as the model gives them: 3002's awaiting 85 counts, 3003's reviewed 80.
    for (const [label, figure] of [
      ['最高分', '90'],
      ['最低分', '60'],
      ['平均分', '77.9'],
    ]) {
      // preceding-sibling counts backwards, so span[1] is the nearest span before the label, where
      // the figure stands.
      await expect(census.getByText(label).locator('xpath=preceding-sibling::span[1]')).toHaveText(figure);
    }
    await expect(census.getByText('李明轩')).toBeVisible();
    await expect(census.getByText('85', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/census-test.png` });
    await expectAccessible(page, 'the statistics page');

    // 陈浩然 has handed in and must not be listed here, and nobody on this tab may show a 0 as though
    // it were a score.
    await census.getByRole('tab', { name: '未提交' }).click();
    await expect(census.getByText('陈浩然')).toHaveCount(0);
    await expect(census.getByText('杨梓涵')).toBeVisible();
    await expect(census.getByText('0', { exact: true })).toHaveCount(0);
    await census.getByRole('button', { name: '返回' }).click();
    await expect(census).toHaveCount(0);
  });

  test('a group homework: titles in "组", rows by group name', async ({ page, host }) => {
    await startAsTeacher(page, host);
    await harness(page).open(CENSUS, groupHomeworkCensus());
    const census = layer(page, CENSUS);
    await expect(census.getByRole('img', { name: '4组，1组' })).toBeVisible();
    await expect(census.getByText('第一组')).toBeVisible();
    await expect(census.getByText('李明轩')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/census-group.png` });
    await expectAccessible(page, 'the statistics page of a group homework');
  });

  test('a list entry that is no submission record fails the route', async ({ page, host }) => {
    await startAsTeacher(page, host);
    // The refusal has to name submitList, so one for an unrelated reason doesn't pass.
    await harness(page).open(CENSUS, { submitList: [{ uid: 1, score: 80 }], notsubmitList: [] });
    await expect.poll(() => harness(page).refused()).toEqual([expect.stringContaining('submitList')]);
    await expect(layer(page, CENSUS)).toHaveCount(0);
  });
});

test.describe('the gallery', () => {
  test('draws a 0 slice as no arc and all zeros as the empty ring', async ({ page }) => {
    await page.goto('/dev/host/gallery/index.html?only=pie-chart');
    const canvas = (index: number) => page.getByTestId(`pie-${index}`).locator('canvas');
    await expect(canvas(0)).toHaveAttribute('aria-label', '29人，71人');
    // In order: the first slice, the second slice and the empty ring. Chart 0 shows both slices,
    // chart 1 only the second as its first is 0, and chart 2 only the ring as all its values are
    // 0.
    const colours = ['#00a5ff', '#67e0e3', '#f2f2f2'];
    // The legend at the right lists every title, the 0 one too: only the pie's part is looked at.
    // Each canvas is drawn once the chart library's chunk has come; a drawing is never partial.
    await expect.poll(() => canvasHas(canvas(0), colours, 0.5)).toEqual([true, true, false]);
    await expect.poll(() => canvasHas(canvas(1), colours, 0.5)).toEqual([false, true, false]);
    await expect.poll(() => canvasHas(canvas(2), colours, 0.5)).toEqual([false, false, true]);
    await page.screenshot({ path: `${SHOTS}/gallery-pies.png`, fullPage: true });
  });

  test('pushes both pages with navigation arguments', async ({ page }) => {
    await page.goto('/dev/host/gallery/index.html?only=test-marking');
    const section = page.getByTestId('section-test-marking');
    await section.getByRole('button', { name: 'marking: objective only' }).click();
    await expect(section.getByText('试卷分: 100')).toBeVisible();
    await section.getByRole('button', { name: '返回' }).click();
    // The closed page slides out first; until then its back arrow is there beside the next page's.
    await expect(section.locator('[data-state="leaving"]')).toHaveCount(0);
    await section.getByRole('button', { name: 'statistics: group homework' }).click();
    await expect(section.getByRole('img', { name: '4组，1组' })).toBeVisible();
    await section.getByRole('button', { name: '返回' }).click();
    // An id in the query is text, so the section reports a refusal instead of opening the page.
    await section.getByRole('button', { name: 'marking: "id" in the query' }).click();
    await expect(section.getByTestId('marking-said')).toContainText('refused');
  });
});
