/*
 * Times how long a large course tree takes to appear after its data arrives, then records frame
 * lengths while it scrolls. Two hooks go in before the host opens the page: a route that swaps in
 * the generated tree, and a fetch wrapper that stamps the answer's arrival in the page. A row
 * watcher started before the route push supplies the other end of the interval. Both stamps come
 * from the page's own clock, so they can be subtracted, and the summaries are built after the last
 * run.
 */
import { test } from '@playwright/test';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { BENCH_RUNS, CPU_SLOWDOWN, round, saveResults, spread } from './support/figures.ts';
import { FRAME_BUDGET, flingFrames, flingSummary, framesText, STEP_PX } from './support/fling.ts';
import { Reference } from './support/reference.ts';

// The teaching console with a part of 500 course tree nodes at a 4x CPU slowdown: the time from the
// part-children answer to the painted tree, then the frame times of a scroll through it; each run in a
// fresh page, so the pictures and the code are read anew.
const RUNS = BENCH_RUNS;
const PAINT_TARGET_MS = 100;
const MAX_FRAMES = 3000;
const CONSOLE = '/ui/page/TeaClassEditPage?cid=501&planId=801&jid=1001&partId=701&title=课堂';
const TEACHER = { uid: '2001', jid: '1001', userImg: '' };
const TYPES = ['files', 'works', 'discuss', 'tests', 'sign', 'worksedit', 'discussedit'];

// 20 categories of 24 nodes each: 500 nodes in all.
function bigTree() {
  // leaf increments this before use, so ids start at 900001. A category takes its id before its
  // children: the first is 900001, its leaves 900002 to 900025, and the next category 900026.
  let id = 900_000;
  // The index picks the variant: index 5 gives worksedit, status 2, is_visible 0 and png. Each
  // call makes a new childlist, so nodes never share one.
  const leaf = (pid: number, index: number) => ({
    id: ++id,
    chapters_id: id,
    cdetailtitle: `资源 ${id}`,
    content_type: TYPES[index % TYPES.length],
    status: index % 3,
    is_visible: index % 5 === 0 ? 0 : 1,
    rid: id,
    pid,
    other: index % 2 === 0 ? 'pdf' : 'png',
    childlist: [] as unknown[],
  });
  const tree = [];
  for (let c = 0; c < 20; c++) {
    const category = { ...leaf(0, 0), content_type: 'cates', cdetailtitle: `分类 ${c + 1}` };
    for (let i = 0; i < 24; i++) category.childlist.push(leaf(category.id, i));
    tree.push(category);
  }
  return tree;
}

interface Run {
  answerToPaintMs: number;
  frames: number[];
}

test('teaching console: a part of 500 nodes, 4x CPU slowdown', async ({ browser }) => {
  test.setTimeout(240_000);
  const tree = bigTree();
  // Counts two levels, which is all bigTree builds: 20 + 20 × 24 = 500.
  const nodes = tree.length + tree.reduce((sum, c) => sum + c.childlist.length, 0);
  const runs: Run[] = [];
  const reference = new Reference({ fling: true });
  for (let run = 0; run < RUNS; run++) {
    await reference.measure(browser);
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.route('**/api/courseTeach/partChildren', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...body, data: tree } });
    });
    // As a host's build runs: without the request layer's debug log, which the test build turns on.
    await page.addInitScript(() => {
      console.log = () => {};
    });
    await page.addInitScript(() => {
      // Fetch resolves once the response headers are in, so reading and parsing the body fall
      // inside the measured time. A repeated request would overwrite the stamp.
      const inner = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const response = await inner(input, init);
        if (String(input instanceof Request ? input.url : input).endsWith('/api/courseTeach/partChildren'))
          (window as unknown as { answeredAt: number }).answeredAt = performance.now();
        return response;
      };
    });
    const host = new FakeHost(page);
    await host.install();
    await host.open();
    await host.waitForReady(60_000);
    await host.initUser(TEACHER);
    const cdp = await context.newCDPSession(page);
    // Set after the module is ready, so startup runs at full speed while the push, the request and
    // the painting are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Left unawaited on purpose: the rows appear only after the push below, so awaiting here would
    // never finish.
    const painted = page.evaluate(
      (count) =>
        new Promise<number>((resolve) => {
          // The tree is windowed: it is painted once its first screen of rows is.
          const check = () => {
            const rows = document.querySelectorAll('[data-testid="tree-row"]').length;
            // With 500 nodes the threshold is min(500, 8) = 8 rows. The time is taken one frame
            // after they are found, not at the moment of finding them.
            if (rows >= Math.min(count, 8)) requestAnimationFrame(() => resolve(performance.now()));
            else requestAnimationFrame(check);
          };
          check();
        }),
      nodes,
    );
    await host.pushRoute(CONSOLE);
    const paintedAt = await painted;
    const answeredAt = await page.evaluate(() => (window as unknown as { answeredAt: number }).answeredAt);
    await page.waitForTimeout(500);

    // Without endText or lastIndex, the fling ends on scroll position alone, within one pixel of
    // the bottom, or at the frame cap.
    const frames = await flingFrames(page, {
      list: '[aria-label="课程目录"]',
      step: STEP_PX,
      maxFrames: MAX_FRAMES,
    });
    runs.push({ answerToPaintMs: paintedAt - answeredAt, frames });
    await context.close();
  }

  // spread throws on an empty list, so zero runs end the test here with nothing saved.
  const answerToPaint = spread(runs.map((r) => r.answerToPaintMs));
  const fling = flingSummary(runs.map((r) => r.frames));
  // Samples pair each run with fling.perRun by index, which holds because both are mapped from
  // runs in the same order.
  const result = {
    bench: 'teaching-console',
    measuredAt: new Date().toISOString(),
    nodes,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    reference,
    answerToPaint: reference.relative(answerToPaint),
    answerToPaintTargetMs: PAINT_TARGET_MS,
    frames: fling.frames,
    framesOverBudgetPercent: fling.overShare,
    ...FRAME_BUDGET,
    samples: runs.map((r, i) => ({ answerToPaintMs: round(r.answerToPaintMs), ...fling.perRun[i] })),
  };
  const lines = [
    `teaching-console (${nodes} nodes, ${CPU_SLOWDOWN}x, ${RUNS} runs)`,
    `  answer to painted tree ${reference.text(answerToPaint)} (target ${PAINT_TARGET_MS} ms)`,
    `  scroll ${framesText(fling.frames)} (${fling.runText()})`,
    ...reference.lines().map((line) => `  ${line}`),
    ...result.samples.map(
      (s, i) => `  run ${i + 1}: answer to painted tree ${s.answerToPaintMs} ms; ${framesText(s)}`,
    ),
  ];
  // This is the test process's console; the override above silences only the page's.
  console.log(lines.join('\n'));
  saveResults('teaching-console', result, lines.join('\n'));
});
