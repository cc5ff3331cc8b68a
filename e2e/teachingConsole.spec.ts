/*
 * Drives the teacher's class console in a browser at phone size, with `FakeHost` playing the
 * native app around it. Every test but the one on the loading and error views starts with
 * `openConsole`, which brings the module from an empty start to a drawn course tree, and then
 * works on rows found by their title. What the user sees is checked through locators, what the
 * module tells its host through the messages `FakeHost` recorded. Where a test must look at a
 * failed or half-done state, it registers a network route that fails or holds the request, before
 * the step that sends it.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { type FakeHost, expect, test } from './support/hostBridge.ts';
import { expectOneChangeForTwoTaps } from './support/visibilityTaps.ts';

const TEACHER = { uid: '2001', jid: '1001', userImg: '' };
/**
 * Only the part varies: 701 brings a tree with the PDF and the media files, 704 one with the
 * homework. The ids reappear in what the module sends, such as `pid` 801 from `planId` in the
 * closing "refreshClass".
 */
const consoleRoute = (partId: string) =>
  `/ui/page/TeaClassEditPage?cid=501&planId=801&jid=1001&partId=${partId}&title=课堂&chapterName=第一章&partName=任务&img=/mock/storage/files/media/course1.jpg`;

/**
 * The order matters: the module has to say `ready` before the host's calls can be answered, and
 * the user is handed over before the route that needs one is pushed. It returns once the course
 * tree's region is visible, so it cannot serve a test whose tree fails to load.
 */
async function openConsole(page: Page, host: FakeHost, partId = '701') {
  // The tests that measure boxes count on this width: 375 is the right edge the tool menu must
  // touch and the full width of the chapter drawer.
  await page.setViewportSize({ width: 375, height: 667 });
  await host.open();
  await host.waitForReady();
  await host.initUser(TEACHER);
  await host.pushRoute(consoleRoute(partId));
  await expect(page.getByRole('region', { name: '课程目录' })).toBeVisible();
}

/**
 * Matches by contained text, so a title that is also part of another row's text would find both
 * rows and make a click fail as ambiguous.
 */
const row = (page: Page, title: string) => page.getByTestId('tree-row').filter({ hasText: title });

/** An element's drawn size, in whole pixels. */
async function size(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible; the null is passed on, so callers
  // that poll read the width with `?.` and try again.
  const box = await locator.boundingBox();
  return box && { width: Math.round(box.width), height: Math.round(box.height) };
}

