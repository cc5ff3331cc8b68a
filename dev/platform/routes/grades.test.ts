/*
 * Exercises the grade and weight endpoints through the client's own `callEndpoint`, so request
 * building, route logic and answer parsing are checked together against seeded numbers. The first
 * group reads totals, averages and part scores, and follows one weight save through to the
 * teacher's list and the student's page. The second group sends invalid saves and reads the
 * weights back. Those cases expect 10, 25, 20, 25, 20 although an earlier test saves other
 * weights, so every test relies on starting from a fresh seed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import { courseScoreList, studyScore, teachScore } from '../../../src/core/api/GradeApi.ts';
import { scoreWeightList, setScoreWeight } from '../../../src/core/api/TeachingApi.ts';
import { withStandIn } from '../../../src/test/standIn.ts';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const COURSE = { jid: '1001', cid: '501', pid: '801' };
// The seeded tree of 801 in save order; their weights add up to 100.
const ITEMS = [
  [5305, 'tests'],
  [5301, 'tests'],
  [5101, 'works'],
  [5302, 'tests'],
  [5103, 'works'],
] as const;
/**
 * Weights pair with items by index, so both lists must have the same length: a missing weight
 * would be undefined and JSON.stringify would drop its key.
 */
const arr = (weights: number[], items: ReadonlyArray<readonly [number, string]> = ITEMS) =>
  JSON.stringify(items.map(([id, type], index) => ({ id, weight: weights[index], type })));

describe('grades over the seed', () => {
  it('works out totals over the saved weights, and a save changes totals, average and the student page', async () => {
    const before = await callEndpoint(teachScore, COURSE);
    expect(before.data?.avgscore).toBe(79.5);
    expect(before.data?.list.slice(0, 2).map((row) => [row.uname, row.score])).toEqual([
      ['李明轩', 75.2],
      ['王雨涵', 79.9],
    ]);
    // Every tenth member has no item score, so no total, and is left out of the average.
    expect(before.data?.list[9].score).toBe('');

    standIn.signIn('teacher');
    // Against the seeded 10, 25, 20, 25, 20 this moves five points from item 5301 to 5305 and
    // keeps the sum at 100. The first student's total rises by 1.4 because their score on 5305 is
    // about 28 higher: 28 * 5 / 100 = 1.4.
    const saved = await callEndpoint(setScoreWeight, {
      pid: '801',
      uid: '2001',
      arr: arr([15, 20, 20, 25, 20]),
    });
    expect(saved.success).toBe(true);
    const after = await callEndpoint(teachScore, COURSE);
    expect(after.data?.avgscore).toBe(79.6);
    expect(after.data?.list[0].score).toBe(76.6);
    // Still in the members' order, not by score.
    expect(after.data?.list.map((row) => row.uname)).toEqual(before.data?.list.map((row) => row.uname));

    standIn.signIn(3001);
    const own = await callEndpoint(studyScore, { pid: '801', jid: '1001', cid: '501', uid: '3001' });
    // Student 3001 is the first member, so this must equal the first row of the teacher's list.
    expect(own.data?.totalScore).toBe(76.6);
    const weights = await callEndpoint(scoreWeightList, COURSE);
    expect(weights.data?.flatMap((m) => m.child.flatMap((t) => t.child.map((i) => i.weights)))).toEqual([
      15, 20, 20, 25, 20,
    ]);
  });

  // For part 701 the first member's mean is (90 + 62 + 97) / 3 = 83. Part 703 exists but has
  // nothing graded, which gives an empty string and not a refusal.
  it.each([
    // The first member's three item scores of part 701 are 90, 62 and 97; the tenth member has none.
    ['a part with graded items', 701, [83, '']],
    ['a part without', 703, ['', '']],
  ])('gives each member the mean of the item scores of %s', async (_case, taskid, firstAndTenth) => {
    const rows = await callEndpoint(courseScoreList, { ...COURSE, taskid });
    expect(rows.data).toHaveLength(30);
    expect([rows.data?.[0].score, rows.data?.[9].score]).toEqual(firstAndTenth);
  });

  it('refuses the scores of a part the course does not have', async () => {
    const rows = await callEndpoint(courseScoreList, { ...COURSE, taskid: 999 });
    expect(rows).toMatchObject({ success: false, message: '任务不存在' });
  });

  // A total of 0 must stay distinct from the empty string, which stands for a student without any
  // score.
  it('gives totals of 0 over a tree weighted 0', async () => {
    const totals = await callEndpoint(teachScore, { jid: '1001', cid: '502', pid: '802' });
    expect(totals.data?.avgscore).toBe(0);
    expect(totals.data?.list[0].score).toBe(0);
  });
});

describe('saving weights', () => {
  // Apart from the 99 case and the one without a list, the weights still add up to 100, so the sum
  // rule cannot be what refuses them. For example, -10 + 45 + 20 + 25 + 20 = 100.
  it.each([
    ['from a student', '3001', arr([20, 20, 20, 20, 20]), '您不是该课堂的教师'],
    ['a sum of 99', '2001', arr([10, 25, 20, 25, 19]), '权重总和必须为100'],
    ['an item left out', '2001', arr([30, 25, 20, 25], ITEMS.slice(0, 4)), '权重项不完整'],
    ['an item twice', '2001', arr([10, 25, 20, 25, 10, 10], [...ITEMS, ITEMS[4]]), '权重项重复'],
    [
      'an item of the wrong type',
      '2001',
      arr([10, 25, 20, 25, 20], [[5305, 'works'], ...ITEMS.slice(1)]),
      '参数错误',
    ],
    ['a negative weight', '2001', arr([-10, 45, 20, 25, 20]), '参数错误'],
    ['no list', '2001', '{}', '参数错误'],
  ])('refuses %s and keeps the weights', async (_case, uid, text, message) => {
    const result = await callEndpoint(setScoreWeight, { pid: '801', uid, arr: text });
    expect(result).toMatchObject({ success: false, message });
    // Reading the weights back shows that a refused save left no partial change behind.
    const weights = await callEndpoint(scoreWeightList, COURSE);
    expect(weights.data?.flatMap((m) => m.child.flatMap((t) => t.child.map((i) => i.weights)))).toEqual([
      10, 25, 20, 25, 20,
    ]);
  });
});
