import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testsTimeLog } from '../core/api/CommonApi.ts';
import { DataPoint } from '../core/datapoint/DataPoint.ts';
import { RequestUtil } from '../core/request/RequestUtil.ts';
import { withStandIn } from '../test/standIn.ts';
import { StuTestActiveVitalConsume } from './StuTestActiveVitalConsume.ts';

const standIn = withStandIn();
/**
 * A function, so that each check reads the log as it is at that moment.
 */
const reports = () => standIn.state.studyLogs.teststime;

beforeEach(() => {
  // Must come before a reporter starts, because its interval has to be created on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts attempt 2; the cases below recognise its reports by that number.
 */
function started(period = 60) {
  const reporter = new StuTestActiveVitalConsume(period);
  reporter.setActiveVital('501', '801', 77, 5301, 6301, 2, 1700000100, 30, 1699990000, 1700600000);
  return reporter;
}

describe('test-time reporter', () => {
  it.each([
    ['a submission at 150 s and a close at 200 s', 200, ['0', '60', '60', '60']],
    ['a close at 59 s', 59, ['0']],
  ])('gives the reports of %s', async (_name, closeAt, periods) => {
    // Closing at 200 s leaves reports at 0, 60, 120 and 180 s; closing at 59 s comes before the
    // first tick, so only the opening one remains.
    const reporter = started();
    await vi.advanceTimersByTimeAsync(closeAt * 1000);
    reporter.dispose();
    // A timer that outlived the disposal would add five more reports in this time.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(reports().map((report) => report.period)).toEqual(periods);
  });

  it('repeats the fields it was started with in every report, in the endpoint order', async () => {
    const reporter = started();
    await vi.advanceTimersByTimeAsync(120_000);
    reporter.dispose();
    const fixed = {
      user_id: '3001',
      user_role: 'student',
      group_id: '1001',
      classroom_id: '801',
      course_id: '501',
      tests_id: '5301',
      paper_id: '6301',
      exam_num: '2',
      start_time: '1700000100',
      total_test_time: '30',
      test_begin_time: '1699990000',
      test_end_time: '1700600000',
      resources_id: '77',
    };
    // 120 s hold the opening report and the ticks at 60 and 120 s.
    expect(reports()).toHaveLength(3);
    for (const report of reports()) expect(report).toMatchObject(fixed);
    // Matching an object ignores key order, so the order is checked apart: the slice takes the
    // nine keys at positions 12 to 20.
    expect(Object.keys(reports()[0]).slice(12, 21)).toEqual([
      'course_id',
      'tests_id',
      'paper_id',
      'exam_num',
      'start_time',
      'total_test_time',
      'test_begin_time',
      'test_end_time',
      'resources_id',
    ]);
  });

  it('runs one timer when started twice, and none after dispose', async () => {
    const reporter = started();
    await vi.advanceTimersByTimeAsync(30_000);
    // Restarts at 30 s. The first timer would have fired at 60 s; the new one fires at 90 s, just
    // where the next advance ends.
    reporter.setActiveVital('501', '801', 77, 5301, 6301, 3, 1, 30, 1, 2);
    await vi.advanceTimersByTimeAsync(60_000);
    reporter.dispose();
    // Attempt 4 must leave no trace, not even its opening report.
    reporter.setActiveVital('501', '801', 77, 5301, 6301, 4, 1, 30, 1, 2);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reports().map((report) => [report.exam_num, report.period])).toEqual([
      ['2', '0'],
      ['3', '0'],
      ['3', '60'],
    ]);
  });

  it('sends no report when the device cannot be read, loses a failed one, and goes on on time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const posts = vi.spyOn(RequestUtil, 'request');
    // The opening report reads the device, the one at 60 s fails to and so makes no request; later
    // reads use the mock's usual answer.
    vi.mocked(DataPoint.deviceInfo)
      .mockResolvedValueOnce('{"system":"android"}')
      .mockRejectedValueOnce(new Error('no device information'));
    const reporter = started();
    await vi.advanceTimersByTimeAsync(60_000);
    // Set after the 60 s tick and for one answer only, so it hits the report at 120 s.
    standIn.misbehave(testsTimeLog, { code: 500, message: 'busy' }, 1);
    await vi.advanceTimersByTimeAsync(120_000);
    reporter.dispose();
    // Requests go out at 0, 120 and 180 s. The one at 120 s is refused, which leaves two logged
    // reports.
    expect(posts).toHaveBeenCalledTimes(3);
    expect(reports().map((report) => report.period)).toEqual(['0', '60']);
  });
});
