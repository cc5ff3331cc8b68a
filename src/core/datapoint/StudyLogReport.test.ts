/*
 * Checks the layout and sending of a study-log report, with the device description mocked and,
 * where a report is posted, `RequestUtil.request` too. The `make` tests look at key order, fixed
 * values and the moment the user is read; the `send` tests look at failure handling and the
 * arguments handed on. `UserInfo` is shared state, so it is set before and cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnResult } from '../request/ConnResult.ts';
import { RequestUtil } from '../request/RequestUtil.ts';
import { UserInfo } from '../UserInfo.ts';
import { DataPoint } from './DataPoint.ts';
import { StudyLogEndpoints, StudyLogReport } from './StudyLogReport.ts';

/**
 * The keys that come before the reporter's own, in the order `make` writes them.
 */
const COMMON_HEAD = [
  'business_type',
  'channel_source',
  'user_id',
  'user_role',
  'client_type',
  'lib_type',
  'os_type',
  'period',
  'platform',
  'group_id',
  'classroom_id',
  'classroom_type',
  'course_id',
];
const TEST_KEYS = [
  'tests_id',
  'paper_id',
  'exam_num',
  'start_time',
  'total_test_time',
  'test_begin_time',
  'test_end_time',
];

beforeEach(() => {
  Object.assign(UserInfo, { uid: '101', jid: '9' });
});
afterEach(() => {
  Object.assign(UserInfo, { uid: '', jid: '' });
});

describe('study-log report', () => {
  // The last column lists the keys expected between "course_id" and "resources_id". Without
  // `extra` the spread adds nothing, so the first row expects none; the test keys get the values 1
  // to 7.
  it.each<[string, Record<string, number> | undefined, string[]]>([
    ['learning time', undefined, []],
    ['homework', { work_id: 5 }, ['work_id']],
    ['test time', Object.fromEntries(TEST_KEYS.map((key, index) => [key, index + 1])), TEST_KEYS],
  ])('%s: keys in the platform order, own keys before "resources_id"', async (_name, extra, own) => {
    vi.spyOn(DataPoint, 'deviceInfo').mockResolvedValue('{"system":"ios"}');
    const report = await StudyLogReport.make({
      userRole: 'student',
      period: 30,
      classroomId: 'p1',
      courseId: 'c1',
      resourcesId: 77,
      extra,
    });
    // `Object.keys` gives text keys in insertion order, so this fails if `make` moves the spread
    // of `extra` or reorders a field.
    expect(Object.keys(report)).toEqual([...COMMON_HEAD, ...own, 'resources_id', 'user_agent']);
    expect(report).toMatchObject({
      business_type: 'teaching',
      channel_source: 3,
      user_id: '101',
      user_role: 'student',
      client_type: 'app',
      lib_type: 1,
      os_type: 'mobile',
      period: 30,
      platform: 1,
      group_id: '9',
      classroom_id: 'p1',
      classroom_type: 1,
      course_id: 'c1',
      resources_id: 77,
      user_agent: '{"system":"ios"}',
    });
  });

  it('takes the user as it was when the report was made, and null without a description', async () => {
    let answer: (text: string | undefined) => void = () => {};
    // A promise runs its executor at once, so `answer` already holds the resolver when `make` is
    // called, and the description stays pending until the test releases it.
    vi.spyOn(DataPoint, 'deviceInfo').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: `make` runs up to its first `await` and has read both ids by the time it
    // returns the promise. The change to `UserInfo` below therefore comes too late, and the report
    // keeps "101" and "9".
    const making = StudyLogReport.make({
      userRole: 'teacher',
      period: 0,
      classroomId: 'p',
      courseId: 'c',
      resourcesId: 1,
    });
    Object.assign(UserInfo, { uid: '202', jid: '10' });
    answer(undefined);
    expect(await making).toMatchObject({ user_id: '101', group_id: '9', user_agent: null });
  });

  it('drops a report whose post fails', async () => {
    vi.spyOn(DataPoint, 'deviceInfo').mockResolvedValue(undefined);
    vi.spyOn(RequestUtil, 'request').mockRejectedValue(new Error('boom'));
    const fields = { userRole: 'student', period: 0, classroomId: 'p', courseId: 'c', resourcesId: 1 };
    // `send` catches the rejection and resolves with undefined, so a caller may leave its promise
    // unhandled, as the homework heartbeat does.
    await expect(StudyLogReport.send(StudyLogEndpoints.learntime, fields, true)).resolves.toBeUndefined();
  });

  it('posts without public parameters or dialog, with the logging asked for', async () => {
    vi.spyOn(DataPoint, 'deviceInfo').mockResolvedValue(undefined);
    const request = vi.spyOn(RequestUtil, 'request').mockResolvedValue(new ConnResult(true, 200, true));
    const fields = { userRole: 'student', period: 0, classroomId: 'p', courseId: 'c', resourcesId: 1 };
    await StudyLogReport.send(StudyLogEndpoints.teststime, fields, false);
    // `expect.any(Object)` leaves the report's content to the layout test above. The last argument
    // of `send` arrives as `isOpenlog`, and the undefined timeout leaves the default in force.
    expect(request).toHaveBeenCalledWith(
      'POST',
      'api/studylogs/teststime',
      expect.any(Object),
      undefined,
      false,
      {
        isOpenlog: false,
        timeout: undefined,
      },
    );
  });
});
