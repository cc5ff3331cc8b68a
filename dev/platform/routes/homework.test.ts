/*
 * Sends the student's list, detail and hand-in requests through the client's callEndpoint and
 * checks both the answers and the school data behind them. A hand-in changes that data in place,
 * and a later list or detail call shows the change. The expected counts and statuses are those of
 * the seed, so the cases rely on each test beginning from it. The routes choose the answer by the
 * posted uid, which is why the helpers take one.
 */
import { describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import { stuHomeworkDetail, stuHomeworkList, stuHomeworkSubmit } from '../../../src/core/api/HomeworkApi.ts';
import { withStandIn } from '../../../src/test/standIn.ts';

const standIn = withStandIn();

/**
 * Signs the student in first, which detailOf and handIn do not do. Throwing on a refusal puts its
 * message in the test report and narrows the type, so callers get plain rows.
 */
async function listOf(uid: number) {
  standIn.signIn(uid);
  const result = await callEndpoint(stuHomeworkList, { planid: '801', jid: '1001', uid: String(uid) });
  if (!result.success) throw new Error(result.message);
  return result.data;
}

async function detailOf(uid: number, workId: number) {
  const result = await callEndpoint(stuHomeworkDetail, {
    planid: '801',
    works_id: workId,
    uid: String(uid),
    jid: '1001',
    course_id: '501',
  });
  if (!result.success) throw new Error(result.message);
  return result.data;
}

/**
 * Returns the raw result instead of throwing, since half the callers expect a refusal. Without an
 * id the route skips its ownership check, as a first hand-in needs; any id sent while the status
 * is still 0 is refused.
 */
function handIn(uid: number, workId: number, extra: { id?: number; scontent?: string } = {}) {
  return callEndpoint(stuHomeworkSubmit, {
    jid: '1001',
    uid: String(uid),
    id: extra.id,
    planid: '801',
    work_id: workId,
    scontent: extra.scontent ?? '答案',
    sattachment: [
      {
        uploadfile: '/mock/storage/files/20240307/bos_1.png',
        ext: 'png',
        original_file: '图.png',
        product_type: 3,
        storage_type: 'bos',
        object: 'files/20240307/bos_1.png',
        bucket: 'tavro',
        baidu_cloud_id: '',
        file_size: 2048,
      },
    ],
  });
}

describe('the student homework stand-in', () => {
  it("gives each student their own status and every homework's number of hand-ins", async () => {
    // joinPersonNum counts submissions whose status is not 0, whoever asks. Student 3001 has not
    // answered 5101, so the 24 there are others.
    const first = await listOf(3001);
    expect(first.map((row) => [row.id, row.status, row.joinPersonNum])).toEqual([
      [5101, 0, 24],
      [5102, 1, 24],
      [5103, 2, 24],
      [5104, 3, 24],
      [5105, 4, 24],
      [5106, 0, 0],
    ]);
    expect((await listOf(3004))[0].status).toBe(3);
  });

  it('gives an empty answer before the first hand-in, then the stored text and files, status 1 then 4', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The route sends an empty object while the status is 0, so the empty list and text expected
    // here are filled in on the way to the caller.
    expect((await detailOf(3001, 5101)).myWork).toEqual({ sattachment: [], review: '' });
    expect(await handIn(3001, 5101, { scontent: '第一次' })).toMatchObject({ success: true });
    const after = await detailOf(3001, 5101);
    expect(after.worksInfo.status).toBe(1);
    expect(after.myWork).toMatchObject({
      scontent: '第一次',
      sattachment: [
        {
          ext: 'png',
          url: '/mock/storage/files/20240307/bos_1.png',
          original_file: '图.png',
          file_size: 2048,
        },
      ],
    });
    // The status went from 0 to 1, so this student now counts: 24 + 1 = 25.
    expect((await listOf(3001))[0]).toMatchObject({ status: 1, joinPersonNum: 25 });
    // A repeat has to name the student's own answer, so the id comes from the detail just loaded.
    // It is taken only because 5101 allows repeats; status 1 becomes 4.
    expect(await handIn(3001, 5101, { id: after.myWork.id, scontent: '第二次' })).toMatchObject({
      success: true,
    });
    expect((await detailOf(3001, 5101)).worksInfo.status).toBe(4);
  });

  it('gives the appraisal of a reviewed or rejected answer only', async () => {
    expect((await detailOf(3001, 5103)).teacher).toMatchObject({ uname: '陈思远', review: '完成得不错。' });
    expect((await detailOf(3004, 5101)).teacher).toMatchObject({ review: '内容不完整，请补充后重新提交。' });
    expect((await detailOf(3001, 5102)).teacher).toBeUndefined();
  });

  // The route checks the time window, then a finished review, then repeats, then the id, and the
  // first failure gives the message. The last case needs 3001 still at status 0 on 5101, so it
  // cannot run on data the hand-in test has changed.
  it.each([
    ['an ended homework', 3001, 5104, undefined, '不在作业提交时间内'],
    ['a homework not started', 3001, 5106, undefined, '不在作业提交时间内'],
    ['a reviewed answer', 3001, 5103, 70300, '作业已批阅，不能再修改'],
    ['a repeat awaiting review where none is allowed', 3001, 5102, 70200, '该作业不允许重复提交'],
    ['a repeat after a repeat where none is allowed', 3004, 5102, 70203, '该作业不允许重复提交'],
    ["another student's answer", 3004, 5101, 70101, '作业记录不存在'],
    ['an id before the first hand-in', 3001, 5101, 70100, '作业记录不存在'],
  ])('refuses %s', async (_case, uid, workId, id, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Comparing the whole homework list as text catches a refusal that has already written a
    // field, even on another student's answer.
    const before = JSON.stringify(standIn.school.homework);
    expect(await handIn(uid, workId, { id })).toMatchObject({ success: false, message });
    expect(JSON.stringify(standIn.school.homework)).toBe(before);
  });
});
