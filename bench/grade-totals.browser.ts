import { test } from '@playwright/test';
import { STUDENTS } from '../dev/platform/seed/people.ts';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { median, percentile, round, saveResults } from './support/figures.ts';
import { flingFrames } from './support/fling.ts';

// The totals tab of the teacher's grade manager (after-class page, "成绩管理") over a classroom of 200, with
// the seed's avatars, on a phone-like CPU (4x slowdown): the time from the totals answer to the painted
// rows, the frames of a fling from top to bottom (counted as bench/list-scroll.browser.ts counts them),
// and the repaint after a keystroke in the search field. The benchmark answers the totals request
// itself, so the seed school keeps its thirty.
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const MEMBERS = 200;
const PAINT_TARGET_MS = 100;
const KEYSTROKE_TARGET_MS = 50;
/** Pixels per frame: about 3,600 px/s at 60 frames a second, a brisk flick on a phone. */
const STEP_PX = 60;
const FRAME_BUDGET_MS = 16.7;
/** rAF intervals of an idle page wander by a few tenths of a millisecond around 16.7. */
const JITTER_MS = 1;
const MAX_FRAMES = 3000;
/** One character each: they keep about a third, a tenth and one of the members. */
const KEYSTROKES = ['子', '明', '7'];

const SURNAMES = '李王张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗';
const GIVEN = ['明轩', '雨涵', '子豪', '欣怡', '浩然', '梓涵', '一鸣', '诗琪', '俊杰', '佳怡'];

function totalsAnswer(): string {
  const list = Array.from({ length: MEMBERS }, (_, i) => ({
    uname: `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}${i}`,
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

interface Run {
  paintMs: number;
  frames: number[];
  keystrokeMs: number[];
}

test('grade totals: 200 members, 4x CPU slowdown', async ({ browser }) => {
  test.setTimeout(240_000);
  const body = totalsAnswer();
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run++) {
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

    // Each keystroke from its input event to the painted list; the field is cleared between them.
    const field = page.locator('[data-tab="total"]').getByPlaceholder('搜索');
    const keystrokeMs: number[] = [];
    for (const key of KEYSTROKES) {
      const repainted = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            document.addEventListener(
              'input',
              (event) => {
                const start = event.timeStamp;
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
              },
              { capture: true, once: true },
            );
          }),
      );
      await field.pressSequentially(key);
      keystrokeMs.push(await repainted);
      await field.fill('');
      await page.waitForTimeout(300);
    }
    runs.push({ paintMs, frames, keystrokeMs });
    await context.close();
  }

  const frames = runs.flatMap((r) => r.frames).sort((a, b) => a - b);
  const over = frames.filter((ms) => ms > FRAME_BUDGET_MS + JITTER_MS).length;
  const keystrokes = runs.flatMap((r) => r.keystrokeMs);
  const result = {
    bench: 'grade-totals',
    measuredAt: new Date().toISOString(),
    members: MEMBERS,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    paintMs: Math.round(median(runs.map((r) => r.paintMs))),
    paintTargetMs: PAINT_TARGET_MS,
    scroll: {
      stepPxPerFrame: STEP_PX,
      frames: frames.length,
      medianMs: round(percentile(frames, 50)),
      p95Ms: round(percentile(frames, 95)),
      maxMs: round(frames[frames.length - 1]),
      framesOverBudget: over,
      jitterAllowanceMs: JITTER_MS,
    },
    keystrokeMs: Math.round(median(keystrokes)),
    keystrokeMaxMs: Math.round(Math.max(...keystrokes)),
    keystrokeTargetMs: KEYSTROKE_TARGET_MS,
    samples: runs.map((r) => ({
      paintMs: Math.round(r.paintMs),
      scrollMaxMs: round(Math.max(...r.frames)),
      keystrokeMs: r.keystrokeMs.map(Math.round),
    })),
  };
  const lines = [
    `grade totals benchmark (Chromium, ${MEMBERS} members, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs)`,
    `  answer -> painted rows      ${result.paintMs} ms (median; target ${PAINT_TARGET_MS} ms)`,
    `  fling top to bottom         ${frames.length} frames, median ${result.scroll.medianMs} ms, ` +
      `p95 ${result.scroll.p95Ms} ms, max ${result.scroll.maxMs} ms, ` +
      `${over} over ${FRAME_BUDGET_MS} ms (+${JITTER_MS} ms jitter)`,
    `  keystroke -> repaint        ${result.keystrokeMs} ms (median), ${result.keystrokeMaxMs} ms (max; target ${KEYSTROKE_TARGET_MS} ms)`,
    ...result.samples.map(
      (s, i) =>
        `    run ${i + 1}: paint ${s.paintMs} ms, longest frame ${s.scrollMaxMs} ms, keystrokes ${s.keystrokeMs.join(' / ')} ms`,
    ),
  ];
  console.log(lines.join('\n'));
  saveResults('grade-totals', result, lines.join('\n'));
});
