/*
 * Drives the answering page from outside, through its visible text, its buttons and the host
 * bridge, covering opening, saving, uploading, hand-in and review. Tests mount the route with
 * `open`, act as the student or let time pass, then compare the screen with the requests that
 * `standIn` received. `host` is new for each test, while `nav` is replaced by `open`, so helpers
 * read both at call time. Whatever must shape the first load, such as fake timers, stored answers
 * or a failing paper request, has to be arranged before `open` runs.
 */
import '../toolkit/antdRender.ts';
import { Toast } from 'antd-mobile';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverTime } from '../core/api/CommonApi.ts';
import { studentAnswerCache, studentSubmitTest, studentTestPaper } from '../core/api/TestApi.ts';
import { FakeHost } from '../core/plugins/FakeHost.testing.ts';
import type { RouteArguments } from '../core/route/RouteTable.ts';
import { Settings } from '../core/Settings.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import type { BridgeCall } from '../toolkit/bridge/HostBridge.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';

// The HTML view is the browser's business (see the browser tests); here it shows what it is given.
vi.mock('../widgets/web/QXHtml.tsx', () => ({
  // The string is rendered as plain text, so any tags in it stay visible as characters and the
  // option queries can match them in a button's name.
  QXHtml: ({ html }: { html: string }) => <div data-html={html}>{html}</div>,
}));

const standIn = withStandIn();
const ROUTE = '/ui/page/StuTestDetailPage';
/**
 * `ROUTE` keeps its literal type, so this picks the arguments of that one route; annotating
 * `ROUTE` as a string would break the lookup.
 */
type Args = RouteArguments[typeof ROUTE];

// The open test of the running classroom (every question type, upload 5th), as student 3016 starts it.
const ANSWERING: Args = {
  planId: '801',
  cid: '501',
  testId: 5301,
  chapters_id: 9,
  canEdit: true,
  test_duration: 30,
  left_time: 600,
  pass_score: '60',
  total_score: '100',
  test_max_num: 2,
  ex_id: 6301,
  isShowAnswer: true,
  exam_num: 1,
  status: 2,
  startTime: 1_700_000_000,
  endTime: 1_800_000_000,
  exam_start_time: 1_750_000_000,
};
// The ended test as student 3001 handed it in: review only.
const REVIEW: Args = {
  planId: '801',
  cid: '501',
  testId: 5302,
  chapters_id: 9,
  canEdit: false,
  test_duration: 20,
  pass_score: '30',
  total_score: '50',
  test_max_num: 1,
  ex_id: 6302,
  isShowAnswer: true,
  exam_num: 1,
  status: 3,
};

/**
 * Undefined until the first `open`, which is why the cleanup reads it with `?.`.
 */
let nav: NavigatorState;
let host: FakeHost;

/** Opens the page over the module's first page, once its code is in. */
async function open(args: Args, uid = 3016): Promise<void> {
  // Signing in comes before mounting because the model reads `UserInfo` when it asks for the
  // paper.
  standIn.signIn(uid);
  nav = mountRoutes({ pages: [ROUTE] }).navigator;
  // Not awaited, so the test can go on while the page is open; the empty catch keeps a rejected
  // push from surfacing as an unhandled rejection.
  void push(nav, ROUTE, args).catch(() => {});
  await pagesLoaded();
}

/**
 * Reads the route stack, not the screen, so a dialog lying over the page does not change the
 * answer.
 */
const pageOpen = () => nav.routes.some((route) => route.name === ROUTE);
/**
 * The position label of a ten-question paper doubles as the sign that loading is done; 3 seconds
 * replace the library's default of one.
 */
const firstQuestion = () => screen.findByText('1/10', {}, { timeout: 3000 });
/**
 * The text goes into the pattern unescaped, so callers escape the dot themselves, as in
 * "A\\.HTML"; it may match anywhere in the button's name.
 */
const option = (text: string) => screen.getByRole('button', { name: new RegExp(text) });
/**
 * The text after the comma is left open, so the same lookup finds a circle whether it is
 * unanswered, saved or unsaved. The "题" right after the number keeps 1 from matching 10.
 */
