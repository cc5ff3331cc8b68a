import { test } from '@playwright/test';
import { STUDENTS } from '../dev/platform/seed/people.ts';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { BENCH_RUNS, CPU_SLOWDOWN } from './support/figures.ts';
import { flingFrames, STEP_PX } from './support/fling.ts';
import { Reference } from './support/reference.ts';
import {
  keystrokeRepaints,
  type ListRun,
  MAX_FRAMES,
  memberName,
  reportListRuns,
} from './support/searchableList.ts';

// The totals tab of the teacher's grade manager (after-class page, "成绩管理") over a classroom of 200, with
// the seed's avatars, on a phone-like CPU (4x slowdown): the time from the totals answer to the painted
// rows, the frames of a fling from top to bottom (counted as bench/list-scroll.browser.ts counts them),
// and the repaint after a keystroke in the search field. The benchmark answers the totals request
// itself, so the seed school keeps its thirty.
const MEMBERS = 200;
const PAINT_TARGET_MS = 100;
const KEYSTROKE_TARGET_MS = 50;

function totalsAnswer(): string {
  const list = Array.from({ length: MEMBERS }, (_, i) => ({
    uname: memberName(i),
    picurl: STUDENTS[i % STUDENTS.length].picurl,
    score: i % 10 === 9 ? '' : Math.round((60 + ((i * 37) % 400) / 10) * 10) / 10,
  }));
  return JSON.stringify({ code: 200, status: true, message: 'success', data: { avgscore: 79.4, list } });
}

declare global {
  interface Window {
    __gradeBench: { answerAt?: number };
  }
}

/** Notes when the totals answer reaches the page. */
function watchAnswer(): void {
  window.__gradeBench = {};
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    if (String(input instanceof Request ? input.url : input).endsWith('/teachScore'))
      window.__gradeBench.answerAt = performance.now();
    return response;
  };
}

test('grade totals: 200 members, 4x CPU slowdown', async ({ browser }) => {
  test.setTimeout(480_000);
  const body = totalsAnswer();
  const runs: ListRun[] = [];
  const reference = new Reference({ fling: true });
  for (let run = 0; run < BENCH_RUNS; run++) {
    await reference.measure(browser);
    const context = await browser.newContext();
    const page = await context.newPage();
    const host = new FakeHost(page);
    await host.install();
    await page.addInitScript(watchAnswer);
    await page.route('**/api/courseScore/teachScore', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.request.post('/mock/__reset');
    await host.open();
    await host.waitForReady(60_000);
    await host.initUser({ uid: '2001', jid: '1001', userImg: '' });
    await host.pushRoute('/ui/page/TeaCLassAfterManagerPage?planId=801&cid=501&jid=1001&isOpenClass=1');
    await page.getByRole('button', { name: '成绩管理' }).waitFor();
    await page.waitForLoadState('networkidle');
    // Let the module settle before the slowdown, as a phone that has been on for a while.
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The rows are painted once the frame that shows them has run: a task queued from inside that frame's
    // animation callback runs after its paint.
    const painted = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            const tab = document.querySelector('[data-tab="total"]');
            if (!tab?.textContent?.includes('平均分：') || !tab.querySelector('[data-index]')) return;
            observer.disconnect();
            requestAnimationFrame(() =>
              setTimeout(() => resolve(performance.now() - (window.__gradeBench.answerAt ?? 0))),
            );
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
    );
    await page.getByRole('button', { name: '成绩管理' }).click();
    const paintMs = await painted;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);

    const frames = await flingFrames(page, {
      list: '[data-tab="total"] [data-testid="super-list"]',
      step: STEP_PX,
      maxFrames: MAX_FRAMES,
      lastIndex: MEMBERS - 1,
    });
    await page.evaluate(() =>
      document.querySelector('[data-tab="total"] [data-testid="super-list"]')?.scrollTo(0, 0),
    );
    await page.waitForTimeout(300);

    const keystrokeMs = await keystrokeRepaints(
      page,
      page.locator('[data-tab="total"]').getByPlaceholder('搜索'),
    );
    runs.push({ paintMs, frames, keystrokeMs });
    await context.close();
  }

  reportListRuns(
    {
      bench: 'grade-totals',
      title: 'grade totals',
      members: MEMBERS,
      paintTargetMs: PAINT_TARGET_MS,
      keystrokeTargetMs: KEYSTROKE_TARGET_MS,
    },
    runs,
    reference,
  );
});
