/*
 * Plays the teacher's review of handed-in homework: listing it, opening an answer, scoring or
 * rejecting it. A score is checked by its effect, reading the three review lists again and, in one
 * case, the student's own detail. Several tests review the same awaiting answer, so they rely on
 * each test beginning with it unreviewed.
 */
import { describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import {
  stuHomeworkDetail,
  teaEditHomeworkDetail,
  teaHomeworkList,
  teaHomeworkScoreList,
  teaSetWorkScore,
  teaStudentWork,
} from '../../../src/core/api/HomeworkApi.ts';
import { withStandIn } from '../../../src/test/standIn.ts';

const standIn = withStandIn();
const base = { cid: '501', pid: '801', uid: '2001' };
// Homework 5101's answers: 70101 awaits review (the second student), 70109 is one the platform refuses to
// score, 70102 is reviewed.
const AWAITING = 70101;

/**
 * Reduces the three review lists to answer ids, so a test can follow one answer from list to list,
 * and keeps the full data for other checks. The id may be the homework's own or its tree node's.
 */
async function lists(id: number) {
  const result = await callEndpoint(teaHomeworkScoreList, { ...base, id });
  if (!result.success) throw new Error(result.message);
  const ids = (key: keyof typeof result.data) => result.data[key].map((entry) => entry.vital.id);
  return {
    approved: ids('approved'),
    notapproved: ids('notapproved'),
    reject: ids('reject'),
    data: result.data,
  };
}

describe('the homework review stand-in', () => {
  it("lists a part's homework, an empty list for a part without any", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const part = await callEndpoint(teaHomeworkList, { ...base, part_id: 701 });
    // If the call is refused the expression is false, which does not equal the list, so the test
    // fails without a separate check.
    expect(part.success && part.data.map((entry) => entry.id)).toEqual([5101, 5102]);
    const none = await callEndpoint(teaHomeworkList, { ...base, part_id: 705 });
    expect(none.success && none.data).toEqual([]);
  });

  it('names a homework by its own id or its tree node id, in the detail and the submissions', async () => {
    // The fallback 0 fails the next expectation when 5102 is missing. Being above 10000, the node
    // id also differs from 5102, so the loop really tries two ids.
    const node = standIn.school.homework.find((entry) => entry.id === 5102)?.nodeId ?? 0;
    expect(node).toBeGreaterThan(10000);
    for (const id of [5102, node]) {
      const detail = await callEndpoint(teaEditHomeworkDetail, { pid: '801', id, uid: '2001' });
      // Type 2 is group work, which is why its answers are expected to carry a numeric captain.
      expect(detail.success && detail.data.work_type).toBe(2);
      const found = await lists(id);
      expect(found.data.approved.every((entry) => typeof entry.captain === 'number')).toBe(true);
    }
  });

  it('holds the review cases of 5101: two reviewed answers of one student, files of four kinds', async () => {
    const found = await lists(5101);
    // Both answers have the same uid, so filtering by student gives two rows. A lookup that
    // assumes one answer per student would lose the 70 or the 85.
    const sixth = standIn.school.students[5].uid;
    const scores = found.data.approved.filter((entry) => entry.vital.uid === sixth).map((e) => e.vital.score);
    expect(scores).toEqual(['70', '85']);
    const work = await callEndpoint(teaStudentWork, { ...base, id: 70105 });
    expect(work.success && work.data.sattachment.map((file) => file.ext)).toEqual([
      'pdf',
      'mp4',
      'png',
      'zip',
    ]);
  });

  it('scores an awaiting answer, which the student then sees, and takes it off the awaiting list', async () => {
    // The score is posted as the number 85 but read back by the student as the text '85'.
    expect(
      await callEndpoint(teaSetWorkScore, { ...base, id: AWAITING, status: 1, score: 85, review: '好' }),
    ).toMatchObject({ success: true });
    const found = await lists(5101);
    expect(found.approved).toContain(AWAITING);
    expect(found.notapproved).not.toContain(AWAITING);
    // The second student owns the awaiting answer, and the detail route picks the answer by uid,
    // so another student would not see this score.
    standIn.signIn(standIn.school.students[1].uid);
    const mine = await callEndpoint(stuHomeworkDetail, {
      planid: '801',
      works_id: 5101,
      uid: String(standIn.school.students[1].uid),
      jid: '1001',
      course_id: '501',
    });
    expect(mine.success && mine.data).toMatchObject({ myWork: { score: '85', review: '好' } });
  });

  // A rejection carries no score, and -1 says so: 50 is refused with status 3, just as -1 is
  // refused with status 1.
  it('rejects with status 3 and -1', async () => {
    expect(
      await callEndpoint(teaSetWorkScore, { ...base, id: AWAITING, status: 3, score: -1, review: '' }),
    ).toMatchObject({ success: true });
    expect((await lists(5101)).reject).toContain(AWAITING);
  });

  // The first four cases use an answer that could be scored, so only the posted status or score
  // can cause the refusal. The last three send an acceptable status and score, so there the answer
  // itself is the cause.
  it.each([
    ['a score above 100', { id: AWAITING, status: 1, score: 101 }, '分数填写错误'],
    ['a negative score', { id: AWAITING, status: 1, score: -1 }, '分数填写错误'],
    ['a rejection with a score', { id: AWAITING, status: 3, score: 50 }, '分数填写错误'],
    ['another status', { id: AWAITING, status: 2, score: 50 }, '状态错误'],
    ['a reviewed answer', { id: 70102, status: 1, score: 50 }, '该作业不在待批阅状态'],
    ['an answer the platform refuses', { id: 70109, status: 1, score: 50 }, '该作业正在被其他老师批阅'],
    ['an unknown answer', { id: 1, status: 1, score: 50 }, '作业不存在'],
  ])('refuses %s', async (_, form, message) => {
    expect(await callEndpoint(teaSetWorkScore, { ...base, review: '', ...form })).toMatchObject({
      success: false,
      message,
    });
  });

  it('refuses a score sent without the public parameters, and the answer still awaits review', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Works on a copy, so the other tests still send the public parameters.
    const bare = { ...teaSetWorkScore, isAddPoint: false };
    expect(
      await callEndpoint(bare, { ...base, id: AWAITING, status: 1, score: 85, review: '' }),
    ).toMatchObject({ success: false, message: '缺少公共参数' });
    // Checking both lists shows that the refused score neither removed the answer from the
    // awaiting list nor added it to the approved one.
    const found = await lists(5101);
    expect([found.notapproved.includes(AWAITING), found.approved.includes(AWAITING)]).toEqual([true, false]);
  });
});
