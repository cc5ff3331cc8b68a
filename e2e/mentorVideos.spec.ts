import type { Page } from '@playwright/test';
import { signedForm } from '../dev/platform/signature.ts';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium-path.mjs';
import { expectAccessible } from './support/accessibility.ts';
import { type BridgeMessage, expect, type FakeHost, test } from './support/hostBridge.ts';
import { formField } from './support/multipart.ts';

// The seed video (about 4 s) as the stand-in storage serves it.
const VIDEO = '/mock/storage/media/video.mp4';
/**
 * The video address is encoded because it travels as a query value inside the route. startAt=2 is
 * the second that the PLAY reports below carry.
 */
const BUSINESS = `/ui/page/BusinessVideoPage?url=${encodeURIComponent(VIDEO)}&startAt=2&isCanControl=1`;
const STUDENT = { uid: '3001', jid: '1001', userImg: '/mock/storage/media/avatar1.png' };

// The host web views let videos start without a tap; so does this browser.
test.use({
  launchOptions: {
    executablePath: findChromium().path ?? undefined,
    args: [...CHROMIUM_FLAGS, '--autoplay-policy=no-user-gesture-required'],
  },
});

/** The screen and play-state calls the module made from index `from` on, in short. */
function screenCalls(host: FakeHost, from = 0): string[] {
  // Returning an empty array drops a message from the result, so unrelated host calls do not
  // disturb the exact sequences compared below.
  return host.sent.slice(from).flatMap((message: BridgeMessage) => {
    const args = (message.args ?? {}) as Record<string, unknown>;
    if (message.method === 'SystemChrome.setEnabledSystemUIMode')
      return [`bars ${JSON.stringify(args.overlays)}`];
    if (message.method === 'SystemChrome.setPreferredOrientations') {
      // The first orientation in the list decides the short name, even when several are allowed.
      const [first] = args.orientations as string[];
      return [first.startsWith('landscape') ? 'landscape' : 'portrait'];
    }
    if (message.method === 'videoState') return [`${args.state} ${args.duration}`];
    if (message.method === 'SystemNavigator.pop') return ['close'];
    return [];
  });
}

