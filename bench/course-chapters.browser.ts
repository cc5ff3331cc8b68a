/*
 * Times the student's chapter list around one very large part, then prints and saves the figures.
 * Generated data answers the two chapter requests, and every row except the last part is opened at
 * full speed before the CPU is slowed. The tap on that last part is measured between two marks on
 * the same page clock: a wrapped fetch notes the answer, and a frame loop notes the first rows.
 * The scroll comes last because it needs the large part open. The reference is measured before
 * each run, and the figures are reported against it.
 */
import { type Browser, test } from '@playwright/test';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { BENCH_RUNS, CPU_SLOWDOWN, round, saveResults, spread } from './support/figures.ts';
import { FRAME_BUDGET, flingSummary, framesText, STEP_PX } from './support/fling.ts';
import { Reference } from './support/reference.ts';

// The student's chapter tab with 100 chapters of 10 parts, all open, at a 4x CPU slowdown: the time from
// the answer of a part of 500 nodes to its painted rows, then the frame times of a scroll through all of
// it; each run in a fresh page.
const PAINT_TARGET_MS = 100;
/**
 * Ends the scroll even if the bottom is not reached, so that the promise in the page still
 * resolves.
 */
const MAX_FRAMES = 5000;
const PAGE =
  '/ui/page/StuCourseDetailPage?cid=501&planId=801&jid=1001&title=课程&img=/mock/storage/media/course1.jpg';
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };
// The last part of the last chapter.
const BIG_PART = 200_000;
/**
 * Leaves take these in turn by index: with seven types, leaf 7 of a category is 'files' again.
 */
const TYPES = ['files', 'works', 'discuss', 'tests', 'sign', 'worksedit', 'discussedit'];

const envelope = (data: unknown) => ({ code: 200, status: true, message: 'success', data });

/**
 * Part ids run on across the chapters: the tenth part of chapter 100 gets 199_001 + 99 * 10 + 9 =
 * 200_000, which is BIG_PART. If the counts or the base id change, BIG_PART has to follow, or no
 * part receives the large tree.
 */
function chapters() {
  return Array.from({ length: 100 }, (_, c) => ({
    id: 190_001 + c,
    cdetailtitle: `第${c + 1}章`,
    part: Array.from({ length: 10 }, (_, p) => ({
      id: 199_001 + c * 10 + p,
      cdetailtitle: `第${c + 1}章 任务${p + 1}`,
      study_status: 0,
    })),
  }));
}

// 20 categories of 25 nodes each: 500 listed rows.
function bigTree() {
  // One counter serves categories and leaves, so no id occurs twice: the first category takes
  // 900_001, its leaves 900_002 to 900_026, and the next category 900_027.
  let id = 900_000;
  const leaf = (pid: number, index: number) => ({
    id: ++id,
    chapters_id: id,
    cdetailtitle: `资源 ${id}`,
    content_type: TYPES[index % TYPES.length],
    status: index % 3,
    is_visible: 1,
    rid: id,
    pid,
    other: index % 2 === 0 ? 'pdf' : 'png',
    childlist: [] as unknown[],
  });
  return Array.from({ length: 20 }, (_, c) => {
    // The category's childlist is the new array from its own `leaf` call, so the pushes below fill
    // this category alone.
    const category = { ...leaf(0, 0), content_type: 'cates', cdetailtitle: `分类 ${c + 1}` };
    for (let i = 0; i < 25; i++) category.childlist.push(leaf(category.id, i));
    return category;
  });
}

