import { StudyLogEndpoints, StudyLogReport } from './StudyLogReport.ts';

/**
 * The homework page's study-log heartbeat: a report of period 0 at the start, then one of 30 every 30
 * seconds until `dispose`. Reports are fire and forget; a failed one is dropped and the next goes on time.
 */
export class StuHomeworkActiveVitaPoint {
  /** Seconds between two reports; each report stands for exactly this many. */
  static readonly intervalSeconds = 30;

  private timer: ReturnType<typeof setInterval> | null = null;

  /** Starts (or restarts, with the new arguments) the heartbeat for one homework; returns at once. */
  setActiveVital(cid: string, planId: string, resChaptersId: number, id: number): void {
    this.dispose();
    this.vitalHomework(cid, planId, resChaptersId, id, 0);
    const seconds = StuHomeworkActiveVitaPoint.intervalSeconds;
    this.timer = setInterval(
      () => this.vitalHomework(cid, planId, resChaptersId, id, seconds),
      seconds * 1000,
    );
  }

  /** Stops the heartbeat. The seconds since the last report are not sent. */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private vitalHomework(
    cid: string,
    planId: string,
    resChaptersId: number,
    id: number,
    period: number,
  ): void {
    void StudyLogReport.send(
      StudyLogEndpoints.workstime,
      {
        userRole: 'student',
        period,
        classroomId: planId,
        courseId: cid,
        resourcesId: resChaptersId,
        extra: { work_id: id },
      },
      false,
    );
  }
}
