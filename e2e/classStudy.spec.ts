/*
 * Plays a student's visit to the landscape study page in a browser: the first-run guide, files of
 * several kinds, the reports they send, leaving, and resuming. openStudy signs the student in and
 * pushes the page, and openHandout goes on from there to a document inside a frame. What the page
 * asks of the phone is read from the fake host's record of calls, and what it sends to the server
 * from the browser's requests. Waits on visible elements stand between the steps, because page
 * changes, loading and closing all take time.
 */
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium-path.mjs';
import { expectAccessible } from './support/accessibility.ts';
import { expect, test } from './support/hostBridge.ts';
import { formFields } from './support/multipart.ts';

const STUDENT = { uid: '3001', jid: '1001', userImg: '/mock/storage/media/avatar1.png' };
const STUDY =
  '/ui/page/ClassStudentStudyPage?cid=501&planId=801&jid=1001&title=课堂学习&img=/mock/storage/files/media/course1.jpg';

// Browsers refuse to start a video with sound without a user gesture; the extra flag lifts that,
// so a resumed video can play by itself. The option replaces the configured launch options as a
// whole, which is why the browser path and the common flags are given again.
test.use({
  launchOptions: {
    executablePath: findChromium().path ?? undefined,
    args: [...CHROMIUM_FLAGS, '--autoplay-policy=no-user-gesture-required'],
  },
});

/** Opens the study page as the signed-in student, with the first-run guide already seen unless asked. */
async function openStudy(
  page: import('@playwright/test').Page,
  host: import('./support/hostBridge.ts').FakeHost,
  firstRun = false,
) {
  // An init script runs before the page's own scripts, in each frame and on each load, so the flag
  // is set before the study page looks for it.
  if (!firstRun)
    await page.addInitScript(() => {
      // Only the module's own window: the document viewer's sandboxed frame has no storage.
      if (window === window.top) localStorage.setItem('isStudyFirst', 'true');
    });
  await host.open();
  await host.waitForReady();
  await host.initUser(STUDENT);
  await host.pushRoute(STUDY);
}

/** The study page in landscape with the handout "课堂讲义.pdf" opened from the drawer, in the preview page. */
async function openHandout(
  page: import('@playwright/test').Page,
  host: import('./support/hostBridge.ts').FakeHost,
) {
  // This size is landscape, and the touch positions used over the document are measured in it.
  await page.setViewportSize({ width: 667, height: 375 });
  await openStudy(page, host);
  // The first file opens by itself; waiting for it makes sure that the page is up before the
  // drawer is opened.
  await expect(page.getByTestId('study-image')).toBeVisible();
  await page.getByRole('button', { name: '打开章节目录' }).click();
  await page.getByRole('button', { name: /课堂讲义\.pdf/ }).click();
  await expect(page.getByTestId('study-doc').locator('iframe')).toHaveAttribute('src', /furl=/);
  // The src alone says nothing about loading; text found inside the frame shows that the viewer
  // has drawn the document.
  await expect(page.frameLocator('[data-testid="study-doc"] iframe').getByText('document.pdf')).toBeVisible();
}