const circle = (number: number) => screen.getByRole('button', { name: new RegExp(`^第${number}题，`) });
/**
 * The async `act` lets promises and state updates started by the click run before the test
 * continues.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * Gives "1" for a student's hand-in and "2" for a time-out, in order, so one array checks both
 * kind and count. Tests that make a hand-in fail with `misbehave` expect just the later successful
 * one here.
 */
const submitted = () => standIn.received(studentSubmitTest).map((call) => call.values.submit_type);

// Toasts live outside the rendered tree, where the one of the test before may still show: read the calls.
const toasted = (message: string) =>
  waitFor(() => expect(Toast.show).toHaveBeenCalledWith(message), { timeout: 3000 });

/**
 * Returns after the tap on "确定" without waiting for the outcome; callers wait for the result
 * dialog or a toast themselves. The button is looked up inside the dialog so that no other "确定"
 * can match.
 */
async function confirmSubmit(): Promise<void> {
  await tap(screen.getByRole('button', { name: '交卷' }));
  const dialog = await screen.findByRole('dialog', { name: '交卷确认' });
  await tap(within(dialog).getByRole('button', { name: '确定' }));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  host = new FakeHost();
  // Without a mock implementation the toast is still shown; the spy just records the calls that
  // `toasted` reads.
  vi.spyOn(Toast, 'show');
});
afterEach(async () => {
  // Pages give the document title back to the root navigator: take them off before it goes.
  act(() => nav?.popUntil(() => false));
  host.dispose();
  // Harmless for tests on real timers, and needed after those that fake them, or the next test
  // would start with a stopped clock.
  vi.useRealTimers();
});

describe('opening', () => {
  it('shows the paper with the header, the countdown and "交卷", and starts the test-time reports', async () => {
    await open(ANSWERING);
    await firstQuestion();
    expect(screen.getByRole('heading', { name: '测验详情' })).toBeTruthy();
    expect(screen.getByText('试卷分：100')).toBeTruthy();
    expect(screen.getByText('通过分：60')).toBeTruthy();
    expect(screen.getByText('考试时间：30分钟')).toBeTruthy();
    expect(screen.getByText('剩余时长：').textContent).toBe('剩余时长：10:00');
    expect(screen.getByRole('button', { name: '交卷' })).toBeTruthy();
    // The exact array proves a single report at opening, with period "0"; the numeric ids 5301 and
    // 6301 arrive as strings.
    expect(standIn.state.studyLogs.teststime).toEqual([
      expect.objectContaining({ period: '0', tests_id: '5301', paper_id: '6301', exam_num: '1' }),
    ]);
    // The pattern is anchored at both ends, so a circle with any further state, such as "未保存",
    // would not be counted among the ten.
    expect(screen.getAllByRole('button', { name: /^第\d+题，未答$/ })).toHaveLength(10);
  });

  // The last column tells whether the paper may be requested at all: a missing argument has to
  // stop the page before that, while the other rows fail through the answer itself.
  it.each<[string, Args, () => void, boolean]>([
    ['without left_time', { ...ANSWERING, left_time: undefined }, () => {}, false],
    ['without exam_num', { ...ANSWERING, exam_num: undefined }, () => {}, false],
    ['without ex_id', { ...ANSWERING, ex_id: undefined }, () => {}, false],
    ['after a failed load', ANSWERING, () => standIn.misbehave(studentTestPaper, 'network'), true],
    [
      'after an undecodable load',
      ANSWERING,
      () => standIn.misbehave(studentTestPaper, { data: { testQuestions: 'x' } }),
      true,
    ],
    [
      'for an empty paper',
      ANSWERING,
      () => standIn.misbehave(studentTestPaper, { data: { testQuestions: [] } }),
      true,
    ],
  ])('says "获取测验题失败" and closes its own route %s', async (_name, args, arrange, loads) => {
    // Runs before `open` because the paper request goes out as the page opens.
    arrange();
    await open(args);
    await toasted('获取测验题失败');
    await waitFor(() => expect(pageOpen()).toBe(false));
    // Comparing the whole stack also catches a close that takes the first page away with this one.
    expect(nav.routes.map((route) => route.name)).toEqual(['/']);
    // With `loads` false this demands that no paper request was received; with `loads` true it
    // holds whatever the count is.
    expect(standIn.received(studentTestPaper).length > 0 || loads).toBe(loads);
    expect(standIn.state.studyLogs.teststime).toEqual([]);
  });
});

