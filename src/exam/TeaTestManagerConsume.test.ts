import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyEndpoint } from '../core/api/Endpoint.ts';
import { teacherTestInfo, teacherTestList, teacherTestScoreList } from '../core/api/TestApi.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { TeaTestManagerConsume } from './TeaTestManagerConsume.ts';

const standIn = withStandIn();

// The running classroom: part 701 holds the open test 5301 and the ended practice 5305, whose
// submissions are a reviewed 70 with an awaiting 85 (3002), a reviewed and an awaiting 80 (3003), a
// single 59.5 (3004), a 90 (3001) and an awaiting 75 (3005). Part 705 has no test.
const CID = '501';
const PID = '801';
const OPEN = 5301;
const PRACTICE = 5305;

/**
 * Every model made through `model()` is noted here, so that `afterEach` can dispose of it even
 * when a test fails halfway.
 */
let models: TeaTestManagerConsume[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  standIn.signIn('teacher');
});
afterEach(() => {
  for (const model of models) model.dispose();
  models = [];
});

function model(): TeaTestManagerConsume {
  const made = new TeaTestManagerConsume();
  models.push(made);
  return made;
}

const nodeOf = (testId: number) => standIn.school.tests.find((test) => test.test_id === testId)?.nodeId ?? 0;

/**
 * Chooses a test directly, without loading its part, so `testList` stays empty. `changeTest` waits
 * for both settings and submissions, so the model has settled when this returns.
 */
async function chosen(testId: number): Promise<TeaTestManagerConsume> {
  const made = model();
  await made.changeTest(PID, CID, nodeOf(testId), testId);
  return made;
}

const ids = (list: { id?: number }[]) => list.map((entry) => entry.id);
/**
 * Highest, lowest, average, in that order: the first two are numbers, the average is text.
 */
const figures = (m: TeaTestManagerConsume) => [m.maxScore, m.minScore, m.avgScore];

