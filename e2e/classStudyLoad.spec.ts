import type { Page } from '@playwright/test';
import { expect, type FakeHost, test } from './support/hostBridge.ts';

// How the class study page comes up: its frame first, the rest in the frames after, and a viewer whose
// code could not be fetched brought back by "重新加载".

const STUDENT = { uid: '3001', jid: '1001', userImg: '' };
const STUDY =
  '/ui/page/ClassStudentStudyPage?cid=501&planId=801&jid=1001&title=课堂学习&img=/mock/storage/files/media/course1.jpg';
const LAYER = '[data-route="/ui/page/ClassStudentStudyPage"]';

/** What the page had on the screen in its first painted frame, and what it had started by then. */
interface FirstFrame {
  title: string;
  cover: boolean;
  drawerButton: boolean;
  viewers: number;
  drawerContent: number;
  requests: string[];
  orientationBefore: boolean;
}

/** Records the study page's first painted frame. */
async function watchFirstFrame(page: Page): Promise<void> {
  await page.addInitScript((selector) => {
    if (window !== window.top) return;
    const w = window as unknown as { firstFrame?: FirstFrame; orientationAsked?: boolean };
    const bridge = (w as unknown as { ModuleBridge: { postMessage(text: string): void } }).ModuleBridge;
    const post = bridge.postMessage;
    bridge.postMessage = (text: string) => {
      if (text.includes('setPreferredOrientations') && text.includes('landscape')) w.orientationAsked = true;
      post(text);
    };
    new MutationObserver((_records, observer) => {
      const layer = document.querySelector(selector);
      if (!layer?.querySelector('h1')) return;
      observer.disconnect();
      // The frame after the content is in the document is the one that paints it.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const paintedAt = performance.now();
          w.firstFrame = {
            title: layer.querySelector('h1')?.textContent ?? '',
            cover: layer.querySelector('img[src*="course1.jpg"]') !== null,
            drawerButton: layer.querySelector('[aria-label="打开章节目录"]') !== null,
            viewers: layer.querySelectorAll('[data-testid^="study-"]:not([data-testid="study-stack"])')
              .length,
            drawerContent: layer.querySelector('aside')?.childElementCount ?? -1,
            requests: performance
              .getEntriesByType('resource')
              // The platform's requests, and the local store (its code, worker and engine).
              .filter(
                (entry) => /\/mock\/api\/|Sqlite|sqlite3/.test(entry.name) && entry.startTime < paintedAt,
              )
              .map((entry) => new URL(entry.name).pathname),
            orientationBefore: w.orientationAsked === true,
          };
        }, 0),
      );
    }).observe(document, { childList: true, subtree: true });
  }, LAYER);
}

async function openStudy(page: Page, host: FakeHost): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('isStudyFirst', 'true');
  });
  await host.open();
  await host.waitForReady();
  await host.initUser(STUDENT);
  await host.pushRoute(STUDY);
}

test.describe('class study page loading', () => {
  test('paints its bars, cover and drawer button before its viewer, its requests, its store and its orientation', async ({
    page,
    host,
  }) => {
    await page.setViewportSize({ width: 667, height: 375 });
    await watchFirstFrame(page);
    await openStudy(page, host);
    const first = await page
      .waitForFunction(() => (window as unknown as { firstFrame?: FirstFrame }).firstFrame)
      .then((handle) => handle.jsonValue() as Promise<FirstFrame>);
    expect(first).toEqual({
      title: '课堂学习',
      cover: true,
      drawerButton: true,
      viewers: 0,
      drawerContent: 0,
      requests: [],
      orientationBefore: false,
    });

    // The rest follows: landscape, the first file in its viewer, the drawer's resources.
    await host.waitForCall('platform', 'SystemChrome.setPreferredOrientations');
    await expect(page.getByTestId('study-image')).toBeVisible();
    await page.getByRole('button', { name: '打开章节目录' }).click();
    await expect(page.getByRole('button', { name: /页面布局示意图\.png/ })).toBeVisible();
  });

  test('a viewer whose code could not be fetched comes back by "重新加载"', async ({ page, host }) => {
    const viewerCode = /\/assets\/ZoomableImage-[\w-]+\.js$/;
    await page.route(viewerCode, (route) => route.abort('internetdisconnected'));
    await openStudy(page, host);
    const study = page.locator(LAYER);
    await expect(study.getByText('网络开小差了，请稍后重试')).toBeVisible();
    const retry = study.getByRole('button', { name: '重新加载' });
    await expect(study.getByRole('button', { name: '返回' })).toBeVisible();
    // Still unreachable: the same failure again.
    await retry.click();
    await expect(retry).toBeVisible();

    await page.unroute(viewerCode);
    await retry.click();
    await expect(page.getByTestId('study-image').locator('img')).toBeVisible();
    await expect(study.getByRole('alert')).toHaveCount(0);
    await expect(study.getByRole('heading', { name: '课堂学习' })).toBeVisible();
  });
});