test.describe('class study page', () => {
  test('turns to landscape, hides the bars, keeps the screen on, and shows the guide on the first opening only', async ({
    page,
    host,
  }) => {
    await page.setViewportSize({ width: 667, height: 375 });
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { wakeAsked: string[] }).wakeAsked = asked;
      // navigator.wakeLock is a read-only getter on the prototype, so plain assignment would not
      // replace it; defining a property on the object itself hides it.
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: async (type: string) => {
            asked.push(type);
            // The caller gets an object with release, as from the real interface, so that letting
            // the lock go does not throw.
            return { release: async () => {} };
          },
        },
      });
    });
    await openStudy(page, host, true);
    await host.waitForCall('platform', 'SystemChrome.setPreferredOrientations');
    // Polled, because the first orientation call to arrive need not be the one that asks for
    // landscape.
    await expect
      .poll(() => host.calls('platform', 'SystemChrome.setPreferredOrientations').map((call) => call.args))
      .toContainEqual({ orientations: ['landscapeLeft', 'landscapeRight'] });
    expect(
      host.calls('platform', 'SystemChrome.setEnabledSystemUIMode').map((call) => call.args),
    ).toContainEqual({
      mode: 'manual',
      overlays: [],
    });
    // The whole list is compared, so a second request for the lock would fail as well.
    expect(await page.evaluate(() => (window as unknown as { wakeAsked: string[] }).wakeAsked)).toEqual([
      'screen',
    ]);
    await expect(page.getByAltText('学习引导第 1 页')).toBeVisible();
    // The flag is already stored while the guide's first page is showing, so leaving the guide
    // early does not bring it back.
    expect(await page.evaluate(() => localStorage.getItem('isStudyFirst'))).toBe('true');
    // Later openings show no guide.
    await page.getByRole('button', { name: '下一页' }).click();
    // Two steps back: the host's for the guide, then the page's own button for the page.
    await host.popRoute();
    await page.getByRole('button', { name: '返回' }).click();
    await host.waitForCall('platform', 'SystemNavigator.pop');
    // No reload and no init script here: the flag that hides the guide is the one the page stored
    // itself.
    await host.pushRoute(STUDY);
    // Waiting for the picture first matters, since a count of zero guides would also hold on a
    // page not yet drawn.
    await expect(page.getByTestId('study-image')).toBeVisible();
    await expect(page.getByAltText('学习引导第 1 页')).toHaveCount(0);
  });

  test('opens the first file, then an image and a playing video, with the period-0 report', async ({
    page,
    host,
    pageErrors,
  }) => {
    await page.setViewportSize({ width: 667, height: 375 });
    const reports: Record<string, unknown>[] = [];
    // The listener is attached before the page opens, because the first report goes out together
    // with the first file.
    page.on('request', (request) => {
      if (!request.url().includes('studylogs/learntime')) return;
      reports.push(Object.fromEntries(formFields(request)));
    });
    await openStudy(page, host);
    await expect(page.getByTestId('study-image')).toBeVisible();
    await page.getByRole('button', { name: '打开章节目录' }).click();
    await page.screenshot({ path: test.info().outputPath('study-drawer.png') });
    await page.getByRole('button', { name: /课程导入视频/ }).click();
    // The button offers pause only while the video plays, so this stands for playback having
    // started.
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 10_000 });
    // One period-0 report for the picture opened at start, one for the video.
    await expect.poll(() => reports.filter((r) => String(r.period) === '0').length).toBe(2);
    // A tap beside the drawer closes it, so that the screenshot shows the video uncovered.
    await page.getByTestId('drawer-barrier').click();
    await page.screenshot({ path: test.info().outputPath('study-video.png') });
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('the back button and the host back each send "refreshClass" once and close the module', async ({
    page,
    host,
  }) => {
    // As a phone's host does: a silent one holds each step of the close sequence for its limit.
    for (const method of ['SystemChrome.setEnabledSystemUIMode', 'SystemChrome.setPreferredOrientations'])
      host.answer('platform', method, () => null);
    await openStudy(page, host);
    await expect(page.getByTestId('study-image')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // A second tap during the close. The button may be gone or blocked by then, so the tap gets
    // half a second and its failure is ignored; what counts is the single "refreshClass" below.
    await page
      .getByRole('button', { name: '返回' })
      .click({ timeout: 500 })
      .catch(() => {});
    await host.waitForCall('platform', 'SystemNavigator.pop');
    expect(host.calls('apicloud_flutter', 'refreshClass')).toHaveLength(1);
    expect(host.calls('apicloud_flutter', 'refreshClass')[0].args).toEqual({ pid: '801', jid: '1001' });

    await openStudy(page, host);
    // The host's record runs on across both openings, so the second part compares with the count
    // taken here.
    const before = host.calls('apicloud_flutter', 'refreshClass').length;
    await expect(page.getByTestId('study-image')).toBeVisible();
    // Two back presses in one go: the second lands while the close sequence runs.
    await page.evaluate(() => {
      const bridge = (window as unknown as { moduleBridge: { receive(m: unknown): void } }).moduleBridge;
      // The messages go straight into the module's bridge in one turn of the page, with different
      // ids so that they are two separate calls. Two calls through the test's host could arrive
      // too far apart to overlap.
      for (const id of [901, 902])
        bridge.receive({ channel: 'platform', method: 'popRoute', args: null, id });
    });
    // Two in total: one from the close above and one from this close, although back was pressed
    // twice.
    await expect.poll(() => host.calls('platform', 'SystemNavigator.pop').length).toBe(2);
    expect(host.calls('apicloud_flutter', 'refreshClass').length - before).toBe(1);
  });

  test('shows a "pdf" through the preview page, and resumes a file of the second part on the next opening', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openHandout(page, host);

    // The second part, then its video.
    await page.getByRole('button', { name: '切换章节' }).click();
    await page.getByText('任务二 常用标签').click();
    await page.getByRole('button', { name: /课程导入视频/ }).click();
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('drawer-barrier').click();
    await page.getByRole('button', { name: '返回' }).click();
    // The place to resume at is tested only after the module has really closed.
    await host.waitForCall('platform', 'SystemNavigator.pop');
    // The closed page slides out first; until then its drawer button is still there beside the new one.
    await expect(page.locator('[data-state="leaving"]')).toHaveCount(0);

    await host.pushRoute(STUDY);
    // Nothing was tapped since the page was pushed, so a playing video shows that the file was
    // resumed.
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: '打开章节目录' }).click();
    // Both parts list a video of this name, so the chapter list opened next must confirm that the
    // second part is the current one.
    await expect(page.locator('[data-current="true"]')).toHaveText('课程导入视频.mp4');
    await page.getByRole('button', { name: '切换章节' }).click();
    await expect(page.getByRole('button', { name: '当前任务 任务二 常用标签' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('study-chapters.png') });
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('over a document a long press on a bar hides the bars, one on the edge brings them back; the document still scrolls', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openHandout(page, host);
    // Closes the drawer, which would otherwise take the touches meant for the bars and the
    // document.
    await page.getByTestId('drawer-barrier').click();
    const bars = page.locator('[data-phase]');
    await expect(bars).toHaveAttribute('data-phase', 'shown');

    // Playwright's touchscreen can only tap; holding and dragging need raw touch events sent over
    // the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const hold = async (x: number, y: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // The finger rests for 700 ms between start and end, which makes the touch a long press and
      // not a tap.
      await page.waitForTimeout(700);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // On the top bar's title, clear of its buttons.
    await hold(333, 28);
    await expect(bars).toHaveAttribute('data-phase', 'hidden');
    // The hidden bar may still be in the DOM, so the test asks whether its title is on the screen,
    // not whether it exists.
    await expect(page.getByRole('heading', { name: '课堂学习' })).not.toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('study-doc-bars-hidden.png') });

    // The middle is the document's own: nothing of the page lies over it, and a drag scrolls it.
    expect(await page.evaluate(() => document.elementFromPoint(333, 187)?.tagName)).toBe('IFRAME');
    const viewerFrame = page.frames().find((frame) => frame.url().includes('/mock/docpreview'));
    // Stops with a clear message, and lets the code below use the frame without further checks for
    // undefined.
    if (!viewerFrame) throw new Error('the document viewer is not loaded');
    // The sample document may fit its frame; stretched to 3000 px it has something to scroll on a
    // screen 375 px high.
    await viewerFrame.evaluate(() => {
      window.document.body.style.minHeight = '3000px';
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 333, y: 300 }] });
    // Ten moves of 20 px take the finger from y = 300 up to y = 100. A drag in small steps is read
    // as scrolling, and moving up scrolls the document down.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 333, y: 300 - step * 20 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Read inside the viewer's frame, whose scroll position is its own, and polled because
    // scrolling lags behind the touches.
    await expect.poll(() => viewerFrame.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // Dragging over the document must not bring the bars back; that takes a long press at the
    // edge.
    await expect(bars).toHaveAttribute('data-phase', 'hidden');

    // At the bottom edge, where the bar was.
    await hold(200, 366);
    // The press at y = 366 lies 9 px above the bottom of the screen, within reach although the bar
    // itself is hidden.
    await expect(bars).toHaveAttribute('data-phase', 'shown');
    await page.screenshot({ path: test.info().outputPath('study-doc-bars-shown.png') });
    await cdp.detach();
    expect(pageErrors).toEqual([]);
  });

  test('opens a mentor course as a strip of its videos, and a video in front of it', async ({
    page,
    host,
    pageErrors,
  }) => {
    await page.setViewportSize({ width: 667, height: 375 });
    await openStudy(page, host);
    await expect(page.getByTestId('study-image')).toBeVisible();
    await page.getByRole('button', { name: '打开章节目录' }).click();
    // Without exact, the name would also match any button that merely contains these words.
    await page.getByRole('button', { name: '企业课程', exact: true }).click();
    await page.getByRole('button', { name: '企业网站开发实战 王工程师' }).click();
    const strip = page.getByRole('list', { name: '企业课程视频' });
    await expect(strip.getByRole('listitem').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('study-strip.png') });
    await expectAccessible(page);
    await strip.getByRole('listitem').first().click();
    // Found by its route, so this shows that the video page was opened, whatever the state of the
    // video in it.
    await expect(page.locator('[data-route="/ui/page/CompanyVideoPage"]')).toBeAttached();
    // One back from the host closes just the video page, and the strip underneath must still be
    // there.
    await host.popRoute();
    await expect(strip).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