describe('loading a part', () => {
  it('sends the three forms in their orders and chooses the first test', async () => {
    const made = model();
    await made.getTestList(CID, PID, 701);
    // `getTestList` starts `changeTest` without awaiting it, so its own promise ends while the
    // settings are still loading.
    await vi.waitFor(() => expect(made.state).toBe('loaded'));
    // The names of the form fields in the order sent. `appkey` is left out because it is not among
    // the values the model passes.
    const order = (endpoint: AnyEndpoint) =>
      standIn
        .received(endpoint)[0]
        .fields.map(([name]) => name)
        .filter((name) => name !== 'appkey');
    expect(order(teacherTestList)).toEqual(['uid', 'cid', 'pid', 'part_id']);
    expect(order(teacherTestInfo)).toEqual(['pid', 'cid', 'uid', 'test_id', 'chapters_id']);
    expect(order(teacherTestScoreList)).toEqual(['cid', 'pid', 'uid', 'id']);
    // The form carries numbers as text: 5301 goes out as '5301'.
    expect(standIn.last(teacherTestInfo)).toMatchObject({ uid: '2001', test_id: '5301' });
    expect(ids(made.testList)).toEqual([OPEN, PRACTICE]);
    expect(made.currentTestId).toBe(OPEN);
    expect(made.testSettingInfo).toMatchObject({ test_id: OPEN, test_name: '网页结构小测' });
    // Six attempts await review: one student handed in twice.
    expect([made.approvedList.length, made.notapprovedList.length, made.notsubmitList.length]).toEqual([
      10, 6, 15,
    ]);
  });

  it('of a part without tests leaves nothing chosen and loads nothing more', async () => {
    const made = model();
    const listener = vi.fn();
    made.addListener(listener);
    await made.getTestList(CID, PID, 705);
    expect(made.testList).toEqual([]);
    expect(made.testSettingInfo).toBeUndefined();
    expect(made.currentTestId).toBeUndefined();
    expect(made.submitList).toEqual([]);
    // An empty part counts as loaded, not as failed: the list was answered and nothing else was
    // started.
    expect(made.state).toBe('loaded');
    expect(standIn.received(teacherTestInfo)).toHaveLength(0);
    // Once when the part is cleared, once with its (empty) list.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('that fails leaves the previous part cleared away', async () => {
    const made = model();
    await made.getTestList(CID, PID, 701);
    await vi.waitFor(() => expect(made.state).toBe('loaded'));
    // Set after the first load has finished, so that there is something shown for the failing
    // second load to clear.
    standIn.misbehave(teacherTestList, { code: 500, message: '课堂不存在' });
    await made.getTestList(CID, PID, 702);
    expect(made.testList).toEqual([]);
    expect(made.currentTestId).toBeUndefined();
    expect(made.testSettingInfo).toBeUndefined();
    expect([made.submitList, made.approvedList, made.notapprovedList, made.notsubmitList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // The average is '0' here, not '0.0': starting a new part resets it to the plain text, while
    // figures worked out from an empty list go through `toFixed(1)`.
    expect(figures(made)).toEqual([0, 0, '0']);
    expect(made.state).toBe('failed');
  });
});

describe('the best submission per student and the figures', () => {
  it('counts each student once, by the best submission, at the place the student first took', async () => {
    const made = await chosen(PRACTICE);
    expect(ids(made.approvedList)).toEqual([72501, 72502, 72504, 72506]);
    // These are separate attempts, not students: seven submissions in all from five students.
    expect(ids(made.notapprovedList)).toEqual([72503, 72505, 72507]);
    // 3002's awaiting 85 takes the place of the reviewed 70; 3003's reviewed 80 stays over the awaiting 80.
    expect(ids(made.submitList)).toEqual([72501, 72503, 72504, 72506, 72507]);
    // The best scores are 85, 80, 59.5, 90 and 75. The lowest shows 59.5 rounded to 60, while the
    // average uses the exact values: 389.5 / 5 = 77.9.
    expect(figures(made)).toEqual([90, 60, '77.9']);
    expect(made.notsubmitList).toHaveLength(25);
  });

  // One submission as the server sends it. The id follows from the student, so student 1 gets 10;
  // two attempts of one student need explicit ids to be told apart. `score` is unknown so that a
  // row can hold any value.
  const row = (uid: number, score: unknown, id = uid * 10) => ({ id, uid, uname: `学生${uid}`, score });

  // Each row holds a title, the server's answer, the ids expected in `submitList` and the expected
  // highest, lowest and average. As text '9' would beat '10', so that row fails if scores are
  // compared as strings. In the row with 'abc' and '' both students still count, giving 80 / 3 =
  // 26.7. In the last row 60.5 rounds to 61 and 60.4 to 60, and the average of 60.45 is written as
  // 60.5.
  it.each([
    ['a test nobody handed in', { notsubmit: [row(1, '0')] }, [], [0, 0, '0.0']],
    ['two students of 70 and 85', { approved: [row(1, '70'), row(2, '85')] }, [10, 20], [85, 70, '77.5']],
    ['a single 59.5', { notapproved: [row(1, '59.5')] }, [10], [60, 60, '59.5']],
    [
      'scores compared as numbers: 9 is below 10',
      { approved: [row(1, '9', 11)], notapproved: [row(1, '10', 12)] },
      [12],
      [10, 10, '10.0'],
    ],
    [
      'a reviewed and an awaiting submission with the same score',
      { approved: [row(1, '80', 11)], notapproved: [row(1, '80', 12)] },
      [11],
      [80, 80, '80.0'],
    ],
    [
      'a score that is no decimal number, as 0',
      { approved: [row(1, 'abc'), row(2, '80'), row(3, '')] },
      [10, 20, 30],
      [80, 0, '26.7'],
    ],
    ['an answer without any list', {}, [], [0, 0, '0.0']],
    [
      'an answer with nulls for lists',
      { approved: null, notapproved: [row(1, '60')] },
      [10],
      [60, 60, '60.0'],
    ],
    [
      'halves away from zero, the average exact',
      { approved: [row(1, '60.5'), row(2, '60.4')] },
      [10, 20],
      [61, 60, '60.5'],
    ],
  ])('%s', async (_name, data, submitted, expected) => {
    // Replaces the submissions answer alone; the settings still load normally, which the final
    // 'loaded' depends on.
    standIn.misbehave(teacherTestScoreList, { data });
    const made = await chosen(OPEN);
    expect(ids(made.submitList)).toEqual(submitted);
    expect(figures(made)).toEqual(expected);
    expect(made.state).toBe('loaded');
  });

  it('keeps the asked-for test id when the server names another', async () => {
    standIn.misbehave(teacherTestInfo, {
      data: { test_id: 1, test_name: '别的', total_score: 100, pass_score: '60' },
    });
    const made = await chosen(OPEN);
    // The views and the reload check go by the id that was asked for, so the server's 1 must not
    // get through.
    expect(made.testSettingInfo?.test_id).toBe(OPEN);
  });
});

describe('failures', () => {
  it.each([
    ['a refusal', { code: 500, message: '测验不存在' }],
    ['a network failure', 'network' as const],
  ])('of the settings leave none, and the submissions load all the same (%s)', async (_name, how) => {
    // Both kinds of failure must end alike. `changeTest` goes on to the submissions whatever
    // became of the settings, and one failed load is enough to make the whole state 'failed'.
    standIn.misbehave(teacherTestInfo, how);
    const made = await chosen(PRACTICE);
    expect(made.testSettingInfo).toBeUndefined();
    expect(made.currentTestId).toBe(PRACTICE);
    expect(made.submitList).toHaveLength(5);
    expect(made.state).toBe('failed');
  });

  // The first two answers arrive but have the wrong shape, and must count as failures just like a
  // refusal. A null list, by contrast, is taken as empty in the table above.
  it.each([
    ['a list of another type', { data: { approved: 'none' } }],
    ['a score sent as a number', { data: { approved: [{ uid: 1, score: 80 }] } }],
    ['a refusal', { code: 500, message: '测验不存在' }],
  ])(
    'of the submissions on choosing a test leave them empty and the test failed (%s)',
    async (_name, how) => {
      standIn.misbehave(teacherTestScoreList, how);
      const made = await chosen(PRACTICE);
      expect(made.testSettingInfo?.test_id).toBe(PRACTICE);
      expect(made.submitList).toEqual([]);
      // The submissions were still pending, so the failure shows. In a reload they are already
      // done, and the same failure leaves the state alone, as the next test checks.
      expect(made.state).toBe('failed');
    },
  );

  it('of a reload keep the lists, the figures and the face, and tell the listeners', async () => {
    const made = await chosen(PRACTICE);
    // `ids` and `figures` build new arrays, so this is a true snapshot; the model changes its own
    // lists in place.
    const before = [ids(made.submitList), figures(made)];
    const listener = vi.fn();
    made.addListener(listener);
    standIn.misbehave(teacherTestScoreList, { data: { notsubmit: {} } });
    await made.getTestVital(PID, CID, PRACTICE);
    expect([ids(made.submitList), figures(made)]).toEqual(before);
    expect(made.state).toBe('loaded');
    // Nothing changed, yet listeners hear of it once: `loadSubmissions` answers true for a failure
    // that belongs to the current test.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('answers that come late are dropped', () => {
  it('part A, then part B: A answering last changes nothing', async () => {
    const made = model();
    // Held answers are numbered in the order of their requests, from 0, so releasing 1 before 0
    // makes the earlier request answer last.
    const held = holdAnswers(teacherTestList);
    // Not awaited: the promise cannot end before its answer is released.
    void made.getTestList(CID, PID, 701);
    void made.getTestList(CID, PID, 702);
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    held.release(1);
    await vi.waitFor(() => expect(made.currentTestId).toBe(5302));
    held.release(0);
    await vi.waitFor(() => expect(made.state).toBe('loaded'));
    // The conditions above may already hold before the late answer has been handled. Settling
    // gives it time to do its damage, if it could, before the checks.
    await settle();
    expect(ids(made.testList)).toEqual([5302]);
    expect(made.testSettingInfo?.test_id).toBe(5302);
    // A single settings request shows that part A's late list was dropped before it could choose a
    // test of its own.
    expect(standIn.received(teacherTestInfo).map((call) => call.values.test_id)).toEqual(['5302']);
  });

  it('test 1, then test 2: the settings and submissions of 1 never show', async () => {
    const made = model();
    // Holding the settings stops both calls at their first step, before either has asked for
    // submissions.
    const settings = holdAnswers(teacherTestInfo);
    void made.changeTest(PID, CID, nodeOf(OPEN), OPEN);
    void made.changeTest(PID, CID, nodeOf(PRACTICE), PRACTICE);
    await vi.waitFor(() => expect(settings.waiting).toBe(2));
    settings.release(1);
    await vi.waitFor(() => expect(made.state).toBe('loaded'));
    settings.release(0);
    await settle();
    expect(made.testSettingInfo?.test_id).toBe(PRACTICE);
    expect(ids(made.submitList)).toEqual([72501, 72503, 72504, 72506, 72507]);
    // Test 1 never went on to its submissions.
    expect(standIn.received(teacherTestScoreList).map((call) => call.values.id)).toEqual(['5305']);
  });

  it('two reloads answered out of order: the later one stays', async () => {
    const made = await chosen(PRACTICE);
    const held = holdAnswers(teacherTestScoreList);
    void made.getTestVital(PID, CID, PRACTICE);
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    // Marked meanwhile: 3005's awaiting 75 is reviewed when the second reload asks.
    const attempt = standIn.school.tests.find((test) => test.test_id === PRACTICE)?.attempts.at(-1);
    if (attempt) attempt.status = 1;
    void made.getTestVital(PID, CID, PRACTICE);
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    held.release(1);
    await vi.waitFor(() => expect(ids(made.notapprovedList)).toEqual([72503, 72505]));
    // Both reloads are for the current test, so the test id cannot tell them apart; the older
    // answer is dropped because a later request has begun.
    held.release(0);
    await settle();
    expect(ids(made.notapprovedList)).toEqual([72503, 72505]);
    expect(ids(made.approvedList)).toEqual([72501, 72502, 72504, 72506, 72507]);
  });

  it('a reload for a test that is no longer current', async () => {
    const made = await chosen(OPEN);
    const held = holdAnswers(teacherTestScoreList);
    void made.getTestVital(PID, CID, OPEN);
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    void made.changeTest(PID, CID, nodeOf(PRACTICE), PRACTICE);
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    // Answer 1 belongs to the newly chosen test, answer 0 to the reload of the test left behind.
    held.release(1);
    await vi.waitFor(() => expect(made.state).toBe('loaded'));
    // Added after everything has loaded, so any call it records could come only from the late
    // answer. A dropped answer must not even notify.
    const listener = vi.fn();
    made.addListener(listener);
    held.release(0);
    await settle();
    expect(ids(made.submitList)).toEqual([72501, 72503, 72504, 72506, 72507]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a reload asked for a test that is not current sends nothing', async () => {
    const made = await chosen(PRACTICE);
    await made.getTestVital(PID, CID, OPEN);
    // The one request is the one `chosen` made; the reload returned before asking.
    expect(standIn.received(teacherTestScoreList)).toHaveLength(1);
  });

  it('clears what was shown the moment another test is chosen, then shows it loading', async () => {
    const made = await chosen(OPEN);
    const held = holdAnswers(teacherTestInfo);
    void made.changeTest(PID, CID, nodeOf(PRACTICE), PRACTICE);
    // Checked without waiting: `changeTest` clears the old test and sets the new id before its
    // first await, so the old settings cannot show beside the new id.
    expect(made.currentTestId).toBe(PRACTICE);
    expect(made.testSettingInfo).toBeUndefined();
    expect(made.submitList).toEqual([]);
    expect(made.state).toBe('loading');
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    held.release(0);
    await vi.waitFor(() => expect(made.state).toBe('loaded'));
  });
});
