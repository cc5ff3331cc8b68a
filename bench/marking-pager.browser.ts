/*
 * Measures two things on a slowed CPU: how soon a large submission shows its first question, and
 * how even the frames are while it is swiped through. The answer request is fulfilled with a
 * generated paper, so its content does not depend on the server. In each run the page times its
 * own opening, then a recorder in the page collects frame intervals while the test sends touch
 * events from outside. The recorder must start before the swipes and be stopped after them, when
 * its frames are read.
 */
import { test } from '@playwright/test';
import { QUESTION_BANK } from '../dev/platform/seed/tests.ts';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { BENCH_RUNS, CPU_SLOWDOWN, saveResults, spread } from './support/figures.ts';
import { frameFigures, framesText } from './support/fling.ts';
import { Reference } from './support/reference.ts';

// The marking page on a phone-like CPU (4x slowdown) with a 100-question submission: the time from the
// push to the first question painted, and the frame times while the teacher swipes through questions.
const RUNS = BENCH_RUNS;
const QUESTIONS = 100;
const SWIPES = 12;
/** Touch moves per swipe, one a frame or so: a brisk swipe of about 200 ms. */
const MOVES = 12;
/**
 * Both budgets are only reported beside the figures; exceeding them does not fail the test.
 */
const FIRST_QUESTION_BUDGET_MS = 1000;
const SWIPE_P95_BUDGET_MS = 33;

// Every type of the seed bank in turn, with answers and counts, as one awaiting submission.
function paper() {
  const list = Array.from({ length: QUESTIONS }, (_, index) => {
    // The bank repeats as often as needed while the fields below keep entries apart: index 8 gets
    // qid 20008, 11 right and 8 wrong answers. For qtype 11 the model answer is split at each "|"
    // into an array.
    const question = QUESTION_BANK[index % QUESTION_BANK.length];
    return {
      ...question,
      qid: 20_000 + index,
      uanswer: question.qtype === 11 ? question.qdaan.split('|') : question.qdaan,
      current_score: '',
      truepeople: 10 + (index % 7),
      falsepeople: 5 + (index % 5),
    };
  });
  return { total_score: '1000', pass_score: '600', score: '0', is_yuejuan: 0, elapse: 42, list };
}

interface Run {
  firstQuestionMs: number;
  frames: number[];
  reached: number;
}

test('marking pager: 100 questions, 4x CPU slowdown', async ({ browser }) => {
  const body = JSON.stringify({ code: 200, status: true, message: 'success', data: paper() });
  test.setTimeout(300_000);
  const runs: Run[] = [];
  const reference = new Reference({ fling: true });
  for (let run = 0; run < RUNS; run++) {
    await reference.measure(browser);
    const context = await browser.newContext();
    const page = await context.newPage();
    const host = new FakeHost(page);
    await host.install();
    // Registered before the page opens, so the request is already intercepted when the marking
    // page makes it.
    await page.route('**/api/courseTests/getAnswerContent', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    await page.goto('/e2e/fixtures/harness/index.html?view=app');
    await host.waitForReady(60_000);
    await host.initUser({ uid: '2001', jid: '1001', userImg: '' });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const firstQuestionMs = await page.evaluate(
      (count) =>
        new Promise<number>((resolve, reject) => {
          const started = performance.now();
          const timer = setTimeout(
            () => reject(new Error('the first question did not show in 30 s')),
            30_000,
          );
          // Runs on each batch of DOM changes until the counter for question 1 appears. It may
          // name the observer declared below it because it is first called after that declaration
          // has run.
          const look = () => {
            const layer = document.querySelector('[data-route="/ui/page/TeaTestDetailPage"]');
            if (!layer?.textContent?.includes(`1/${count}`)) return;
            observer.disconnect();
            clearTimeout(timer);
            // The animation callback comes before the paint and the timeout queued in it after, so
            // the time includes painting the question.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
          };
          const observer = new MutationObserver(look);
          // Observing starts before the page is opened, so no change it makes is missed.
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          (window as unknown as { harness: { open(name: string, args: unknown): void } }).harness.open(
            '/ui/page/TeaTestDetailPage',
            { pid: '801', cid: '501', id: 1 },
          );
        }),
      QUESTIONS,
    );
    // A pause keeps the work of opening the page out of the swipe frames.
    await page.waitForTimeout(500);

    // Frame intervals recorded in the page while the swipes run.
    await page.evaluate(() => {
      // Kept on window because separate evaluate calls share no variables; the later call that
      // stops the recording finds the same array there.
      const w = window as unknown as { __frames: number[]; __recording: boolean };
      w.__frames = [];
      w.__recording = true;
      let last = -1;
      const tick = (now: number) => {
        // Clearing the flag ends the loop at its next frame, since nothing requests another one.
        if (!w.__recording) return;
        if (last >= 0) w.__frames.push(now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420, id: 1 }],
      });
    for (let swipe = 0; swipe < SWIPES; swipe++) {
      // Twelve moves of 22 px take the finger from 320 to 56, a leftward drag of 264 px.
      let x = 320;
      await touch('touchStart', x);
      for (let move = 0; move < MOVES; move++) {
        x -= 22;
        await touch('touchMove', x);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', x);
      // Time for the page to settle before the next touch. Recording goes on meanwhile, so these
      // frames count in the swipe figures too.
      await page.waitForTimeout(450);
    }
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __recording: boolean };
      w.__recording = false;
      return w.__frames;
    });
    const reached = await page.evaluate((count) => {
      const text = document.querySelector('[data-route="/ui/page/TeaTestDetailPage"]')?.textContent ?? '';
      // Collects every "n/100" counter in the page's text and keeps the highest: 12/100 and 13/100
      // give 13. The added 0 is the result when none is found, where Math.max alone would give
      // -Infinity.
      const shown = [...text.matchAll(new RegExp(`(\\d+)/${count}`, 'g'))].map((m) => Number(m[1]));
      return Math.max(0, ...shown);
    }, QUESTIONS);
    runs.push({ firstQuestionMs, frames, reached });
    await context.close();
  }

  // Frames of all runs are pooled into one list, so a run with more frames weighs more; the
  // first-question times count once per run.
  const swipes = frameFigures(runs.flatMap((r) => r.frames));
  const first = spread(runs.map((r) => r.firstQuestionMs));
  const result = {
    bench: 'marking-pager',
    measuredAt: new Date().toISOString(),
    questions: QUESTIONS,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    reference,
    firstQuestion: reference.relative(first),
    firstQuestionBudgetMs: FIRST_QUESTION_BUDGET_MS,
    swipes,
    swipeP95BudgetMs: SWIPE_P95_BUDGET_MS,
    // The highest question number on the page at the end: how far the swipes went (neighbours included).
    reached: runs.map((r) => r.reached),
  };
  const text = [
    `marking-pager (${QUESTIONS} questions, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs)`,
    `  first question ${reference.text(first)} (budget ${FIRST_QUESTION_BUDGET_MS} ms)`,
    `  swipes ${framesText(swipes)} (p95 budget ${SWIPE_P95_BUDGET_MS} ms); reached questions ${result.reached.join(', ')}`,
    ...reference.lines().map((line) => `  ${line}`),
  ].join('\n');
  console.log(text);
  saveResults('marking-pager', result, text);
});
