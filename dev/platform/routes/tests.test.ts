// @vitest-environment node
// Node's own FormData: happy-dom's drops empty fields, and empty blanks are what this checks.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import { studentAnswerCache, studentTestEntry, studentTestPaper } from '../../../src/core/api/TestApi.ts';
import { withStandIn } from '../../../src/test/standIn.ts';

const standIn = withStandIn();

const paper = (uid: string, testId: number) =>
  callEndpoint(studentTestPaper, {
    planId: '801',
    jid: '1001',
    uid,
    chaptersId: 9,
    testId,
    exId: 0,
    status: 2,
  });

/**
 * Student ids in the order the attempts were started, or undefined for an unknown test.
 */
const running = (testId: number) =>
  standIn.school.tests.find((test) => test.test_id === testId)?.running.map((attempt) => attempt.uid);

describe('the stand-in test paper', () => {
  // 3017 is already running in the seed. The second load by 3016 must find the attempt of the
  // first instead of adding another.
  it('starts one attempt at the first load of an open test, none for an ended one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await paper('3016', 5301);
    await paper('3016', 5301);
    await paper('3001', 5302);
    expect(running(5301)).toEqual([3017, 3016]);
    expect(running(5302)).toEqual([]);
  });

  // The one-blank row needs the is_array flag: a single field looks the same whether it was a list
  // or a text. The empty blank must keep its place in the list.
  it.each([
    ['blanks, one of them empty', ['超文本标记语言', ''], 1, ['超文本标记语言', '']],
    ['a list of one blank', ['超文本'], 1, ['超文本']],
    ['a text', '超文本', 0, '超文本'],
    ['an empty text', '', 0, ''],
  ])('reads back %s', async (_name, ans, isArray, stored) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await callEndpoint(studentAnswerCache, {
      qid: 9511,
      ans,
      uid: '3017',
      test_id: 5301,
      is_array: isArray,
      pid: '801',
    });
    expect(result.success).toBe(true);
    // Saved answers live on the running attempt, so the stored value is read there rather than
    // from the hand-ins.
    const attempt = standIn.school.tests[0].running.find((entry) => entry.uid === 3017);
    expect(attempt?.answers[9511]).toEqual(stored);
  });
});

/**
 * Not a neutral read: the check itself starts an attempt when the test is open and tries are left.
 */
const check = async (uid: string, testId: number) => {
  const result = await callEndpoint(studentTestEntry, {
    chapterId: 9,
    uid,
    jid: '1001',
    testId,
    planId: '801',
  });
  if (!result.success) throw new Error(result.message);
  return result.data;
};

describe('the stand-in entry check', () => {
  // Without this the held clock would carry over into the cases that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives a running attempt its start, the attempts left and the seconds left of it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const started = standIn.school.tests[0].running.find((attempt) => attempt.uid === 3017)?.start_time ?? 0;
    // 3017 started 600 s ago, of 30 minutes, and has handed nothing in yet. The clock is held there: the
    // seed is built before the test, and a slow run would otherwise cross a second and read 1199.
    vi.useFakeTimers({ now: (started + 600) * 1000, toFake: ['Date'] });
    // 30 minutes are 1800 s, less the 600 s gone leaves 1200. With nothing handed in, num equals
    // the full test_max_num of 2.
    expect(await check('3017', 5301)).toMatchObject({
      status: 2,
      exam_start_time: started,
      num: 2,
      test_max_num: 2,
      ex_id: 6301,
      left_time: 1200,
    });
  });

  it('starts the attempt of the short test and counts its 10 s down, never below 0', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only Date is replaced, so real timers keep working while the request runs. The 10 s come
    // from the test's own attempt_seconds, which takes precedence over its duration of 1 minute.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
    expect(await check('3016', 5307)).toMatchObject({ status: 2, left_time: 10, test_duration: 1 });
    vi.setSystemTime(Date.now() + 4_000);
    expect((await check('3016', 5307)).left_time).toBe(6);
    vi.setSystemTime(Date.now() + 60_000);
    // 64 s after the start the rest would be -54, so it is held at 0. The status stays 2 because
    // the test itself has not ended.
    expect(await check('3016', 5307)).toMatchObject({ status: 2, left_time: 0 });
  });

  it("caps an attempt's rest by the end of the test", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const open = standIn.school.tests[0];
    // The end is now nearer than the attempt's 30 minutes, so it sets the limit. The bounds of 85
    // and 90 leave room for a few real seconds passing, as the clock is not held here.
    open.end_time = Math.floor(Date.now() / 1000) + 90;
    expect((await check('3016', 5301)).left_time).toBeLessThanOrEqual(90);
    expect((await check('3016', 5301)).left_time).toBeGreaterThan(85);
  });

  it.each([
    ['an ended test', '3001', 5302, 3],
    ['a test not yet open', '3001', 5303, 1],
    ['an open test with no attempt left', '3002', 5301, 4],
  ])('answers %s with its status and starts nothing', async (_name, uid, testId, status) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await check(uid, testId)).toMatchObject({ status, left_time: 0 });
    // The ids in the running list are numbers, so the text uid has to be converted or this check
    // could never fail.
    expect(running(testId)).not.toContain(Number(uid));
  });
});
