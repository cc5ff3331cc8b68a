import { StudyLogEndpoints, StudyLogReport } from '../core/datapoint/StudyLogReport.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/**
 * Tells the platform how long a student spends on a test: a report of period 0 when answering starts, then
 * one every `period` seconds until the page goes. Reports are fire and forget; a failed one is lost.
 */
export class StuTestActiveVitalConsume extends ChangeNotifier {
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `period`: seconds between two reports, and the period each later report stands for. */
  constructor(readonly period = 60) {
    super();
  }

  /**
   * Starts reporting for one attempt; every report repeats these values. A second call replaces the
   * first, so one timer runs. Does nothing once disposed.
   */
  setActiveVital(
    cid: string,
    planId: string,
    chaptersId: number,
    testId: number,
    exId: number,
    examNum: number,
    examStartTime: number,
    testDuration: number,
    startTime: number,
    endTime: number,
  ): void {
    if (this.disposed) return;
    this.stop();
    const report = (period: number) =>
      void StudyLogReport.send(
        StudyLogEndpoints.teststime,
        {
          userRole: 'student',
          period,
          classroomId: planId,
          courseId: cid,
          resourcesId: chaptersId,
          extra: {
            tests_id: testId,
            paper_id: exId,
            exam_num: examNum,
            start_time: examStartTime,
            total_test_time: testDuration,
            test_begin_time: startTime,
            test_end_time: endTime,
          },
        },
        false,
      );
    report(0);
    this.timer = setInterval(() => report(this.period), this.period * 1000);
  }

  /** Stops the reports; the time since the last one is not sent. */
  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
