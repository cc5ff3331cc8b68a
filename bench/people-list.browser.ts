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

// The members page of the production build with 200 members, on a phone-like CPU (4x slowdown): the time
// from the members answer to the painted rows, the frames of a fling from top to bottom (counted as
// bench/list-scroll.browser.ts counts them), and the repaint after a keystroke in the search field. The
// benchmark answers the members request itself, so the seed school keeps its thirty.
const MEMBERS = 200;
const PAINT_TARGET_MS = 100;
const KEYSTROKE_TARGET_MS = 50;

function membersAnswer(): string {
  const data = Array.from({ length: MEMBERS }, (_, i) => ({
    id: 90000 + i,
    uname: memberName(i),
    picurl: STUDENTS[i % STUDENTS.length].picurl,
    remark_info: null,
    status: 1,
  }));
  return JSON.stringify({ code: 200, status: true, message: 'success', data });
}

declare global {
  interface Window {
    __peopleBench: { answerAt?: number };
  }
}

/** Notes when the members answer reaches the page. */
function watchAnswer(): void {
  window.__peopleBench = {};
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    if (String(input instanceof Request ? input.url : input).endsWith('/studentAudit'))
      window.__peopleBench.answerAt = performance.now();
    return response;
  };
}

test('members page: 200 members, 4x CPU slowdown', async ({ browser }) => {
  test.setTimeout(480_000);
  const body = membersAnswer();
  const runs: ListRun[] = [];
  const reference = new Reference({ fling: true });
  for (let run = 0; run < BENCH_RUNS; run++) {
    await reference.measure(browser);
    const context = await browser.newContext();
    const page = await context.newPage();
    const host = new FakeHost(page);
    await host.install();
    await page.addInitScript(watchAnswer);
    await page.route('**/api/classRoomJiTuanPlan/studentAudit', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.request.post('/mock/__reset');
    await host.open();
    await host.waitForReady(60_000);
    await host.initUser({ uid: '2001', jid: '1001', userImg: '' });
    // Let the module settle before the slowdown, as a phone that has been on for a while.
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The rows are painted once the frame that shows them has run: a task queued from inside that frame's
    // animation callback runs after its paint.
    const painted = page.evaluate(
      (count) =>
        new Promise<number>((resolve) => {
          const header = `成员总数（${count}）`;
          const observer = new MutationObserver(() => {
            if (!document.body.textContent?.includes(header) || !document.querySelector('[data-index]'))
              return;
            observer.disconnect();
            requestAnimationFrame(() =>
              setTimeout(() => resolve(performance.now() - (window.__peopleBench.answerAt ?? 0))),
            );
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      MEMBERS,
    );
    await host.pushRoute('/ui/page/TeaPeopleManagerPage?planId=801&jid=1001');
    const paintMs = await painted;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);

    const frames = await flingFrames(page, {
      list: '[data-testid="super-list"]',
      step: STEP_PX,
      maxFrames: MAX_FRAMES,
      lastIndex: MEMBERS - 1,
    });
    await page.evaluate(() => document.querySelector('[data-testid="super-list"]')?.scrollTo(0, 0));
    await page.waitForTimeout(300);

    const keystrokeMs = await keystrokeRepaints(page, page.getByPlaceholder('搜索'));
    runs.push({ paintMs, frames, keystrokeMs });
    await context.close();
  }

  reportListRuns(
    {
      bench: 'people-list',
      title: 'members page',
      members: MEMBERS,
      paintTargetMs: PAINT_TARGET_MS,
      keystrokeTargetMs: KEYSTROKE_TARGET_MS,
    },
    runs,
    reference,
  );
});
