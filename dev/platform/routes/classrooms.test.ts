/*
 * Follows a classroom from its course list through creation, saving and ending, calling the
 * endpoints as a signed-in teacher. Most cases write through one endpoint and read back with
 * `detail`, or look into `standIn.school`, so a refusal can be shown to have changed nothing. The
 * routes keep times in seconds, while the results read here are in milliseconds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import {
  addClassRoom,
  classCourseList,
  editClassRoom,
  endPlan,
  getClassRoom,
} from '../../../src/core/api/ClassroomApi.ts';
import { RequestUtil } from '../../../src/core/request/RequestUtil.ts';
import { withStandIn } from '../../../src/test/standIn.ts';

const standIn = withStandIn();

beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Creation takes local days as text, unlike saving, which takes seconds.
 */
const CREATE = {
  uid: '2001',
  jid: 1001,
  class_name: '新课堂',
  btime: '2025-03-01',
  etime: '2025-06-30',
  course_id: 502,
  flag: 1,
};

async function detail(id: string) {
  const result = await callEndpoint(getClassRoom, { id });
  // Throwing on a refusal narrows the result, so callers can read the data without checking again.
  if (!result.success) throw new Error(result.message);
  return result.data;
}

const SAVE = {
  id: 801,
  jid: 1001,
  uid: '2001',
  class_name: '网页设计基础（改）',
  btime: '1725120000.0',
  etime: '1893427199.0',
  coverimages: '/files/20240901/bos_1_cover.png',
  weight: 1,
  check_time_status: 0,
  check_time: 15,
  open_face_sign: 0,
  open_auto_sign: 1,
  is_show_time: 0,
};

describe('the courses a classroom is made from', () => {
  it.each([
    ['all', 1001, [501, 502]],
    ['1', 1001, [501]],
    ['2', 1001, [502]],
    ['3', 1001, []],
    ['all', 1002, []],
  ])('kind %s of organization %i lists %j', async (ctype, jid, ids) => {
    const result = await callEndpoint(classCourseList, { uid: '2001', jid, ctype });
    // A refusal would yield false and fail here, so the empty lists are successful answers.
    expect(result.success && result.data.map((course) => course.course_id)).toEqual(ids);
  });

  it('counts the parts of a course as its learning tasks', async () => {
    const result = await callEndpoint(classCourseList, { uid: '2001', jid: 1001, ctype: '1' });
    expect(result.success && result.data[0]).toMatchObject({ cpart: 5, totalHour: 48 });
  });
});

describe('creating a classroom', () => {
  it('makes 803, then 804, from the local days, each with its own invite code and nobody in it', async () => {
    const first = await callEndpoint(addClassRoom, CREATE);
    const second = await callEndpoint(addClassRoom, { ...CREATE, course_id: 501 });
    // The new id is the larger of 803 and the highest id plus one, so 803 itself leads to 804.
    expect([first.data, second.data]).toEqual([803, 804]);
    const made = await detail('803');
    expect(made).toMatchObject({ title: '新课堂', course_name: '办公软件应用', jid: 1001 });
    // Months count from 0, so 2 is March. The end day runs to its last second, 23:59:59.
    expect(made.btime).toBe(new Date(2025, 2, 1).getTime());
    expect(made.etime).toBe(new Date(2025, 5, 30, 23, 59, 59).getTime());
    const codes = new Set(standIn.school.classrooms.map((entry) => entry.invitecode));
    // Two seeded classrooms and two new ones must give four different codes.
    expect(codes.size).toBe(4);
    expect(standIn.school.classrooms.find((entry) => entry.id === 804)).toMatchObject({
      members: [],
      applicants: [],
      groups: [],
    });
  });

  it.each([
    ['an empty name', { class_name: '' }, '课堂名称不能为空'],
    ['an unknown course', { course_id: 999 }, '课程不存在'],
    ['a course of another organization', { jid: 1002 }, '课程不存在'],
    ['a day that is no day', { btime: '2025-02-30' }, '课堂时间格式错误'],
  ])('refuses %s with a message and makes nothing', async (_case, change, message) => {
    // "2025-02-30" has the right shape, but Date rolls it over to 2 March, and the changed month
    // gives it away.
    expect(await callEndpoint(addClassRoom, { ...CREATE, ...change })).toMatchObject({
      success: false,
      message,
    });
    expect(standIn.school.classrooms).toHaveLength(2);
  });
});

