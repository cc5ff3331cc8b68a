/*
 * Checks the teacher's marking endpoints through callEndpoint: which marking lists are refused,
 * what an accepted one stores, and what the paper and test lists answer. Most cases revolve around
 * submission 72110 of test 5301, which awaits marking at the start. Console output is silenced in
 * each case before the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import {
  teacherAnswerContent,
  teacherReadOverCheckTest,
  teacherTestList,
  teacherTestScoreList,
} from '../../../src/core/api/TestApi.ts';
import { withStandIn } from '../../../src/test/standIn.ts';

const standIn = withStandIn();

const mark = (scoreid: number, data: string) =>
  callEndpoint(teacherReadOverCheckTest, { uid: '2001', pid: '801', cid: '501', scoreid, data });

describe('the stand-in marking', () => {
  // The last two rows can send an empty list because the submission itself is refused before the
  // data is read. 72401 belongs to another classroom, so a search under pid 801 does not find it.
  it.each([
    ['an objective question', 72110, '[{"qid":9501,"score":"5"}]', '第9501题不是主观题'],
    ['a question outside the paper', 72110, '[{"qid":1,"score":"5"}]', '第1题不是主观题'],
    ['a score that is not whole', 72110, '[{"qid":9504,"score":"7.5"}]', '第9504题的分数不正确'],
    ['a score above full marks', 72110, '[{"qid":9504,"score":"11"}]', '第9504题的分数不正确'],
    ['a score sent as a number', 72110, '[{"qid":9504,"score":5}]', '批阅数据格式不正确'],
    ['no JSON list', 72110, '{"qid":9504}', '批阅数据格式不正确'],
    ['a marked submission', 72100, '[]', '该提交已批阅'],
    ['a submission of another classroom', 72401, '[]', '提交不存在'],
  ])('refuses %s with a message and changes nothing', async (_name, scoreid, data, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await mark(scoreid, data);
    expect(result).toMatchObject({ success: false, message });
    // Status 2 means the submission still awaits marking; an accepted list would have turned it to
    // 1.
    expect(standIn.school.tests[0].attempts.find((entry) => entry.id === 72110)?.status).toBe(2);
  });

  it('stores the scores and moves the submission to the reviewed list with its new total', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Every score is a whole number sent as text, the only form accepted, and they add up to 8 +
    // 10 + 6 + 9 = 33.
    const data =
      '[{"qid":9504,"score":"8"},{"qid":9505,"score":"10"},{"qid":9510,"score":"6"},{"qid":9511,"score":"9"}]';
    expect((await mark(72110, data)).success).toBe(true);
    const lists = await callEndpoint(teacherTestScoreList, { cid: '501', pid: '801', uid: '2001', id: 5301 });
    if (!lists.success) throw new Error(lists.message);
    expect(lists.data.notapproved.map((entry) => entry.id)).not.toContain(72110);
    // Student 3011 answered four objective questions by the key (40 points), plus the 33 given.
    expect(lists.data.approved.find((entry) => entry.id === 72110)?.score).toBe('73');
    // The submission now has status 1, so even the identical list is refused.
    expect((await mark(72110, data)).message).toBe('该提交已批阅');
  });

  it('answers a paper with counts of the handed-in attempts and the time in minutes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await callEndpoint(teacherAnswerContent, {
      uid: '2001',
      pid: '801',
      cid: '501',
      scoreid: 72110,
    });
    if (!result.success) throw new Error(result.message);
    expect(result.data.elapse).toBe(23);
    // Sixteen attempts handed in: fifteen students, one of them twice.
    for (const entry of result.data.list) expect((entry.truepeople ?? 0) + (entry.falsepeople ?? 0)).toBe(16);
  });

  it('lists the tests of the first part in order', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await callEndpoint(teacherTestList, { uid: '2001', cid: '501', pid: '801', part_id: 701 });
    // A failed call makes the left side false, so the comparison fails too.
    expect(result.success && result.data.map((entry) => entry.id)).toEqual([5301, 5305]);
  });
});