/** Opens every closed row of one kind, top to bottom, each once its previous tap has ended; skips `skip`. */
function openAll({ kind, skip }: { kind: 'chapterRow' | 'partRow'; skip: string }): Promise<number> {
  // The arrow's points tell a closed row from an open one; a row without a polyline does not count
  // as closed. The constant stays inside the function because page.evaluate sends only the
  // function's source to the page, where module constants do not exist.
  const CLOSED = '6 9 12 15 18 9';
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  return (async () => {
    const list = document.querySelector<HTMLElement>('[aria-label="课程章节"]');
    if (!list) throw new Error('no chapter list');
    list.scrollTop = 0;
    let opened = 0;
    for (;;) {
      // The rows are searched again on each pass, so those that came into the document after a tap
      // or a scroll are found too.
      const closed = [...list.querySelectorAll<HTMLElement>(`[class*="${kind}"]`)].find(
        (row) =>
          row.querySelector('polyline')?.getAttribute('points') === CLOSED &&
          !row.textContent?.includes(skip),
      );
      if (closed) {
        const title = closed.textContent;
        closed.click();
        opened++;
        // Waits until the tapped row, found again by its text, no longer shows the closed arrow or
        // has left the list. After 200 frames the wait ends and the search starts over.
        for (let wait = 0; wait < 200; wait++) {
          await frame();
          const same = [...list.querySelectorAll<HTMLElement>(`[class*="${kind}"]`)].find(
            (row) => row.textContent === title,
          );
          if (!same || same.querySelector('polyline')?.getAttribute('points') !== CLOSED) break;
        }
        continue;
      }
      // The walk ends only at the bottom with no closed row left in the document. The pixel of
      // slack is there because scrollTop can be fractional while the two heights are whole
      // numbers.
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return opened;
      // Half a view per step keeps part of the previous rows in sight; the two frames after it
      // give the page time to build the new ones.
      list.scrollTop += list.clientHeight / 2;
      await frame();
      await frame();
    }
  })();
}

interface Run {
  chaptersOpened: number;
  partsOpened: number;
  rows: number;
  answerToPaintMs: number;
  frames: number[];
}

/**
 * Routes and init scripts are set up before the host opens, since an init script runs only in
 * documents loaded after it was added.
 */
async function oneRun(browser: Browser): Promise<Run> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const tree = bigTree();
  await page.route('**/api/courseStudy/chaptersmap', (route) =>
    route.fulfill({ json: envelope(chapters()) }),
  );
  // The form arrives as multipart text, where a blank line separates a field's name from its
  // value. The line break required after the id stops a longer number that begins with the same
  // digits from matching.
  await page.route('**/api/courseTeach/partChildren', (route) => {
    const form = route.request().postData() ?? '';
    const big = new RegExp(`name="partid"\\r\\n\\r\\n${BIG_PART}\\r\\n`).test(form);
    return route.fulfill({ json: envelope(big ? tree : []) });
  });
  // As a host's build runs: without the request layer's debug log, which the test build turns on.
  await page.addInitScript(() => {
    console.log = () => {};
  });
  // Marks the moment the big part's fetch resolves, before its body is read, so reading, parsing
  // and rendering all count towards the paint time. Answers for other parts leave the mark alone.
  await page.addInitScript((big) => {
    const inner = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await inner(input, init);
      const url = String(input instanceof Request ? input.url : input);
      const body = init?.body;
      const isBig = body instanceof FormData && body.get('partid') === String(big);
      if (url.endsWith('/api/courseTeach/partChildren') && isBig)
        (window as unknown as { answeredAt: number }).answeredAt = performance.now();
      return response;
    };
  }, BIG_PART);
  const host = new FakeHost(page);
  await host.install();
  await host.open();
  await host.waitForReady(60_000);
  await host.initUser(STUDENT);
  await host.pushRoute(PAGE);
  await page.getByText('第1章', { exact: true }).waitFor();

  // No generated title contains the NUL character, so this pass skips nothing. The next one leaves
  // the big part closed for the timed tap.
  const chaptersOpened = await page.evaluate(openAll, { kind: 'chapterRow', skip: '\u0000' } as const);
  const partsOpened = await page.evaluate(openAll, { kind: 'partRow', skip: '第100章 任务10' } as const);

  // Slowed only now, so that opening the other rows does not run at the reduced speed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const big = page.getByText('第100章 任务10', { exact: true });
  await big.scrollIntoViewIfNeeded();
  // Not awaited until after the tap: the rows appear only because of the tap, so awaiting here
  // would never end. Once a frame finds a row, the next frame's callback gives the time, after the
  // frame that drew it.
  const painted = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          if (document.querySelector('[class*="assestRow"]'))
            requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  await big.click();
  const paintedAt = await painted;
  const answeredAt = await page.evaluate(() => (window as unknown as { answeredAt: number }).answeredAt);
  await page.waitForTimeout(500);

  const scroll = await page.evaluate(
    ({ step, maxFrames }) =>
      new Promise<{ times: number[]; rows: number }>((resolve) => {
        const list = document.querySelector<HTMLElement>('[aria-label="课程章节"]');
        if (!list) throw new Error('no chapter list');
        list.scrollTop = 0;
        const times: number[] = [];
        // -1 marks that no frame has been seen yet: ticks at 100, 116 and 150 ms give two frame
        // times, 16 and 34.
        let previous = -1;
        const tick = (now: number) => {
          if (previous >= 0) times.push(now - previous);
          previous = now;
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          if (atEnd || times.length >= maxFrames) {
            // Reads the length of the whole list from the last row in the document, even if
            // earlier rows are not there: index 1619 would give 1620 rows, and no row at all gives
            // 0.
            const last = list.querySelectorAll('[data-index]');
            resolve({ times, rows: Number(last[last.length - 1]?.getAttribute('data-index') ?? -1) + 1 });
            return;
          }
          list.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(() => requestAnimationFrame(tick));
      }),
    { step: STEP_PX, maxFrames: MAX_FRAMES },
  );
  await context.close();
  // The part tapped by hand is added to those `openAll` counted.
  return {
    chaptersOpened,
    partsOpened: partsOpened + 1,
    rows: scroll.rows,
    answerToPaintMs: paintedAt - answeredAt,
    frames: scroll.times,
  };
}

