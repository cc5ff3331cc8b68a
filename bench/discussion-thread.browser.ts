/*
 * Opens the same topic as student and as teacher, each in its own browser context, and collects
 * one `Run` per visit. A route puts generated replies in front of the server's own, while a script
 * in the page keeps the answer time and the long tasks on `window.__threadBench`. `oneRun` reads
 * them in a fixed order: first paint, fling, then the posted reply, which relies on the fling
 * having ended at the bottom. The test then splits the runs by thread name and reports both
 * threads side by side.
 */
import { type Page, test } from '@playwright/test';
import { STUDENTS } from '../dev/platform/seed/people.ts';
import { FakeHost } from '../e2e/support/hostBridge.ts';
import { BENCH_RUNS, CPU_SLOWDOWN, round, saveResults, spread } from './support/figures.ts';
import { FRAME_BUDGET, FRAME_BUDGET_MS, flingSummary, framesText, STEP_PX } from './support/fling.ts';
import { Reference } from './support/reference.ts';

// Both reply threads of topic 5502 with 500 more replies (a third with two answers) on a phone-like CPU
// (4x slowdown): the time from the reply tree's answer to its painted first rows, the frames of a fling
// from top to bottom (counted as bench/list-scroll.browser.ts counts them), and a reply posted at the
// bottom: whether the scroll position holds, and the longest main-thread task on the way.
const REPLIES = 500;
/**
 * The targets are only written into the result and the text; no assertion here compares a figure
 * with them.
 */
const PAINT_TARGET_MS = 500;
const LONG_TASK_TARGET_MS = 100;
const MAX_FRAMES = 4000;
const TITLE = '课堂即时讨论：你最常用的标签';

// The host opens the lists; the threads open from their rows, as users open them.
const THREADS = [
  {
    name: 'student',
    user: { uid: '3001', jid: '1001', userImg: '' },
    from: '/ui/page/stuTalkPage?planId=801',
    // The student's button has a name that begins with the title, hence a pattern and not an exact
    // match. The title goes in unescaped, which works as long as it holds no character with a
    // meaning in a regular expression.
    row: (page: Page) => page.getByRole('button', { name: new RegExp(`^${TITLE}`) }),
    send: '发表',
  },
  {
    name: 'teacher',
    user: { uid: '2001', jid: '1001', userImg: '' },
    from: '/ui/page/TeaClassEditPage?cid=501&planId=801&jid=1001&partId=701&title=课堂',
    row: (page: Page) => page.getByRole('button', { name: TITLE, exact: true }),
    send: '发送',
  },
] as const;
/**
 * Gives 'student' | 'teacher'; without `as const` above, the names would widen to string and the
 * lookups by name would lose their check.
 */
type Thread = (typeof THREADS)[number]['name'];

/**
 * In this data `parent_node` holds the answers given to a reply, not the reply it belongs to.
 */
type Reply = Record<string, unknown> & { parent_node: Reply[] };

/** The bench's replies, put before the stored ones, by the seed's students. */
function moreReplies(): Reply[] {
  const person = (i: number) => STUDENTS[i % STUDENTS.length];
  // Replies are stamped one minute apart by index; an answer takes a later index than its reply
  // and so a later time.
  const reply = (id: number, i: number, content: string, answers: Reply[] = []): Reply => ({
    id,
    from_uid: person(i).uid,
    from_uname: person(i).uname,
    from_picurl: person(i).picurl,
    to_uid: 0,
    to_uname: '',
    content,
    create_time: 1_700_000_000 + i * 60,
    parent_node: answers,
  });
  // Each reply reserves three ids, so answers never collide with the next reply: reply 3 is
  // 800_009, its answers 800_010 and 800_011. Of the 500 replies 167 have answers, which makes 834
  // entries.
  return Array.from({ length: REPLIES }, (_, i) => {
    // Lengths vary on purpose of the row heights: one to four sentences in turn, and an extra line
    // on every fifth reply.
    const text = `第 ${i + 1} 条：${'我觉得语义化标签让结构更清楚。'.repeat((i % 4) + 1)}${i % 5 === 0 ? '\n另起一行补充。' : ''}`;
    // Both answers are addressed to the author of the reply, person(i), and come from the next two
    // students in the seed's order.
    const answers =
      i % 3 === 0
        ? [
            { ...reply(800_000 + i * 3 + 1, i + 1, '同意。'), to_uname: person(i).uname },
            { ...reply(800_000 + i * 3 + 2, i + 2, '还可以再举个例子。'), to_uname: person(i).uname },
          ]
        : [];
    return reply(800_000 + i * 3, i, text, answers);
  });
}