describe('the keyboard', () => {
  it('goes away at a tap beside the text fields, and stays for a tap into one', async () => {
    await open(ANSWERING);
    await firstQuestion();
    await tap(circle(4));
    const field = await screen.findByLabelText('答案');
    field.focus();
    // `fireEvent` dispatches the event without the browser's own focus handling, so any change of
    // focus here is the page's doing.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText('试卷分：100'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('review', () => {
  it('shows the score, the marks, the rows and the analysis, and sends no countdown, report or save', async () => {
    // Faked before `open` so that the page's intervals are created on the fake clock. `setTimeout`
    // stays real, which keeps the time-outs of the queries running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
    await open(REVIEW, 3001);
    await screen.findByText('1/5', {}, { timeout: 3000 });
    expect(screen.getByText('测验成绩：27.5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '交卷' })).toBeNull();
    expect(screen.queryByText(/剩余时长/)).toBeNull();
    expect(screen.getByText('您的答案: D')).toBeTruthy();
    expect(screen.getAllByText('解析：').length).toBeGreaterThan(0);
    // An option tapped in review must not count as an answer; the empty list of saves further down
    // proves it.
    await tap(option('A\\.HTML'));
    // Two minutes are enough for a countdown tick or a periodic report to show itself if review
    // had started one.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(standIn.received(studentAnswerCache)).toEqual([]);
    expect(standIn.state.studyLogs.teststime).toEqual([]);
    expect(standIn.received(serverTime)).toEqual([]);
  });

  it.each([
    ['the host back', () => act(async () => void (await nav.maybePop()))],
    ['the app bar back', () => tap(screen.getByRole('button', { name: '返回' }))],
  ])('closes on %s', async (_name, back) => {
    await open(REVIEW, 3001);
    await screen.findByText('1/5', {}, { timeout: 3000 });
    await back();
    expect(pageOpen()).toBe(false);
  });
});

describe('back while answering', () => {
  // The same two requests that close a review. With `canEdit` true they must lead to the
  // confirmation instead, so an attempt is not left by accident.
  it.each([
    ['the host back', () => act(async () => void (await nav.maybePop()))],
    ['the app bar back', () => tap(screen.getByRole('button', { name: '返回' }))],
  ])('%s opens the submit confirmation and the page stays', async (_name, back) => {
    await open(ANSWERING);
    await firstQuestion();
    await back();
    expect(await screen.findByRole('dialog', { name: '交卷确认' })).toBeTruthy();
    expect(pageOpen()).toBe(true);
    // A second back request closes the confirmation, not the page.
    await act(async () => void (await nav.maybePop()));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '交卷确认' })).toBeNull());
    expect(pageOpen()).toBe(true);
  });
});

describe('the submit confirmation', () => {
  it('counts the open questions in bold, and "取消" only closes it', async () => {
    await open(ANSWERING);
    await firstQuestion();
    // One of ten answered leaves 9 open. The model sets `uanswer` before the save is answered, so
    // the count need not wait for the server.
    await tap(option('A\\.HTML'));
    await tap(screen.getByRole('button', { name: '交卷' }));
    const dialog = await screen.findByRole('dialog', { name: '交卷确认' });
    expect(dialog.textContent).toContain('您还有9道题目未完成,确定提交?');
    // The sentence is split around the number, so the text check above reads the whole dialog
    // while this one finds the element that holds just "9".
    expect(within(dialog).getByText('9').tagName).toBe('STRONG');
    await tap(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '交卷确认' })).toBeNull());
    expect(submitted()).toEqual([]);
  });

  it('reads "您已完成所有题目，确定提交？" with every question answered', async () => {
    standIn.signIn(3016);
    const paper = standIn.school.tests[0];
    // Puts a running attempt on the server side before the page opens, so the answers arrive with
    // the paper; `start_time` is in seconds, hence the division by 1000.
    paper.running.push({ uid: 3016, start_time: Math.floor(Date.now() / 1000), answers: {} });
    for (const question of paper.questions) {
      // The shape follows the question type: a list for type 11, a file object for type 5 and a
      // string for the rest. The list has an empty second entry, yet the dialog must report every
      // question done, so one filled blank counts as answered.
      paper.running[paper.running.length - 1].answers[question.qid] =
        question.qtype === 11
          ? ['甲', '']
          : question.qtype === 5
            ? { name: 'a.png', fileurl: '/a.png' }
            : 'A';
    }
    await open(ANSWERING);
    await firstQuestion();
    await tap(screen.getByRole('button', { name: '交卷' }));
    const dialog = await screen.findByRole('dialog', { name: '交卷确认' });
    expect(dialog.textContent).toContain('您已完成所有题目，确定提交？');
  });
});