test.describe('business video page', () => {
  test('plays from the start second in landscape, reports PLAY and FINISH once, and its back arrow closes the module', async ({
    page,
    host,
    pageErrors,
  }) => {
    await host.open(BUSINESS);
    // Calls made before the page opens would shift the expected sequence, so the host must be
    // ready first.
    await host.waitForReady();
    // After the module's own portrait at start-up.
    const ofPage = () => screenCalls(host).slice(1);
    // Checked on its own, because ofPage drops this first entry without looking at it.
    expect(screenCalls(host)[0]).toBe('portrait');
    await expect
      .poll(ofPage, { timeout: 10_000 })
      .toEqual(['bars []', 'landscape', 'VideoState.PLAY 2', 'VideoState.FINISH 4']);
    // The poll stops at the first match, so a second PLAY or FINISH could still follow. A further
    // second with the count still at 4 rules out a late repeat.
    await page.waitForTimeout(1_000);
    expect(ofPage()).toHaveLength(4);
    await expectAccessible(page, 'the business video page');

    const before = host.sent.length;
    await page.getByRole('button', { name: '返回' }).click();
    // The order matters: the bars and portrait are restored and the last position reported before
    // the module closes. The position is 4 because the video had already run to its end.
    await expect
      .poll(() => screenCalls(host, before))
      .toEqual(['bars ["bottom","top"]', 'portrait', 'VideoState.PAUSE 4', 'close']);
    expect(pageErrors).toEqual([]);
  });

  test('"closeWin" while playing gives one PAUSE and portrait last, and the tutor page under it stays', async ({
    page,
    host,
    pageErrors,
  }) => {
    await host.open('/ui/page/TutorVideoPage');
    await host.waitForReady();
    await expect(page.getByRole('heading', { name: '企业课程' })).toBeVisible();
    await expectAccessible(page, 'the tutor video page');
    // Taken after the tutor page has settled, so its own start-up calls are left out.
    const start = host.sent.length;
    await host.pushRoute(BUSINESS);
    // Playback must have been reported first, or closing the page would have no running video to
    // pause.
    await expect.poll(() => screenCalls(host, start)).toContain('VideoState.PLAY 2');

    // A name that matches no open page must leave the player alone; the name picks what is closed.
    await host.call('apicloud_flutter', 'closeWin', JSON.stringify({ name: 'otherPage' }));
    await expect(page.getByTestId('super-video-player-view')).toBeVisible();
    const before = host.sent.length;
    await host.call('apicloud_flutter', 'closeWin', JSON.stringify({ name: 'businessVideoPage' }));
    await expect(page.getByTestId('super-video-player-view')).toHaveCount(0);
    // Calls sent while the page is being torn down get time to arrive before the list is read
    // once.
    await page.waitForTimeout(500);
    const closing = screenCalls(host, before);
    // The second depends on how long the steps above took, so 2, 3 and 4 all pass, but there must
    // be exactly one such report.
    expect(closing.filter((call) => call.startsWith('VideoState.'))).toEqual([
      expect.stringMatching(/^VideoState\.PAUSE [234]$/),
    ]);
    // Other orientation calls may come in between; what counts is the one the tutor page is left
    // with.
    expect(closing.filter((call) => call === 'portrait' || call === 'landscape').at(-1)).toBe('portrait');
    // Another page lies underneath, so just the video page goes and the module stays open.
    expect(closing).not.toContain('close');
    await expect(page.getByRole('heading', { name: '企业课程' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('tutor video page', () => {
  test('goes on as it scrolls and keeps only the players near the view', async ({
    page,
    host,
    pageErrors,
  }) => {
    await host.open('/ui/page/TutorVideoPage');
    await host.waitForReady();
    const list = page.getByTestId('super-list');
    await expect(list.locator('[data-index]').first()).toBeVisible();
    // Reads the indexes of the rows now in the DOM, which shows both how far the list has come and
    // how many rows it holds.
    const built = () =>
      list.evaluate((element) =>
        [...element.querySelectorAll<HTMLElement>('[data-index]')].map((row) => Number(row.dataset.index)),
      );
    // Twelve steps of 2,000 px ask for up to 24,000 px in all. The pause after each lets the list
    // build its next rows, without which there may be nothing further to scroll to.
    for (let i = 0; i < 12; i++) {
      await list.evaluate((element) => element.scrollBy(0, 2_000));
      await page.waitForTimeout(200);
    }
    // With no rows at the moment of reading, Math.max gives -Infinity, so the poll simply tries
    // again.
    await expect.poll(async () => Math.max(...(await built()))).toBeGreaterThan(30);
    // With an index above 30 reached, fewer than 12 rows present means that earlier ones were
    // removed.
    expect((await built()).length).toBeLessThan(12);
    await expect.poll(() => page.locator('video').count()).toBeLessThan(12);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('mentor course video and question thread', () => {
  // Shared start for the thread tests: the user is set before the route opens, and it returns once
  // the player offers its pause control.
  async function openVideo(page: Page, host: FakeHost): Promise<void> {
    await page.goto('/e2e/fixtures/harness/index.html?view=app');
    await host.waitForReady();
    await host.initUser(STUDENT);
    // The class study page opens the video with the course as an integer argument.
    await page.evaluate(
      ([url]) => window.harness.openRoute('/ui/page/CompanyVideoPage', { cid: 901, url, pid: '801' }),
      [VIDEO],
    );
    await expect(page.getByLabel('暂停')).toBeVisible();
  }

  test('the question button shows the seeded thread; a question posts trimmed and shows after the reload', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openVideo(page, host);
    await expectAccessible(page, 'the mentor video page');
    await page.getByRole('button', { name: '提问' }).click();
    await expect(page.getByText('原型设计常用哪些工具？')).toBeVisible();
    await expect(page.getByText('先确定支持的浏览器范围，再用自动化测试覆盖。')).toBeVisible();

    const field = page.getByLabel('提问内容');
    // The spaces at both ends are there to be trimmed: the pattern below wants the text directly
    // between the line breaks of its form part.
    await field.fill(' 新问题 ');
    const posted = page.waitForRequest('**/mock/api/courseCommon/editInteract');
    await page.getByRole('button', { name: '发送' }).click();
    const form = (await posted).postData() ?? '';
    expect(form).toMatch(/name="content"\r\n\r\n新问题\r\n/);
    // A student's question goes out as type 0; the teacher's test further down expects 1.
    expect(form).toMatch(/name="type"\r\n\r\n0\r\n/);
    await expect(page.getByText('新问题', { exact: true })).toBeVisible();
    await expect(field).toHaveValue('');
    await expectAccessible(page, 'the question thread page');
    expect(pageErrors).toEqual([]);
  });

  test('in landscape, the thread scrolls to a new question once it is in, far down a long thread', async ({
    page,
    host,
    pageErrors,
  }) => {
    // The study page, and the video over it, are in landscape; 30 more questions put the new one far
    // beyond the rows the window builds.
    await page.setViewportSize({ width: 667, height: 375 });
    await openVideo(page, host);
    // Posted straight to the service before the thread opens, so its first load already holds
    // them. They come from another user, 3002, than the one signed in.
    for (let n = 1; n <= 30; n++) {
      const response = await page.request.post('/mock/api/courseCommon/editInteract', {
        multipart: signedForm({ pid: '801', cid: 901, uid: '3002', content: `第${n}个问题`, type: 0 }),
      });
      // A refusal can arrive in the body of a successful response, so the envelope's code is
      // checked. A missing question would shorten the thread and weaken the scroll check.
      expect(((await response.json()) as { code: number }).code).toBe(200);
    }
    await page.getByRole('button', { name: '提问' }).click();
    const list = page.getByRole('region', { name: '问答列表' });
    // The thread starts at its old questions, so the view has to move for the new one to show.
    await expect(list.getByText('企业项目中如何保证页面兼容性？')).toBeInViewport();
    await page.getByLabel('提问内容').fill('页面的字体该怎么选？');
    await page.getByRole('button', { name: '发送' }).click();
    const question = list.getByText('页面的字体该怎么选？', { exact: true });
    // Ratio 1 asks for the whole text in view, not just an edge of it.
    await expect(question).toBeInViewport({ ratio: 1 });
    await expect(list.getByText('企业项目中如何保证页面兼容性？')).not.toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('thread-new-question.png') });
    expect(pageErrors).toEqual([]);
  });

  test('a refused post keeps its text and shows the message', async ({ page, host }) => {
    await openVideo(page, host);
    await page.getByRole('button', { name: '提问' }).click();
    await expect(page.getByText('原型设计常用哪些工具？')).toBeVisible();
    // Set after the thread has loaded and for the posting address alone. The HTTP status stays
    // 200, so the page must read the refusal from the envelope.
    await page.route('**/mock/api/courseCommon/editInteract', (route) =>
      route.fulfill({ json: { code: 500, status: false, message: '提问太频繁了', data: null } }),
    );
    const field = page.getByLabel('提问内容');
    await field.fill('第二个问题');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('提问太频繁了')).toBeVisible();
    // The text stays in the field so that the user can send it again without retyping.
    await expect(field).toHaveValue('第二个问题');
  });
});

test.describe("the teacher's mentor course page", () => {
  const TEACHER = { uid: '2001', jid: '1001', userImg: '/mock/storage/media/avatar1.png' };
  // Reads the address once; where it is still changing, the caller polls.
  const videoSource = (page: Page) => page.locator('video').getAttribute('src');

  // The teaching console opens it with the course as an integer argument.
  async function openCourse(page: Page, host: FakeHost): Promise<void> {
    await page.goto('/e2e/fixtures/harness/index.html?view=app');
    await host.waitForReady();
    await host.initUser(TEACHER);
    await page.evaluate(() =>
      window.harness.openRoute('/ui/page/TeaCompanyVideoPage', { pid: '801', cid: 901 }),
    );
  }

  test('plays the first video, then the one tapped last; a teacher posts to the thread', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openCourse(page, host);
    await expect(page.getByRole('heading', { name: '企业课程' })).toBeVisible();
    await expect(page.getByText('系列视频')).toBeVisible();
    await expect(page.getByText('原型设计常用哪些工具？')).toBeVisible();
    await expect(page.getByLabel('暂停')).toBeVisible();
    expect(await videoSource(page)).toBe('/mock/storage/mentor/9101/video.mp4');

    // The first tap's address comes after the second's: the second video plays.
    await page.route('**/mock/api/courseStudy/showResources', async (route) => {
      // Just video 9102 is held back, by 800 ms. The request for 9103, tapped second, goes
      // straight on and is answered first.
      if (formField(route.request(), 'rid') === '9102')
        await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const slow = page.waitForResponse(
      (response) =>
        response.url().endsWith('/courseStudy/showResources') &&
        formField(response.request(), 'rid') === '9102',
    );
    await page.getByRole('button', { name: '页面原型设计' }).click();
    await page.getByRole('button', { name: '上线与维护' }).click();
    // The later tap wins while the answer for 9102 is still on its way.
    await expect.poll(() => videoSource(page)).toBe('/mock/storage/mentor/9103/video.mp4');
    await slow;
    // The late answer has arrived; the page gets 300 ms to act on it before the source is read
    // again. Without this wait the check could pass too early.
    await page.waitForTimeout(300);
    expect(await videoSource(page)).toBe('/mock/storage/mentor/9103/video.mp4');

    const field = page.getByLabel('提问内容');
    await field.fill(' 老师的问题 ');
    const posted = page.waitForRequest('**/mock/api/courseCommon/editInteract');
    await page.getByRole('button', { name: '发送' }).click();
    // The same form as the student's, but sent as type 1.
    expect((await posted).postData() ?? '').toMatch(/name="type"\r\n\r\n1\r\n/);
    await expect(page.getByText('老师的问题', { exact: true })).toBeInViewport({ ratio: 1 });
    await expect(field).toHaveValue('');
    await expectAccessible(page, "the teacher's mentor course page");
    expect(pageErrors).toEqual([]);
  });

  test('a failed load shows the error view; its retry shows the course', async ({ page, host }) => {
    await page.route('**/mock/api/courseCommon/mentorCourseVideo', (route) => route.abort(), { times: 1 });
    await openCourse(page, host);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText('原型设计常用哪些工具？')).toBeVisible();
    // A count of exactly one also shows that the retry did not list the course's videos twice.
    await expect(page.getByRole('button', { name: '项目需求分析' })).toHaveCount(1);
    await expectAccessible(page, "the teacher's mentor course page after a retry");
  });
});

test.describe('mentor application form', () => {
  test('filled in and confirmed with a photo, it sends no request and logs none of it', async ({
    page,
    host,
    pageErrors,
  }) => {
    await host.open('/ui/page/CompanyTeaApplyPage');
    await host.waitForReady();
    // The page is complete before the listeners below are attached, so its own loading is not
    // counted.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    const said: string[] = [];
    page.on('console', (message) => said.push(message.text()));
    const requests: string[] = [];
    page.on('request', (request) => {
      // The module's own chunks (its store loads lazily at start) carry nothing of the form.
      const url = new URL(request.url());
      // A blob: address is not http, so showing the chosen photo does not count as a request.
      if (/^https?:$/.test(url.protocol) && !url.pathname.startsWith('/assets/'))
        requests.push(request.url());
    });

    const values: Record<string, string> = {
      '*真实姓名:': '王小明',
      '*电话号码:': '13800001234',
      '*验证码:': '246810',
      '擅长行业:': '互联网',
      '擅长领域:': '前端工程',
      '企业名称:': '示范科技有限公司',
      '职务:': '技术经理',
      '个人简历:': '十年网页开发经验',
    };
    // The keys are the visible labels, asterisk included, since each field is found by its label.
    for (const [label, value] of Object.entries(values)) await page.getByLabel(label).fill(value);
    await page.locator('input[type="file"]').setInputFiles('dev/platform/media/picture.png');
    await expect(page.getByAltText('个人照片')).toBeVisible();
    // A blob: source means the preview is drawn from the browser's own copy of the file.
    expect(await page.getByAltText('个人照片').getAttribute('src')).toMatch(/^blob:/);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The countdown shows that the tap on the code button took effect, though it too must send
    // nothing.
    await expect(page.getByRole('button', { name: '59秒' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // A request or log line sent with a delay would miss an immediate check.
    await page.waitForTimeout(1_000);

    expect(requests).toEqual([]);
    for (const value of Object.values(values)) {
      // Looks for each value anywhere within a console line, so one embedded in a longer message
      // is found too.
      expect(said.filter((line) => line.includes(value))).toEqual([]);
    }
    // Confirming neither clears the form nor leaves the page.
    await expect(page.getByLabel('*真实姓名:')).toHaveValue('王小明');
    await expectAccessible(page, 'the mentor application form');
    expect(pageErrors).toEqual([]);
  });
});
