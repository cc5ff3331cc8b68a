// @vitest-environment node
// Node's own FormData: happy-dom's drops empty fields, and empty blanks are what this checks.
import { describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import { studentAnswerCache, studentTestPaper } from '../../../src/core/api/TestApi.ts';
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

const running = (testId: number) =>
  standIn.school.tests.find((test) => test.test_id === testId)?.running.map((attempt) => attempt.uid);

describe('the stand-in test paper', () => {
  it('starts one attempt at the first load of an open test, none for an ended one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await paper('3016', 5301);
    await paper('3016', 5301);
    await paper('3001', 5302);
    expect(running(5301)).toEqual([3017, 3016]);
    expect(running(5302)).toEqual([]);
  });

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
    const attempt = standIn.school.tests[0].running.find((entry) => entry.uid === 3017);
    expect(attempt?.answers[9511]).toEqual(stored);
  });
});