declare global {
  interface Window {
    __threadBench: { answerAt: number; longTasks: number[] };
  }
}

/** Notes when each reply tree answer reaches the page, and every long task. */
function watchPage(): void {
  // Runs as an init script, before the page's own code, so requests made through window.fetch pass
  // the wrapper. Each tree answer overwrites `answerAt`, also the reload after a post, so the
  // paint time has to be taken before posting.
  window.__threadBench = { answerAt: 0, longTasks: [] };
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    if (String(input instanceof Request ? input.url : input).endsWith('/api/courseTeach/detailDiscussNew'))
      window.__threadBench.answerAt = performance.now();
    return response;
  };
  // The browser reports a task as long only from 50 ms, so shorter ones never show up here.
  // `buffered` also delivers those that ended before the observer started.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__threadBench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

interface Run {
  thread: string;
  paintMs: number;
  frames: number[];
  rowsInPage: number;
  scrollShiftPx: number;
  postLongestTaskMs: number;
}

/**
 * Expects a page whose host, routes and init scripts are already installed, and leaves closing the
 * context to the caller.
 */
async function oneRun(page: Page, host: FakeHost, thread: (typeof THREADS)[number]): Promise<Run> {
  await host.open();
  await host.waitForReady(60_000);
  await host.initUser(thread.user);
  await host.pushRoute(thread.from);
  await thread.row(page).waitFor();
  // Lets the list page finish loading at full speed, so that its own work does not fall into the
  // slowed measurement.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // Painted once the frame that shows the first rows has run: a task queued from inside that frame's
  // animation callback runs after its paint.
  const painted = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('ul[aria-label="回复列表"] > li[data-index]')) return;
          // Stops at the first match; later changes to the tree would otherwise queue further
          // callbacks.
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => resolve(performance.now() - window.__threadBench.answerAt)),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  // The observer was started first and is awaited only afterwards, since the rows it waits for
  // come from this tap.
  await thread.row(page).click();
  const paintMs = await painted;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);

  const fling = await page.evaluate(
    ({ step, maxFrames }) =>
      new Promise<{ frames: number[]; rows: number }>((resolve) => {
        // The list does not scroll itself; its parent element does, so position and height are
        // read from there.
        const list = document.querySelector<HTMLElement>('ul[aria-label="回复列表"]');
        const box = list?.parentElement;
        if (!list || !box) throw new Error('no reply tree on the page');
        const times: number[] = [];
        let previous = -1;
        const tick = (now: number) => {
          if (previous >= 0) times.push(now - previous);
          previous = now;
          // The end is reached once the last reply is built there, not just the bottom of a stand-in.
          const atEnd =
            box.scrollTop + box.clientHeight >= box.scrollHeight - 1 && list.style.paddingBottom === '0px';
          if (atEnd || times.length >= maxFrames) {
            // Counts the rows present in the document at the end of the fling, which can be fewer
            // than the replies in the tree.
            resolve({ frames: times, rows: list.querySelectorAll(':scope > li').length });
            return;
          }
          box.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { step: STEP_PX, maxFrames: MAX_FRAMES },
  );
  await page.waitForTimeout(500);

  // A reply at the bottom: the page reloads the tree, which grows by one row below the view.
  const text = `${thread.name} 的新回复`;
  // Gives -1 when the list is not in the page, which no real position at or below the top would
  // give.
  const scrollTop = () =>
    page.evaluate(() => document.querySelector('ul[aria-label="回复列表"]')?.parentElement?.scrollTop ?? -1);
  await page.getByRole('textbox', { name: '回复内容' }).fill(text);
  const before = await scrollTop();
  // Remembers how many long tasks came before the post: with 12 noted, slice(12) later returns
  // only the newer ones.
  const tasksBefore = await page.evaluate(() => window.__threadBench.longTasks.length);
  await page.getByRole('button', { name: thread.send, exact: true }).click();
  // Being in the document is enough here; the new row does not have to be visible.
  await page.getByText(text, { exact: true }).waitFor({ state: 'attached' });
  // Leaves time for late layout changes and for the observer to deliver its long tasks before both
  // are read.
  await page.waitForTimeout(500);
  const after = await scrollTop();
  const tasks = await page.evaluate((from) => window.__threadBench.longTasks.slice(from), tasksBefore);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // A shift of 0 means the view held its position; a positive one means it moved down. The 0 given
  // to Math.max covers a post without any long task, where an empty list would yield -Infinity.
  return {
    thread: thread.name,
    paintMs,
    frames: fling.frames,
    rowsInPage: fling.rows,
    scrollShiftPx: Math.round(after - before),
    postLongestTaskMs: Math.max(0, ...tasks),
  };
}

test('discussion threads: 500 more replies, 4x CPU slowdown', async ({ browser }) => {
  test.setTimeout(900_000);
  const runs: Run[] = [];
  const reference = new Reference({ fling: true });
  for (let run = 0; run < BENCH_RUNS; run++) {
    await reference.measure(browser);
    // Both threads follow the same reference measurement, so within a run they are compared under
    // like conditions.
    for (const thread of THREADS) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const host = new FakeHost(page);
      await host.install();
      await page.addInitScript(watchPage);
      // As a host's build runs: without the request layer's debug log, which the test build turns on.
      await page.addInitScript(() => {
        console.log = () => {};
      });
      // The request still goes to the server, and only its answer is extended. A reply posted
      // during the run therefore comes back with the stored ones, behind the 500 generated
      // replies.
      await page.route('**/api/courseTeach/detailDiscussNew', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: Reply[] };
        await route.fulfill({ response, json: { ...body, data: [...moreReplies(), ...body.data] } });
      });
      // Comes before each visit, because the visit before it posted a reply.
      await page.request.post('/mock/__reset');
      runs.push(await oneRun(page, host, thread));
      await context.close();
    }
  }

  // Filtering keeps the order of the runs, and `summary` depends on it: it joins mine[i] with
  // perRun[i] of the same thread.
  const runsOf = (name: Thread) => runs.filter((r) => r.thread === name);
  const flings = {
    student: flingSummary(runsOf('student').map((r) => r.frames)),
    teacher: flingSummary(runsOf('teacher').map((r) => r.frames)),
  };
  const summary = (name: Thread) => {
    const mine = runsOf(name);
    const fling = flings[name];
    return {
      answerToPaint: reference.relative(spread(mine.map((r) => r.paintMs))),
      frames: fling.frames,
      framesOverBudgetPercent: fling.overShare,
      rowsInPage: mine.map((r) => r.rowsInPage),
      scrollShiftPx: mine.map((r) => r.scrollShiftPx),
      postLongestTask: reference.relative(spread(mine.map((r) => r.postLongestTaskMs))),
      samples: mine.map((r, i) => ({ paintMs: round(r.paintMs), ...fling.perRun[i] })),
    };
  };
  const result = {
    bench: 'discussion-thread',
    measuredAt: new Date().toISOString(),
    replies: REPLIES,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: BENCH_RUNS,
    stepPxPerFrame: STEP_PX,
    reference,
    targets: {
      paintMs: PAINT_TARGET_MS,
      p95Ms: FRAME_BUDGET_MS,
      overShare: 1,
      longTaskMs: LONG_TASK_TARGET_MS,
    },
    ...FRAME_BUDGET,
    student: summary('student'),
    teacher: summary('teacher'),
  };
  // Looks the summary up by thread name, so the keys in `result` and `flings` must stay equal to
  // the names in THREADS.
  const lines = (name: Thread) => {
    const s = result[name];
    return [
      `  ${name}: answer -> painted rows ${reference.text(s.answerToPaint)} (target ${PAINT_TARGET_MS} ms)`,
      `  ${name}: fling ${framesText(s.frames)} (${flings[name].runText()})`,
      `  ${name}: reply at the bottom: scroll moved ${s.scrollShiftPx.join('/')} px, longest task ` +
        `${reference.text(s.postLongestTask)} (target ${LONG_TASK_TARGET_MS} ms); rows in page ${s.rowsInPage.join('/')}`,
    ];
  };
  const text = [
    `discussion threads benchmark (Chromium, ${REPLIES} more replies, ${CPU_SLOWDOWN}x CPU slowdown, ${BENCH_RUNS} runs)`,
    ...lines('student'),
    ...lines('teacher'),
    ...reference.lines().map((line) => `  ${line}`),
  ].join('\n');
  saveResults('discussion-thread', result, text);
  console.log(text);
});