describe('the hand-in', () => {
  it('sends the usage event and the waiting typed text first, then turns the page to review in place', async () => {
    await open(ANSWERING);
    await firstQuestion();
    await tap(circle(4));
    const field = await screen.findByLabelText('答案');
    // Nothing waits between typing and handing in, so the text is still unsent when the hand-in
    // starts and has to be flushed by it.
    fireEvent.change(field, { target: { value: '  语义清晰  ' } });
    await confirmSubmit();
    await screen.findByRole('dialog', { name: '测验结果' }, { timeout: 3000 });
    const events = host.calls('apicloud_flutter').filter((call) => call.method === 'userEvent');
    expect(events.map((call) => call.args)).toContainEqual({ event: 'student-classroom-study-test' });
    // Exactly one save is expected, with the outer spaces cut off.
    expect(standIn.received(studentAnswerCache).map((call) => call.values.ans)).toEqual(['语义清晰']);
    expect(submitted()).toEqual(['1']);
    expect(screen.queryByRole('button', { name: '交卷' })).toBeNull();
    expect(screen.getByText(/^测验成绩：/)).toBeTruthy();
    expect(screen.getAllByText('正确答案:').length).toBeGreaterThan(0);
  });

  // With a pass mark of 60 and two attempts: 95 with `is_showscore` 0 stays hidden, 60 passes
  // because the mark itself is enough, 30 fails with 2 - 1 = 1 attempt left, and a score that is
  // no number is treated like a hidden one.
  it.each([
    ['a hidden score, whatever it is', { score: '95', is_showscore: 0, num: 1 }, ['您的考试已完成']],
    ['a score equal to the pass mark', { score: '60', is_showscore: 1, num: 1 }, ['恭喜您考试通过！', '60']],
    ['a fail of the first of two attempts', { score: '30', is_showscore: 1, num: 1 }, ['很遗憾', '1']],
    ['a score that is no number', { score: '良好', is_showscore: 1, num: 1 }, ['您的考试已完成']],
  ])('ends %s with its dialog, which a tap beside it closes', async (_name, data, texts) => {
    await open(ANSWERING);
    await firstQuestion();
    standIn.misbehave(studentSubmitTest, { data });
    await confirmSubmit();
    const dialog = await screen.findByRole('dialog', { name: '测验结果' }, { timeout: 3000 });
    for (const text of texts) expect(dialog.textContent).toContain(text);
    // The route name in the selector picks this dialog's barrier, since other routes on the stack
    // may have one too.
    await tap(document.querySelector('[data-route="TestResultDialog"] [data-barrier]') as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '测验结果' })).toBeNull());
    expect(pageOpen()).toBe(true);
  });

  it('reads the fail dialog of three attempts with "num" 2 as one attempt left', async () => {
    await open({ ...ANSWERING, test_max_num: 3 });
    await firstQuestion();
    // Attempts left are 3 - 2 = 1, taken from the `num` of the hand-in; the page's own `exam_num`
    // of 1 would give 2.
    standIn.misbehave(studentSubmitTest, { data: { score: '10', is_showscore: 1, num: 2 } });
    await confirmSubmit();
    const dialog = await screen.findByRole('dialog', { name: '测验结果' }, { timeout: 3000 });
    expect(dialog.textContent).toContain('您的成绩10分,考试未通过');
    expect(dialog.textContent).toContain('您还有1次补考机会');
  });

  it('toasts a failed hand-in and stays answering', async () => {
    await open(ANSWERING);
    await firstQuestion();
    standIn.misbehave(studentSubmitTest, { code: 500, message: '交卷失败,请重试' });
    await confirmSubmit();
    await toasted('交卷失败,请重试');
    // The button is still there because a failed hand-in leaves the model open: `handedIn` stays
    // false and the held saves are let go again.
    expect(screen.getByRole('button', { name: '交卷' })).toBeTruthy();
  });
});

