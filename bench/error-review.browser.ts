/*
 * Measures how smoothly a long list of wrongly answered questions scrolls. Both answers are built
 * once as JSON text and served by routes, so each run shows the same content. A run opens the
 * book, taps its single card, lets the review settle, slows the CPU and collects the frame times
 * of one fling. The passes are then summarised together and saved with the reference.
 */
import { test } from '@playwright/test';
import { QUESTION_BANK } from '../dev/platform/seed/tests.ts';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { PHONE } from '../e2e/support/phone.ts';
import { BENCH_RUNS, CPU_SLOWDOWN, saveResults } from './support/figures.ts';
import { FRAME_BUDGET, flingFrames, flingSummary, framesText, STEP_PX } from './support/fling.ts';
import { Reference } from './support/reference.ts';

// The error-subject review of the production build with 200 questions (the bank's types in turn), on a
// phone-like CPU (4x slowdown): the frames of a fling from top to bottom, counted as
// bench/list-scroll.browser.ts counts them. The review opens from a card of the book, as a student opens
// it; the benchmark answers both requests itself.
const RUNS = BENCH_RUNS;
const QUESTIONS = 200;
const MEDIAN_TARGET_MS = 16.7;
const P95_TARGET_MS = 33;
/**
 * Upper limit handed to `flingFrames` for one pass.
 */
const MAX_FRAMES = 4000;

/**
 * Returns text, not an object: the routes below send it as the body unchanged.
 */
const envelope = (data: unknown) => JSON.stringify({ code: 200, status: true, message: 'success', data });

/**
 * The card's title is what the run looks for when it taps '测验:长卷', so the two have to change
 * together.
 */
const BOOK = envelope({
  list: [
    {
      mokuaiName: '第一章',
      renwuName: '任务一',
      cdetailtitle: '长卷',
      createtime: 1_760_000_000,
      test_id: 5301,
      cuoti: QUESTIONS,
    },
  ],
});

function reviewAnswer(): string {
  // Student answers by question type. Type 11 takes a list, here with its second entry left empty;
  // types not named get the fallback text below.
  const wrong: Record<number, unknown> = { 1: 'D', 2: 'B', 3: 'A', 7: 'C', 8: 'D', 9: 'C', 11: ['标记', ''] };
  const testQuestions = Array.from({ length: QUESTIONS }, (_, index) => {
    // The bank repeats until 200 questions are reached; ids and the number put before each text
    // follow the index, so repeated questions still differ.
    const question = QUESTION_BANK[index % QUESTION_BANK.length];
    return {
      qid: 9601 + index,
      qtype: question.qtype,
      qfenshu: question.qfenshu,
      questions: `<p>第${index + 1}题：</p>${question.questions}`,
      qdaan: question.qdaan,
      uanswer: wrong[question.qtype] ?? '不太清楚',
      qjiexi: question.qjiexi,
      qxuanxiang: question.qxuanxiang,
      current_score: '0',
      truepeople: 0,
      falsepeople: 0,
    };
  });
  return envelope({ testQuestions });
}

test('error-subject review: 200 questions, 4x CPU slowdown', async ({ browser }) => {
  test.setTimeout(240_000);
  const review = reviewAnswer();
  const passes: number[][] = [];
  const reference = new Reference({ fling: true });
  for (let run = 0; run < RUNS; run++) {
    await reference.measure(browser);
    // The phone itself: a finger opens the review, so no mouse pointer is left over the list to hover.
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    const host = new FakeHost(page);
    await host.install();
    // Binds one body to a route handler, so a repeated request gets the same answer again.
    const fulfil = (body: string) => (route: { fulfill: (o: object) => Promise<void> }) =>
      route.fulfill({ status: 200, contentType: 'application/json', body });
    await page.route('**/api/classRoomStudy/wrongQuestion', fulfil(BOOK));
    await page.route('**/api/classRoomStudy/reviewQuestion', fulfil(review));
    await host.open();
    await host.waitForReady(60_000);
    await host.initUser({ uid: '3001', jid: '1001', userImg: '' });
    await host.pushRoute('/ui/page/studentErrorSubjectPage?planId=801&jid=1001');
    // A tap needs a context with touch support, which has to come from the PHONE settings.
    await page.getByText('测验:长卷').tap();
    // The counter shows the full number only when the review has taken in all its questions.
    await page.getByText(`1/${QUESTIONS}`, { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    // Slowed after loading, with a pause behind it, so that the fling alone is measured.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);

    // The selector names the review's route, so a list on another page cannot be picked up.
    // Indexes start at 0, hence 199 for the last of 200 questions.
    const frames = await flingFrames(page, {
      list: '[data-route="/ui/page/studentErrorSubjectDetailPage"] [data-testid="super-list"]',
      step: STEP_PX,
      maxFrames: MAX_FRAMES,
      lastIndex: QUESTIONS - 1,
    });
    passes.push(frames);
    await context.close();
  }

  const fling = flingSummary(passes);
  // The targets stand beside the figures for comparison; a miss does not fail the test.
  const result = {
    bench: 'error-review',
    measuredAt: new Date().toISOString(),
    questions: QUESTIONS,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    stepPxPerFrame: STEP_PX,
    reference,
    frames: fling.frames,
    framesOverBudgetPercent: fling.overShare,
    medianTargetMs: MEDIAN_TARGET_MS,
    p95TargetMs: P95_TARGET_MS,
    ...FRAME_BUDGET,
    samples: fling.perRun,
  };
  const text = [
    `error-review (${QUESTIONS} questions, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs): ${framesText(fling.frames)} ` +
      `(targets: median ${MEDIAN_TARGET_MS} ms, p95 ${P95_TARGET_MS} ms; ${fling.runText('over')})`,
    ...reference.lines().map((line) => `  ${line}`),
  ].join('\n');
  console.log(text);
  saveResults('error-review', result, text);
});