test('student chapter tab: 100 chapters of 10 parts open and a part of 500 nodes, 4x CPU slowdown', async ({
  browser,
}) => {
  test.setTimeout(1_200_000);
  const reference = new Reference({ fling: true });
  const runs: Run[] = [];
  for (let run = 0; run < BENCH_RUNS; run++) {
    await reference.measure(browser);
    runs.push(await oneRun(browser));
  }
  const answerToPaint = spread(runs.map((r) => r.answerToPaintMs));
  const fling = flingSummary(runs.map((r) => r.frames));
  // The headline counts come from the first run, as each run gets the same data; the samples keep
  // the row count of each run.
  const { chaptersOpened, partsOpened, rows } = runs[0];
  const result = {
    bench: 'course-chapters',
    measuredAt: new Date().toISOString(),
    chaptersOpened,
    partsOpened,
    rows,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: BENCH_RUNS,
    reference,
    answerToPaint: reference.relative(answerToPaint),
    answerToPaintTargetMs: PAINT_TARGET_MS,
    frames: fling.frames,
    framesOverBudgetPercent: fling.overShare,
    ...FRAME_BUDGET,
    samples: runs.map((r, i) => ({
      answerToPaintMs: round(r.answerToPaintMs),
      rows: r.rows,
      ...fling.perRun[i],
    })),
  };
  const lines = [
    `course-chapters (${chaptersOpened} chapters, ${partsOpened} parts open, ${rows} rows, ${CPU_SLOWDOWN}x, ${BENCH_RUNS} runs)`,
    `  500-node answer to painted rows ${reference.text(answerToPaint)} (target ${PAINT_TARGET_MS} ms)`,
    `  scroll ${framesText(fling.frames)} (${fling.runText()})`,
    ...reference.lines().map((line) => `  ${line}`),
    ...result.samples.map(
      (s, i) =>
        `  run ${i + 1}: answer to painted rows ${s.answerToPaintMs} ms; ${s.rows} rows; ${framesText(s)}`,
    ),
  ];
  console.log(lines.join('\n'));
  saveResults('course-chapters', result, lines.join('\n'));
});
