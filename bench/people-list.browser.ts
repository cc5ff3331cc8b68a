import { test } from '@playwright/test';
import { STUDENTS } from '../dev/platform/seed/people.ts';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { median, percentile, round, saveResults } from './support/figures.ts';
import { flingFrames } from './support/fling.ts';

// The members page of the production build with 200 members, on a phone-like CPU (4x slowdown): the time
// from the members answer to the painted rows, the frames of a fling from top to bottom (counted as
// bench/list-scroll.browser.ts counts them), and the repaint after a keystroke in the search field. The
// benchmark answers the members request itself, so the seed school keeps its thirty.
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const MEMBERS = 200;
const PAINT_TARGET_MS = 150;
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

function membersAnswer(): string {
  const data = Array.from({ length: MEMBERS }, (_, i) => ({
    id: 90000 + i,
    uname: `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}${i}`,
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

interface Run {
  paintMs: number;
  frames: number[];
  keystrokeMs: number[];
}

test('members page: 200 members, 4x CPU slowdown', async ({ browser }) => {
  test.setTimeout(240_000);
  const body = membersAnswer();
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run++) {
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

    // Each keystroke from its input event to the painted list; the field is cleared between them.
    const field = page.getByPlaceholder('搜索');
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
    bench: 'people-list',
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
    `members page benchmark (Chromium, ${MEMBERS} members, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs)`,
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
  saveResults('people-list', result, lines.join('\n'));
});
