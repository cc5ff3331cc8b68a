/*
 * Checks what a student and a teacher get back when they load a part of a course, and that a
 * student's id is turned away from requests meant for the teacher. Tree answers are flattened into
 * rows so that the tests can find entries by title, and the uid in the request decides which rows
 * come back. The second group sends seven teacher actions as student 3001 and expects the same
 * refusal from all of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import { teaSetWorkScore } from '../../../src/core/api/HomeworkApi.ts';
import { endSign, startSign } from '../../../src/core/api/SignApi.ts';
import { showResources } from '../../../src/core/api/StudyApi.ts';
import {
  delActivity,
  partChildren,
  setActivityStatus,
  upActivityStatus,
} from '../../../src/core/api/TeachingApi.ts';
import { teacherReadOverCheckTest } from '../../../src/core/api/TestApi.ts';
import { flattenActiveList } from '../../../src/teaching/chapterTreeRows.ts';
import { withStandIn } from '../../../src/test/standIn.ts';

const standIn = withStandIn();

beforeEach(() => {
  // Keeps console.log output out of the test report; no test here asserts on it.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Loads one part's tree as flat rows, by default part 701 of course 501 in classroom 801. A
 * refused request throws its message, so a test fails on the refusal itself and not later on
 * missing rows.
 */
async function partRows(uid: string, planid = '801', courseid = '501', partid = 701) {
  const answer = await callEndpoint(partChildren, { planid, courseid, partid, uid, jid: '1001' });
  if (!answer.success) throw new Error(answer.message);
  return flattenActiveList(answer.data);
}

describe('the course tree as the course pages see it', () => {
  it('gives a student the part without what the teacher hides, and the teacher all of it', async () => {
    // Both roles ask for the same part, so a difference between the two title lists comes from the
    // uid alone.
    const teacher = (await partRows('2001')).map((row) => row.cdetailtitle);
    const student = (await partRows('3001')).map((row) => row.cdetailtitle);
    expect(teacher).toContain('[课后拓展]封面图片.jpg');
    expect(student).not.toContain('[课后拓展]封面图片.jpg');
    // The two checks above would still pass if the student lost further rows; this one demands
    // that exactly one title differs.
    expect(teacher.filter((title) => !student.includes(title))).toEqual(['[课后拓展]封面图片.jpg']);
  });

  it('refuses the tree to someone outside the classroom', async () => {
    // Student 3001 gets this same part in the test above, so the uid is what makes the difference
    // here.
    const answer = await callEndpoint(partChildren, {
      planid: '801',
      courseid: '501',
      partid: 701,
      uid: '3101',
      jid: '1001',
    });
    expect(answer).toMatchObject({ success: false, message: '您不是该课堂的学生' });
  });

  it("lists a pdf under the first part's preview, and in course 502 a file without extension and a lost one", async () => {
    const first = await partRows('3001');
    expect(first.find((row) => row.cdetailtitle === '[课前预习]课前导读.pdf')).toMatchObject({
      other: 'pdf',
    });
    standIn.signIn('teacher');
    const office = await partRows('2001', '802', '502', 711);
    const noExtension = office.find((row) => row.cdetailtitle === '[课前预习]在线资源');
    const lost = office.find((row) => row.cdetailtitle === '[课前预习]已失效的讲义.pdf');
    // A file without an extension keeps the content_type "files" and has an empty "other", so
    // "other" alone does not tell whether a row is a file.
    expect(noExtension).toMatchObject({ content_type: 'files', other: '' });
    expect((await callEndpoint(showResources, { rid: noExtension?.rid ?? 0 })).success).toBe(true);
    // The lost file is still listed in the tree like the others; the failure shows only when its
    // rid is opened.
    expect(await callEndpoint(showResources, { rid: lost?.rid ?? 0 })).toMatchObject({
      success: false,
      message: '资源已失效',
    });
  });
});

describe("the teacher's requests sent with a student's id", () => {
  const student = { uid: '3001' };
  // Each row holds a function and not a started request, because the table is built while the
  // tests are being collected; the request goes out when the test calls send.
  it.each<[string, () => Promise<{ success: boolean; message?: string }>]>([
    [
      'a homework mark',
      () =>
        callEndpoint(teaSetWorkScore, {
          cid: '501',
          pid: '801',
          ...student,
          id: 70101,
          status: 1,
          score: 85,
          review: '',
        }),
    ],
    [
      'a test mark',
      () =>
        callEndpoint(teacherReadOverCheckTest, {
          ...student,
          pid: '801',
          cid: '501',
          scoreid: 72110,
          data: '[{"qid":9504,"score":"8"}]',
        }),
    ],
    [
      'a sign-in start',
      () =>
        callEndpoint(startSign, {
          planid: '801',
          jid: '1001',
          chapters_id: 10004,
          course_id: '501',
          res_chapters_id: '',
          ...student,
        }),
    ],
    ['a sign-in end', () => callEndpoint(endSign, { planid: '801', sign_id: 5401, ...student, jid: '1001' })],
    [
      'an activity start',
      () =>
        callEndpoint(upActivityStatus, {
          pid: '801',
          cid: '501',
          ...student,
          id: 10008,
          type: 2,
          status: 2,
          category: 0,
        }),
    ],
    [
      'an activity removal',
      () => callEndpoint(delActivity, { cid: '501', pid: '801', ...student, rid: 10010, ptype: 'discuss' }),
    ],
    [
      'a visibility change',
      () =>
        callEndpoint(setActivityStatus, {
          cid: '501',
          pid: '801',
          ...student,
          chapters_id: 10002,
          is_visible: 0,
          ptype: 'files',
        }),
    ],
  ])('refuses %s with a message', async (_case, send) => {
    expect(await send()).toMatchObject({ success: false, message: '您不是该课堂的教师' });
  });
});