test.describe('teaching console', () => {
  test('shows a "pdf" through the preview, under the cover until then', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openConsole(page, host);
    await expect(page.getByTestId('console-cover')).toBeVisible();
    await page.getByRole('button', { name: '课堂讲义.pdf' }).click();
    await expect(page.getByTestId('console-cover')).toHaveCount(0);
    const frame = page.locator('iframe');
    // The encoded slash shows that the file's address travels as a parameter inside the preview's
    // address; a frame pointed straight at the file would not match.
    await expect(frame).toHaveAttribute('src', /%2F.*pdf/);
    await page.screenshot({ path: 'test-results/teaching-console.png' });
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('a preview whose code could not be fetched comes by "重新加载" once it can be', async ({
    page,
    host,
  }) => {
    // Read anew at each request, so setting it to true lets the next fetch through without
    // touching the route. `pageErrors` is not asked for in this test, since the browser logs the
    // aborted fetch as a console error.
    let reachable = false;
    await page.route('**/assets/TavroWebView-*.js', (route) =>
      reachable ? route.continue() : route.abort(),
    );
    await openConsole(page, host);
    await page.getByRole('button', { name: '课堂讲义.pdf' }).click();
    const retry = page.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    reachable = true;
    await retry.click();
    // The console comes back with its tree; the file opens at the next tap.
    await page.getByRole('button', { name: '课堂讲义.pdf' }).click();
    await expect(page.locator('iframe')).toHaveAttribute('src', /%2F.*pdf/);
  });

  test('plays a video and an audio of the stand-in storage in the preview', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openConsole(page, host);
    for (const [title, file] of [
      ['课程导入视频.mp4', 'video.mp4'],
      ['知识点讲解音频.mp3', 'audio.mp3'],
    ]) {
      await row(page, title).getByRole('button', { name: title }).click();
      // The file name must end the address: media is loaded directly, unlike the PDF, which goes
      // through a preview address.
      await expect(page.locator('iframe')).toHaveAttribute('src', new RegExp(`${file}$`));
      // The storage answers a media request of the web view's opaque origin.
      await expect
        .poll(() => {
          // The frame is looked up again at each poll because it may still be on the previous file
          // or be navigating; a missing frame or a failed evaluation counts as 0. A `readyState`
          // of 2 means the current frame's data is there. The same `video` query serves the mp3,
          // so the frame's document must hold such an element for it too.
          const frame = page.frames().find((candidate) => candidate.url().endsWith(file));
          return frame?.evaluate(() => document.querySelector('video')?.readyState ?? 0).catch(() => 0) ?? 0;
        })
        .toBeGreaterThanOrEqual(2);
    }
    await page.screenshot({ path: test.info().outputPath('teaching-console-audio.png') });
    expect(pageErrors).toEqual([]);
  });

  test('starts a homework and ends it from the sheet', async ({ page, host, pageErrors }) => {
    await openConsole(page, host, '704');
    const homework = row(page, '盒子模型练习');
    await expect(homework).toContainText('未开始');
    await homework.getByRole('button', { name: /状态设置/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.screenshot({ path: 'test-results/teaching-console-sheet.png' });
    await expectAccessible(page);
    await page.getByRole('dialog').getByRole('button', { name: '开始' }).click();
    // The sheet must be gone before it is opened again below, or the second lookup of the dialog
    // could find the one that is closing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(homework).toContainText('进行中');
    await homework.getByRole('button', { name: /状态设置/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: '结束' }).click();
    await expect(homework).toContainText('已结束');
    // The messages are read once, without waiting, so both events must have been sent by the time
    // the row shows its final state. Other events in between are allowed.
    const events = host.calls('apicloud_flutter', 'userEvent').map((call) => call.args);
    expect(events).toContainEqual({ event: 'teaching-classroom-teach-start-works' });
    expect(events).toContainEqual({ event: 'teaching-classroom-teach-end-works' });
    expect(pageErrors).toEqual([]);
  });

  test('rows and the add button draw bitmap copies of their icons, not the SVG pictures', async ({
    page,
    host,
  }) => {
    await openConsole(page, host, '704');
    const homework = row(page, '盒子模型练习');
    await expect(homework).toContainText('未开始');
    // Computed styles are read inside the page because the row's own icon is drawn on `::before`,
    // which no locator can reach. The order is row icon, status button, visibility button; a
    // missing status button yields an empty string and fails the match below.
    const icons = await homework.evaluate((element) => {
      const status = element.querySelector<HTMLElement>('[aria-label$="状态设置"]');
      return [
        getComputedStyle(element, '::before').backgroundImage,
        status ? getComputedStyle(status).backgroundImage : '',
        getComputedStyle(element.querySelector('[aria-label="对学生隐藏"]') as Element).backgroundImage,
      ];
    });
    // The first two patterns are anchored at both ends, so an extra background layer fails them:
    // the row icon is one PNG, the status button exactly two, the settings picture over the
    // state's.
    expect(icons).toEqual([
      expect.stringMatching(/^url\("[^"]*icon_active_work[^"]*\.png"\)$/),
      expect.stringMatching(
        /^url\("[^"]*icon_active_setting[^"]*\.png"\), url\("[^"]*icon_active_ing2[^"]*\.png"\)$/,
      ),
      // The visibility toggle shows the teacher's own tap, so its pictures travel inline in the page's code.
      expect.stringMatching(/^url\("data:image\/svg\+xml,/),
    ]);
    await expect(page.getByRole('button', { name: '添加活动' }).locator('img')).toHaveAttribute(
      'src',
      /icon_tool[^/]*\.png$/,
    );
  });

  test('hides a node from the students', async ({ page, host }) => {
    await openConsole(page, host);
    const file = row(page, '课堂讲义.pdf');
    await file.getByRole('button', { name: '对学生隐藏' }).click();
    // The label names what the next tap would do, so a hidden node offers to show itself again.
    await expect(file.getByRole('button', { name: '对学生显示' })).toBeVisible();
  });

  test('a second tap of the visibility button before the tree came again sends nothing', async ({
    page,
    host,
  }) => {
    await openConsole(page, host);
    // The helper holds the tree's reload, so the second tap meets a row that still carries its old
    // label although the change has already been answered.
    await expectOneChangeForTwoTaps(page, row(page, '课堂讲义.pdf'));
  });

  test('the tool menu: three pictures above their labels in its box, the tool picture only while it is in', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openConsole(page, host);
    const tool = page.getByRole('button', { name: '添加活动' });
    expect(await size(tool.locator('img'))).toEqual({ width: 46, height: 38 });
    await tool.click();
    await expect(tool).toHaveCount(0);
    const box = page.getByTestId('add-menu');
    const talk = box.getByRole('button', { name: '讨论', exact: true });
    // Wait for the spring to settle: the entries stand still at full size.
    await expect.poll(async () => (await size(talk.locator('img')))?.width).toBe(31);
    await page.screenshot({ path: test.info().outputPath('console-menu.png') });
    const frame = await box.boundingBox();
    // Compares the right edge instead of `x`: a box 70 wide in a window of 375 starts at 305 and
    // must end exactly at 375.
    expect(frame && { width: frame.width, height: frame.height, right: frame.x + frame.width }).toEqual({
      width: 70,
      height: 130,
      right: 375,
    });
    for (const label of ['讨论', '签到', '作业']) {
      const entry = box.getByRole('button', { name: label, exact: true });
      await expect(entry.getByText(label)).toBeVisible();
      const picture = await entry.locator('img').boundingBox();
      const text = await entry.getByText(label).boundingBox();
      // Half a pixel of overlap is allowed for fractional layout. A missing box makes the whole
      // expression null, which is not `true`, so it fails as well.
      expect(picture && text && text.y >= picture.y + picture.height - 0.5).toBe(true);
    }
    await expectAccessible(page);
    // A press anywhere sends it back once it is all the way out, and the tool picture comes again.
    await expect(page.getByTestId('menu-catcher')).not.toHaveAttribute('data-closing', 'true');
    // This point lies left of the menu, which starts at 305, so the press lands outside the
    // entries.
    await page.mouse.click(100, 400);
    await expect(tool).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('no tool button over the loading and error views; it comes with the loaded tree', async ({
    page,
    host,
  }) => {
    let release = () => {};
    // The promise runs its executor at once, so `release` is already the real resolver when the
    // route below is registered.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = 0;
    // The first request fails and brings the error view; each later one waits for `release`, which
    // keeps the loading view up for as long as the test looks at it.
    await page.route('**/api/courseStudy/chaptersmap', async (route) => {
      asked++;
      if (asked === 1) return route.fulfill({ status: 500, body: '' });
      await held;
      return route.continue();
    });
    // The steps of `openConsole` are repeated without its last one, because the course tree does
    // not appear after the failed first load.
    await page.setViewportSize({ width: 375, height: 667 });
    await host.open();
    await host.waitForReady();
    await host.initUser(TEACHER);
    await host.pushRoute(consoleRoute('701'));
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.getByRole('button', { name: '添加活动' })).toHaveCount(0);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText('加载中，请稍后...')).toBeVisible();
    // A count of 0 passes immediately, so it means something only after the loading text has been
    // seen.
    await expect(page.getByRole('button', { name: '添加活动' })).toHaveCount(0);
    release();
    await expect(page.getByRole('region', { name: '课程目录' })).toBeVisible();
    await expect(page.getByRole('button', { name: '添加活动' })).toBeVisible();
  });

  test('the chapter drawer: 200 high over the tab content, the preview and the tab bar still in view', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openConsole(page, host);
    await page.getByText('第一章', { exact: true }).click();
    const drawer = page.getByRole('complementary', { name: '章节目录' });
    await expect(drawer).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('console-drawer.png') });
    const panel = await drawer.boundingBox();
    const tabs = await page.getByRole('tablist').boundingBox();
    // The drawer's expected top is worked out from the tab bar's lower edge rather than fixed. If
    // either box is missing the left side becomes null and the comparison fails.
    expect(panel && tabs && { x: panel.x, top: panel.y, width: panel.width, height: panel.height }).toEqual({
      x: 0,
      top: tabs && tabs.y + tabs.height,
      width: 375,
      height: 200,
    });
    // What is above it is not covered: a tap there reaches the cover and the tabs.
    const uncovered = await page.evaluate(() =>
      [
        [187, 150],
        [280, 280],
      ].map(([x, y]) => {
        // Gives the topmost element at the point, so a shade lying over the cover or the tabs
        // would be reported instead of them.
        const hit = document.elementFromPoint(x, y);
        return hit?.getAttribute('data-testid') ?? hit?.getAttribute('role');
      }),
    );
    expect(uncovered).toEqual(['console-cover', 'tab']);
    const shade = page.getByTestId('chapter-shade');
    await expect(shade).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
    await expectAccessible(page);
    await shade.click();
    await expect(drawer).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  // Each entry opens one overlay on part 704 and returns a locator that is visible while it is
  // open and matches nothing once it has closed; the shared test below relies on both.
  const overlays = {
    'the status sheet': async (page: Page) => {
      await row(page, '盒子模型练习')
        .getByRole('button', { name: /状态设置/ })
        .click();
      return page.getByRole('dialog');
    },
    'the chapter drawer': async (page: Page) => {
      await page.getByText('第一章', { exact: true }).click();
      return page.getByRole('complementary', { name: '章节目录' });
    },
    'the tool menu': async (page: Page) => {
      await page.getByRole('button', { name: '添加活动' }).click();
      return page.getByTestId('add-menu').getByRole('button', { name: '讨论', exact: true });
    },
  };
  for (const [name, open] of Object.entries(overlays)) {
    test(`the host's back over ${name} closes it and keeps the console; a second back closes the console once`, async ({
      page,
      host,
    }) => {
      await openConsole(page, host, '704');
      const overlay = await open(page);
      await expect(overlay).toBeVisible();
      await host.popRoute();
      await expect(overlay).toHaveCount(0);
      await expect(page.getByRole('region', { name: '课程目录' })).toBeVisible();
      // The first back must be used up by the overlay: neither the refresh nor the closing call
      // may have gone out yet.
      expect(host.calls('apicloud_flutter', 'refreshClass')).toEqual([]);
      expect(host.calls('platform', 'SystemNavigator.pop')).toEqual([]);
      await host.popRoute();
      await host.waitForCall('platform', 'SystemNavigator.pop');
      // Only the closing call is waited for, so "refreshClass" has to be recorded before it or
      // together with it. Comparing the whole list also proves that it was sent once.
      expect(host.calls('apicloud_flutter', 'refreshClass').map((call) => call.args)).toEqual([
        { pid: '801', jid: '1001' },
      ]);
      expect(host.calls('platform', 'SystemNavigator.pop')).toHaveLength(1);
    });
  }

  test('closing sends "refreshClass" once and closes the module', async ({ page, host }) => {
    await openConsole(page, host);
    await page.getByRole('button', { name: '返回' }).click();
    // A quick second tap that may find the button already gone: the short timeout keeps the test
    // from stalling, and the failure is swallowed because either outcome is fine. What counts is
    // the single "refreshClass" below.
    await page
      .getByRole('button', { name: '返回' })
      .click({ timeout: 500 })
      .catch(() => {});
    await host.waitForCall('platform', 'SystemNavigator.pop');
    expect(host.calls('apicloud_flutter', 'refreshClass').map((call) => call.args)).toEqual([
      { pid: '801', jid: '1001' },
    ]);
  });
});