describe('reading and ending a classroom', () => {
  it('refuses an unknown id', async () => {
    expect(await callEndpoint(getClassRoom, { id: '999' })).toMatchObject({
      success: false,
      message: '课堂不存在',
    });
  });

  it('ends 801 now, after which it cannot end again', async () => {
    const before = Date.now();
    expect(await callEndpoint(endPlan, { id: '801', uid: '2001' })).toMatchObject({ success: true });
    const ended = await detail('801');
    // The end is stored in whole seconds, so the lower bound is rounded down too; a start at …900
    // ms would otherwise lie after an end stored as …000.
    expect(ended.etime).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(ended.etime).toBeLessThanOrEqual(Date.now());
    // An end equal to the current second already counts as over, so no wait is needed.
    expect(await callEndpoint(endPlan, { id: '801', uid: '2001' })).toMatchObject({
      success: false,
      message: '课堂已结束',
    });
  });

  it('refuses 802, which has ended already', async () => {
    expect(await callEndpoint(endPlan, { id: '802', uid: '2001' })).toMatchObject({
      success: false,
      message: '课堂已结束',
    });
  });

  it('wants the public parameters', async () => {
    // Posting directly leaves out the public parameters that `callEndpoint` sends along.
    const result = await RequestUtil.post(endPlan.path, { id: '801', uid: '2001' });
    expect(result).toMatchObject({ success: false, code: 400 });
    expect((await detail('801')).etime).toBeGreaterThan(Date.now());
  });
});

describe('saving the settings', () => {
  it('keeps every field, with a cover below the bucket at the storage front', async () => {
    expect(await callEndpoint(editClassRoom, SAVE)).toMatchObject({ success: true });
    // A `weight` of 1 reads back as false and 2 as true; the flags read 0 as false and 1 as true.
    expect(await detail('801')).toMatchObject({
      title: '网页设计基础（改）',
      btime: 1725120000000,
      etime: 1893427199000,
      planimg: '/mock/storage/files/20240901/bos_1_cover.png',
      weight: false,
      check_time_status: false,
      check_time: 15,
      open_face_sign: false,
      open_auto_sign: true,
      is_show_time: false,
    });
  });

  it('keeps a cover elsewhere as it is sent, and a fraction of a second drops', async () => {
    const cover = '/mock/storage/media/classroom.jpg';
    await callEndpoint(editClassRoom, { ...SAVE, coverimages: cover, btime: '1725120000.5', weight: 2 });
    // 1725120000.5 is cut to 1725120000 seconds before it becomes milliseconds.
    expect(await detail('801')).toMatchObject({ planimg: cover, btime: 1725120000000, weight: true });
  });

  it.each([
    ['an end before the begin', { etime: '1725119999.0' }, '课堂结束时间不能小于课堂开始时间'],
    ['an unknown classroom', { id: 999 }, '课堂不存在'],
    ['a begin that is no number', { btime: 'abc' }, '课堂时间格式错误'],
  ])('refuses %s and changes nothing', async (_case, change, message) => {
    // The first case ends one second before the begin of 1725120000; an equal end would be
    // accepted.
    const before = await detail('801');
    expect(await callEndpoint(editClassRoom, { ...SAVE, ...change })).toMatchObject({
      success: false,
      message,
    });
    // The route finishes its checks before assigning any field, so a refused save can't be half
    // written.
    expect(await detail('801')).toEqual(before);
  });
});
