import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/hostBridge.ts';

// Every error view's "重新加载" must be on screen and take a tap at its centre, also in a box shorter
// than the view (a landscape page over its input bar, a tab under the course page's panel).

const STUDENT = { uid: '3001', jid: '1001', userImg: '' };
const PORTRAIT = { width: 375, height: 667 };
const LANDSCAPE = { width: 667, height: 375 };

interface ErrorViewCase {
  name: string;
  viewport: { width: number; height: number };
  route: string;
  /** The requests made to fail. */
  failing: string;
  /** Taps that bring the error view up once the page is open. */
  reach?: (page: Page) => Promise<void>;
}

const CASES: ErrorViewCase[] = [
  {
    name: 'the mentor question page in landscape, over its input bar',
    viewport: LANDSCAPE,
    route: '/ui/page/CompanyVideoQuestionPage?pid=801',
    failing: '**/mock/api/**',
  },
  {
    name: 'the error-book tab of the student course page',
    viewport: PORTRAIT,
    route: '/ui/page/StuCourseDetailPage?cid=501&planId=801&jid=1001&title=课程',
    failing: '**/api/classRoomStudy/wrongQuestion',
    reach: (page) => page.getByRole('tab', { name: '错题集' }).click(),
  },
  {
    name: 'the notes tab of the student course page',
    viewport: PORTRAIT,
    route: '/ui/page/StuCourseDetailPage?cid=501&planId=801&jid=1001&title=课程',
    failing: '**/api/coursestudynote/**',
    reach: (page) => page.getByRole('tab', { name: '笔记' }).click(),
  },
  {
    name: "the class study page's chapter drawer",
    viewport: LANDSCAPE,
    route: '/ui/page/ClassStudentStudyPage?cid=501&planId=801&jid=1001&title=课堂学习',
    failing: '**/api/courseStudy/chaptersmap',
    reach: (page) => page.getByRole('button', { name: '打开章节目录' }).click(),
  },
  {
    name: 'the error-subject book',
    viewport: PORTRAIT,
    route: '/ui/page/studentErrorSubjectPage?planId=801&jid=1001',
    failing: '**/api/classRoomStudy/wrongQuestion',
  },
  {
    name: 'the grade page in landscape',
    viewport: LANDSCAPE,
    route: '/ui/page/StuGradePage?planId=801&cid=501&jid=1001',
    failing: '**/mock/api/**',
  },
];

/** Where the button lies, and whether a tap at its centre reaches it. */
function reachOf(button: Locator) {
  return button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      onScreen:
        box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth,
      centreReaches: hit !== null && element.contains(hit),
    };
  });
}

for (const { name, viewport, route, failing, reach } of CASES) {
  test(`"重新加载" on ${name} is on screen and takes a tap at its centre`, async ({ page, host }) => {
    await page.setViewportSize(viewport);
    await page.route(failing, (request) => request.abort());
    // The study page's first-run guide has been seen.
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('isStudyFirst', 'true');
    });
    await host.open();
    await host.waitForReady();
    await host.initUser(STUDENT);
    await host.pushRoute(route);
    await reach?.(page);
    const retry = page.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    // Past the page's slide-in.
    await expect.poll(() => reachOf(retry)).toEqual({ onScreen: true, centreReaches: true });
    await page.screenshot({ path: test.info().outputPath('error-view.png') });
  });
}