describe('the countdown', () => {
  // Steps the fake clock in the async way, so promises started by one tick can settle before the
  // next one runs.
  const seconds = (count: number) => act(() => vi.advanceTimersByTimeAsync(count * 1000));

  beforeEach(() => {
    // `Date` is faked here as well, so a test can move the wall clock apart from `performance`.
    // `setTimeout` stays real for the queries.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance', 'Date'] });
  });

  it('left_time 0 hands in at the first tick, as a time-out', async () => {
    await open({ ...ANSWERING, left_time: 0 });
    await firstQuestion();
    // No time left does not mean a hand-in during loading: the paper is shown first and the tick
    // after it acts.
    expect(submitted()).toEqual([]);
    await seconds(1);
    await toasted('考试时间已到');
    await screen.findByRole('dialog', { name: '测验结果' }, { timeout: 3000 });
    expect(submitted()).toEqual(['2']);
    expect(screen.getByText(/^测验成绩：/)).toBeTruthy();
  });

  it('follows the server clock on each return: 600 s, 300 s answering, 120 s asleep gives 180, then 02:59', async () => {
    await open(ANSWERING);
    await firstQuestion();
    await seconds(300);
    // The phone sleeps: the server's (and the wall) clock move on, the monotonic clock stands still.
    vi.setSystemTime(Date.now() + 120_000);
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(Object.assign(new Event('pagehide')));
      const shown = new Event('pageshow');
      // A plain `Event` has no `persisted`, so it is defined by hand to look like a page coming
      // back from the browser's cache.
      Object.defineProperty(shown, 'persisted', { value: true });
      window.dispatchEvent(shown);
    });
    // 600 - 300 = 300 seconds remained, and the 120 asleep leave 180, or 03:00. A countdown
    // relying on the monotonic clock alone would still show 05:00.
    await waitFor(() => expect(screen.getByText('剩余时长：').textContent).toBe('剩余时长：03:00'));
    await seconds(1);
    expect(screen.getByText('剩余时长：').textContent).toBe('剩余时长：02:59');
  });

  it.each([
    ['with the confirmation open', async () => tap(screen.getByRole('button', { name: '交卷' }))],
    [
      'with a save-failure dialog open',
      async () => {
        // No count is given, so saves keep failing through the hand-in as well; a time-out is
        // posted all the same, unlike a student's hand-in.
        standIn.misbehave(studentAnswerCache, 'network');
        await tap(option('A\\.HTML'));
        await screen.findByText('第1题答案同步失败,请重新作答');
      },
    ],
  ])('at the time-out %s, closes it and hands in once', async (_name, arrange) => {
    await open({ ...ANSWERING, left_time: 3 });
    await firstQuestion();
    await arrange();
    await seconds(3);
    await screen.findByRole('dialog', { name: '测验结果' }, { timeout: 3000 });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '交卷确认' })).toBeNull());
    await waitFor(() => expect(screen.queryByText('第1题答案同步失败,请重新作答')).toBeNull());
    // One entry proves that closing the open dialog neither triggers a second hand-in nor swallows
    // the one due.
    expect(submitted()).toEqual(['2']);
  });

  it("at the time-out during the student's hand-in, waits for it: one hand-in when it succeeds", async () => {
    await open({ ...ANSWERING, left_time: 2 });
    await firstQuestion();
    // Keeps the student's hand-in unanswered while the countdown runs from 2 to 0, so the time-out
    // meets it under way.
    const held = holdAnswers(studentSubmitTest, { times: 1, reaches: 'on release' });
    await confirmSubmit();
    await seconds(2);
    held.release(0);
    await screen.findByRole('dialog', { name: '测验结果' }, { timeout: 3000 });
    expect(submitted()).toEqual(['1']);
  });

  it("after the student's hand-in failed at the time-out, hands in as a time-out", async () => {
    await open({ ...ANSWERING, left_time: 2 });
    await firstQuestion();
    // Fails one hand-in and no more, so the time-out that follows it can succeed.
    standIn.misbehave(studentSubmitTest, { code: 500, message: '交卷失败' }, 1);
    const held = holdAnswers(studentSubmitTest, { times: 1 });
    await confirmSubmit();
    await seconds(2);
    held.release(0);
    await screen.findByRole('dialog', { name: '测验结果' }, { timeout: 3000 });
    expect(submitted()).toEqual(['2']);
  });

  it('tells no save failure that comes during the hand-in or after the switch to review', async () => {
    await open({ ...ANSWERING, left_time: 1 });
    await firstQuestion();
    standIn.misbehave(studentAnswerCache, { code: 500, message: '保存失败' }, 1);
    // The save is held past the time-out, so its failure arrives while the hand-in is flushing.
    // The flush then tries the answer once more, which succeeds because just one failure was
    // arranged, and no dialog may appear.
    const held = holdAnswers(studentAnswerCache, { times: 1 });
    await tap(option('A\\.HTML'));
    await seconds(1);
    held.release(0);
    await screen.findByRole('dialog', { name: '测验结果' }, { timeout: 3000 });
    expect(submitted()).toEqual(['2']);
    expect(screen.queryByText('第1题答案同步失败,请重新作答')).toBeNull();
  });

  it('after a failed time-out stays stopped at 00:00, and "交卷" hands in again', async () => {
    await open({ ...ANSWERING, left_time: 1 });
    await firstQuestion();
    standIn.misbehave(studentSubmitTest, { code: 500, message: '交卷失败' }, 1);
    await seconds(1);
    await toasted('交卷失败');
    // Five more ticks at zero must neither count below 00:00 nor post another time-out.
    await seconds(5);
    expect(screen.getByText('剩余时长：').textContent).toBe('剩余时长：00:00');
    await confirmSubmit();
    await screen.findByRole('dialog', { name: '测验结果' }, { timeout: 3000 });
    // A hand-in the student starts after the time ran out is sent as an ordinary one, "1", not as
    // a time-out.
    expect(submitted()).toEqual(['1']);
  });
});

