/*
 * Runs the homework heartbeat on fake timers and reads its reports from a spy on
 * `RequestUtil.request`. The code between the timer and that spy is real, except for the device
 * description, which is a fixed text. A test starts a heartbeat, moves the clock and compares the
 * periods or ids posted so far.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ConnResult } from '../request/ConnResult.ts';
import type { RequestParams } from '../request/RequestParams.ts';
import { RequestUtil } from '../request/RequestUtil.ts';
import { UserInfo } from '../UserInfo.ts';
import { DataPoint } from './DataPoint.ts';
import { StuHomeworkActiveVitaPoint } from './StuHomeworkActiveVitaPoint.ts';

let post: MockInstance<typeof RequestUtil.request>;
/**
 * The report body is the third argument of `request`.
 */
const reports = () => post.mock.calls.map(([, , params]) => params as RequestParams);
const periods = () => reports().map((report) => report.period);

beforeEach(() => {
  // Has to come before a heartbeat starts, since an interval made with the real `setInterval`
  // would not follow the fake clock.
  vi.useFakeTimers();
  Object.assign(UserInfo, { uid: '101', jid: '9' });
  vi.spyOn(DataPoint, 'deviceInfo').mockResolvedValue('{"system":"android"}');
  post = vi.spyOn(RequestUtil, 'request').mockResolvedValue(new ConnResult(true, 200, true));
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(UserInfo, { uid: '', jid: '' });
});

describe('homework heartbeat', () => {
  it('reports period 0 at once, then 30 every 30 seconds, unlogged, to "workstime"', async () => {
    const heartbeat = new StuHomeworkActiveVitaPoint();
    heartbeat.setActiveVital('c1', 'p1', 77, 5);
    // Advancing by 0 fires no 30-second tick but lets pending promises run. The first report needs
    // that, as it awaits the device description before it is posted.
    await vi.advanceTimersByTimeAsync(0);
    expect(periods()).toEqual([0]);
    // Ticks fall at 30 and 60 seconds, so 65 seconds give two more reports.
    await vi.advanceTimersByTimeAsync(65_000);
    expect(periods()).toEqual([0, 30, 30]);
    expect(post.mock.calls[0][1]).toBe('api/studylogs/workstime');
    expect(post.mock.calls[0][5]).toMatchObject({ isOpenlog: false });
    expect(reports()[0]).toMatchObject({
      user_role: 'student',
      classroom_id: 'p1',
      course_id: 'c1',
      work_id: 5,
      resources_id: 77,
    });
    heartbeat.dispose();
  });

  it('sends nothing more when disposed before the first tick, nor after', async () => {
    const heartbeat = new StuHomeworkActiveVitaPoint();
    heartbeat.setActiveVital('c1', 'p1', 77, 5);
    await vi.advanceTimersByTimeAsync(29_000);
    heartbeat.dispose();
    // The first call set the timer to null, so a second one has nothing to clear.
    heartbeat.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(periods()).toEqual([0]);
  });

  it('restarts with the new homework when started again', async () => {
    const heartbeat = new StuHomeworkActiveVitaPoint();
    heartbeat.setActiveVital('c1', 'p1', 77, 5);
    await vi.advanceTimersByTimeAsync(20_000);
    // Restarting at 20 seconds clears the old interval, so homework 5 never reaches its tick at
    // 30. The new interval counts from here: its ticks come at 50 and 80 seconds, both within the
    // 60 seconds that follow.
    heartbeat.setActiveVital('c2', 'p2', 88, 6);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reports().map((report) => [report.work_id, report.period])).toEqual([
      [5, 0],
      [6, 0],
      [6, 30],
      [6, 30],
    ]);
    heartbeat.dispose();
  });

  it('reads the user afresh for every report', async () => {
    const heartbeat = new StuHomeworkActiveVitaPoint();
    heartbeat.setActiveVital('c1', 'p1', 77, 5);
    await vi.advanceTimersByTimeAsync(10_000);
    // The change falls between the report at 0 and the tick at 30 seconds. The second report shows
    // the new ids because `make` reads `UserInfo` for each report.
    Object.assign(UserInfo, { uid: '202', jid: '10' });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reports().map((report) => [report.user_id, report.group_id])).toEqual([
      ['101', '9'],
      ['202', '10'],
    ]);
    heartbeat.dispose();
  });

  it('keeps ticking after a failed report', async () => {
    // Just the first post fails. The spy still records that call, so period 0 appears in the list,
    // and `send` swallows the rejection.
    post.mockRejectedValueOnce(new Error('offline'));
    const heartbeat = new StuHomeworkActiveVitaPoint();
    heartbeat.setActiveVital('c1', 'p1', 77, 5);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(periods()).toEqual([0, 30]);
    heartbeat.dispose();
  });
});
