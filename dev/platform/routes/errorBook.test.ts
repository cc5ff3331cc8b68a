/*
 * Tests the student's test list, the book of wrongly answered questions and its review against the
 * seeded hand-ins. The book and the list are computed from stored attempts, so several tests read
 * them, hand in test 5301 as student 3017 and read them again. Refusals for a missing classroom,
 * an outsider and a foreign test are checked by their messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import {
  reviewQuestion,
  studentSubmitTest,
  studentTestList,
  wrongQuestion,
} from '../../../src/core/api/TestApi.ts';
import { withStandIn } from '../../../src/test/standIn.ts';

/**
 * Each test needs the seed in its first state: the list test hands in 5301 for 3017, and a later
 * test expects that hand-in not to exist yet.
 */
const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const book = (uid: string, planid: string | undefined) => callEndpoint(wrongQuestion, { planid, uid });
const review = (uid: string, testId: number, planid: string | undefined) =>
  callEndpoint(reviewQuestion, { planid, test_id: testId, num: 1, uid });

// 3017 is halfway through 5301 in the seed: 9501 answered wrongly, 9502 rightly.
const handIn = () =>
  callEndpoint(studentSubmitTest, {
    jid: '1001',
    uid: '3017',
    test_id: 5301,
    planid: '801',
    exam_num: 1,
    chapters_id: 9,
    submit_type: 1,
    ex_id: 6301,
  });

describe('the stand-in test list', () => {
  it("gives the classroom's tests with the student's answered mark, changed by a hand-in", async () => {
    const before = await callEndpoint(studentTestList, { planid: '801', jid: '1001', uid: '3017' });
    // Reads the answer fetched before the hand-in, so it keeps giving the old values after handIn
    // has run.
    const open = () => before.data?.find((test) => test.test_id === 5301);
    // The tests come in stored order and not by id, which is why 5307 stands before 5305.
    expect(before.data?.map((test) => test.test_id)).toEqual([5301, 5302, 5303, 5307, 5305]);
    expect([open()?.status, open()?.part_id]).toEqual([0, '701']);
    await handIn();
    const after = await callEndpoint(studentTestList, { planid: '801', jid: '1001', uid: '3017' });
    const mine = after.data?.find((test) => test.test_id === 5301);
    expect(mine?.status).toBe(1);
    // 3017 had only an unfinished attempt, which does not count as taking part, so handing it in
    // adds one person.
    expect(mine?.joinPersonNum).toBe((open()?.joinPersonNum ?? 0) + 1);
  });
});

describe('the stand-in error-subject book', () => {
  it("lists the tests of the student's hand-ins with wrong answers", async () => {
    const result = await book('3001', '801');
    expect(result.data?.map((entry) => [entry.test_id, entry.cdetailtitle, entry.cuoti])).toEqual([
      [5301, '网页结构小测', 2],
      [5302, '常用标签测验', 2],
      [5305, '标签基础练习', 2],
    ]);
    expect(result.data?.[0]).toMatchObject({
      mokuaiName: '第一章 网页基础知识',
      renwuName: '任务一 认识网页结构',
    });
  });

  it('dates an entry by the latest of two hand-ins', async () => {
    // The first stored test is 5301. Its times are read from the seed, so the expected value
    // follows the data.
    const [open] = standIn.school.tests;
    const times = open.attempts.filter((entry) => entry.uid === 3013).map((entry) => entry.create_time);
    // Makes sure there really are two hand-ins; with one, the check for the latest would prove
    // nothing.
    expect(times).toHaveLength(2);
    const entry = (await book('3013', '801')).data?.find((found) => found.test_id === 5301);
    expect(entry?.createtime).toBe(Math.max(...times));
  });

  it('is empty for a student who handed nothing in', async () => {
    // A member without hand-ins gets an empty list, not a refusal.
    expect((await book('3026', '801')).data).toEqual([]);
  });

  it('takes in a hand-in at the next request', async () => {
    const tests = async () => (await book('3017', '801')).data?.map((entry) => [entry.test_id, entry.cuoti]);
    // The half-done attempt at 5301 is left out although it already holds a wrong answer.
    expect(await tests()).toEqual([[5302, 2]]);
    await handIn();
    // Of the two answers in 5301 only 9501 is wrong, so its count is 1; the questions left
    // unanswered add nothing.
    expect(await tests()).toEqual([
      [5301, 1],
      [5302, 2],
    ]);
  });

  it.each([
    ['no classroom', '3001', undefined, '课堂不存在'],
    ['someone outside the classroom', '2001', '801', '您不是该课堂的学生'],
  ])('refuses %s', async (_case, uid, planid, message) => {
    expect(await book(uid, planid)).toMatchObject({ success: false, message });
  });
});

describe('the stand-in review', () => {
  it("gives the student's wrong questions of the test with the answers given", async () => {
    const result = await review('3001', 5301, '801');
    // These two questions are the count of 2 that the book gives 3001 for test 5301.
    expect(result.data?.map((question) => [question.qid, question.uanswer])).toEqual([
      [9501, 'D'],
      [9510, '不太清楚'],
    ]);
  });

  it.each([
    ['no classroom', 5301, undefined, '课堂不存在'],
    ['a test of another classroom', 5304, '801', '测验不存在'],
  ])('refuses %s', async (_case, testId, planid, message) => {
    // Test 5304 is asked for through classroom 801, to which it does not belong, so it is answered
    // as not existing.
    expect(await review('3001', testId, planid)).toMatchObject({ success: false, message });
  });
});