describe('a save that fails', () => {
  it('keeps the answer, rings its circle, tells it once in one dialog, whose "确定" retries at once', async () => {
    await open(ANSWERING);
    await firstQuestion();
    // Two failures cover the first save of question 1 and that of question 2, so the retries get
    // through.
    standIn.misbehave(studentAnswerCache, 'network', 2);
    await tap(option('A\\.HTML'));
    expect(await screen.findByText('第1题答案同步失败,请重新作答')).toBeTruthy();
    // `fireEvent` reaches the circle even with the dialog lying over it, which lets a second save
    // fail while the first failure is still being told.
    await tap(circle(2));
    await tap(option('A\\.div'));
    await waitFor(() => expect(circle(2).getAttribute('aria-label')).toBe('第2题，已答，未保存'));
    // One dialog at a time: the second question's failure adds none.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(circle(1).getAttribute('aria-label')).toBe('第1题，已答，未保存');
    const dialog = screen.getByRole('dialog');
    // The dialog names question 1, but its button retries all unsaved answers, so both circles
    // must lose their mark.
    await tap(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(circle(1).getAttribute('aria-label')).toBe('第1题，已答'));
    await waitFor(() => expect(circle(2).getAttribute('aria-label')).toBe('第2题，已答'));
    // Looks at the answers the server holds, not at the requests, to prove that both retries were
    // really stored.
    expect(standIn.school.tests[0].running.find((attempt) => attempt.uid === 3016)?.answers).toMatchObject({
      9501: 'A',
      9502: 'A',
    });
  });

  it('tells no other failure once told, until a failed answer got through again', async () => {
    await open(ANSWERING);
    await firstQuestion();
    standIn.misbehave(studentAnswerCache, 'network', 2);
    await tap(option('A\\.HTML'));
    await tap(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await tap(circle(2));
    await tap(option('A\\.div'));
    await waitFor(() => expect(circle(2).getAttribute('aria-label')).toBe('第2题，已答，未保存'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Both get through on their retry; the next failure tells again.
    await act(async () => {
      // The model listens for this event and sends the unsaved answers at once instead of waiting
      // for their retry.
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect(circle(1).getAttribute('aria-label')).toBe('第1题，已答'));
    standIn.misbehave(studentAnswerCache, 'network', 1);
    await tap(circle(3));
    await tap(option('B\\.错误'));
    expect(await screen.findByText('第3题答案同步失败,请重新作答')).toBeTruthy();
  });

  it('is retried on each return to the foreground', async () => {
    await open(ANSWERING);
    await firstQuestion();
    standIn.misbehave(studentAnswerCache, 'network', 1);
    await tap(option('A\\.HTML'));
    await screen.findByText('第1题答案同步失败,请重新作答');
    // Opening may already have asked for the time, so the check below compares with this count.
    const asked = standIn.received(serverTime).length;
    await act(async () => {
      window.dispatchEvent(new Event('pagehide'));
      const shown = new Event('pageshow');
      Object.defineProperty(shown, 'persisted', { value: true });
      window.dispatchEvent(shown);
    });
    await waitFor(() => expect(circle(1).getAttribute('aria-label')).toBe('第1题，已答'));
    // One return sends one request for the time, although it consists of two events.
    expect(standIn.received(serverTime).length).toBe(asked + 1);
  });

  it('makes "交卷" name the first unsaved question and send nothing', async () => {
    await open(ANSWERING);
    await firstQuestion();
    // Without a count both the first save and the extra try during the flush fail, so `commitTest`
    // stops before posting and names list index 0 + 1 = 1.
    standIn.misbehave(studentAnswerCache, 'network');
    await tap(option('A\\.HTML'));
    await tap(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await confirmSubmit();
    await toasted('第1题答案同步失败,请重新作答');
    expect(submitted()).toEqual([]);
  });
});

describe('the upload answer', () => {
  const picker = () => document.querySelector('input[type="file"]') as HTMLInputElement;

  // A null file stands for closing the picker without choosing.
  async function pick(file: File | null): Promise<void> {
    await tap(screen.getByRole('button', { name: '上传' }));
    const input = picker();
    await act(async () => {
      if (file) {
        // `files` cannot be assigned a plain array, so the property is redefined; `configurable`
        // allows the same input to be given another file later.
        Object.defineProperty(input, 'files', { value: [file], configurable: true });
        input.onchange?.(new Event('change'));
      } else {
        input.oncancel?.(new Event('cancel'));
      }
    });
  }

  // The size is overridden, so a file over the limit can be tested without allocating its bytes.
  function png(name = '截图 #1.png', size = 2048): File {
    const file = new File([new Uint8Array(16)], name, { type: 'image/png' });
    Object.defineProperty(file, 'size', { value: size });
    return file;
  }

  // Each upload's call once, in order: the next pick's call may leave a moment after its file is taken.
  let taken = 0;
  beforeEach(() => {
    taken = 0;
  });

  async function sendCall(): Promise<BridgeCall> {
    const sent = () => host.calls('baidubos').filter((call) => call.method === 'sendFile');
    await waitFor(() => expect(sent().length).toBeGreaterThan(taken));
    // Hands out each call once: after the first pick `taken` is 1, so the next call waits for a
    // second entry and returns index 1.
    return sent()[taken++];
  }

  async function openUpload(): Promise<void> {
    await open(ANSWERING);
    await firstQuestion();
    await tap(circle(5));
    await screen.findByText('5/10');
  }

  function stored(call: BridgeCall) {
    const { objKey } = call.args as { objKey: string };
    // Each path segment is encoded separately so that the slashes between them survive in the URL.
    const encoded = objKey.split('/').map(encodeURIComponent).join('/');
    host.answer(call, {
      result: true,
      url: `${Settings.bosEndpoint}/v1/${Settings.bosBucket}/${encoded}?a=1`,
    });
    return objKey;
  }

  it('sends the picked file with progress, saves {"name", "fileurl"} as a list and shows the name', async () => {
    await openUpload();
    await pick(png());
    const call = await sendCall();
    const { uploadId, objKey } = call.args as { uploadId: string; objKey: string };
    // The key holds an eight-digit folder, the student's uid, a number and the file name. The
    // space and the "#" each become "_", so "截图 #1.png" ends as "截图__1.png".
    expect(objKey).toMatch(/^files\/\d{8}\/3016_\d+_截图__1\.png$/);
    await act(async () => {
      await host.call('baidubos', 'uploadProgress', { uploadId, sentBytes: 512, totalBytes: 2048 });
    });
    // 512 of 2048 bytes is 25 percent.
    expect(screen.getByRole('progressbar', { name: '上传进度' }).getAttribute('aria-valuenow')).toBe('25');
    stored(call);
    await screen.findByText('截图 #1.png');
    await waitFor(() => expect(standIn.received(studentAnswerCache)).toHaveLength(1));
    // The saved answer keeps the name as picked and the URL on the storage front address, query
    // included. An object answer makes `isListAnswer` true, hence `is_array` "1".
    expect(standIn.last(studentAnswerCache)).toMatchObject({
      qid: '9505',
      'ans[name]': '截图 #1.png',
      'ans[fileurl]': `${Settings.storageFrontUrl}${objKey}?a=1`,
      is_array: '1',
    });
  });

  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes, so the second row is one byte too large.
  it.each([
    ['a cancel', null, null],
    ['a file over 10 MB', png('大.png', 10_485_761), '文件大小不能大于10MB'],
    ['a txt', new File(['x'], '说明.txt'), '文件格式不支持'],
  ])('stops at %s, sending nothing', async (_name, file, message) => {
    await openUpload();
    await pick(file);
    if (message) await toasted(message);
    expect(host.calls('baidubos').filter((call) => call.method === 'sendFile')).toEqual([]);
    expect(standIn.received(studentAnswerCache)).toEqual([]);
  });

  it('keeps the answer stored before when an upload fails', async () => {
    await openUpload();
    await pick(png('第一版.png'));
    stored(await sendCall());
    await screen.findByText('第一版.png');
    await pick(png('第二版.png'));
    host.fail(await sendCall(), 'ERROR', 'no space');
    await toasted('答案提交失败,请检查您的网络');
    expect(screen.getByText('第一版.png')).toBeTruthy();
    // The failed upload must not send a save, which could replace the stored first file; the
    // single request is that of the first version.
    expect(standIn.received(studentAnswerCache)).toHaveLength(1);
  });

  it('keeps a stored file whose save failed as the answer, not saved and retried, with the toast', async () => {
    await openUpload();
    standIn.misbehave(studentAnswerCache, 'network', 1);
    await pick(png());
    stored(await sendCall());
    expect(await screen.findByText('截图 #1.png')).toBeTruthy();
    await waitFor(() => expect(circle(5).getAttribute('aria-label')).toBe('第5题，已答，未保存'));
    await toasted('答案提交失败,请检查您的网络');
    // A failed save of an upload is told by the toast, so the dialog used for other answers must
    // stay away.
    expect(screen.queryByRole('dialog')).toBeNull();
    // The flush at hand-in sends the stored file's answer again, with no new pick or upload.
    await confirmSubmit();
    await screen.findByRole('dialog', { name: '测验结果' }, { timeout: 3000 });
    expect(standIn.last(studentAnswerCache)).toMatchObject({ qid: '9505', 'ans[name]': '截图 #1.png' });
  });

  it('makes a hand-in wait for the file under way', async () => {
    await openUpload();
    await pick(png());
    const call = await sendCall();
    await confirmSubmit();
    // Gives a hand-in that does not wait for the upload time to be posted, so the empty list below
    // means something.
    await settle();
    expect(submitted()).toEqual([]);
    stored(call);
    await screen.findByRole('dialog', { name: '测验结果' }, { timeout: 3000 });
    expect(standIn.received(studentAnswerCache)).toHaveLength(1);
    expect(submitted()).toEqual(['1']);
  });
});
