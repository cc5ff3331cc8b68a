import { StudyLogEndpoints, StudyLogReport } from '../core/datapoint/StudyLogReport.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/**
 * Learning time of the open file resource: counts whole seconds and reports them to the study log, 0 when
 * counting starts for a resource and then 30 every 30 counted seconds. Reports are fire and forget.
 * Seconds counted since the last report are dropped when the resource changes or counting stops.
 * It never notifies its listeners.
 */
export class AssestActiveVitalConsume extends ChangeNotifier {
  /** Seconds that one timer report stands for. */
  static readonly reportSeconds = 30;

  /** The course tree node being counted; -1 before the first. */
  resourceId = -1;
  /** Seconds counted since the last report. */
  studyTime = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  cid = '';
  planId = '';
  /** "student" or "teacher", sent as the user role. */
  role = '';

  /**
   * Starts counting for `resourceId` with a report of period 0. A call for the resource being counted
   * changes nothing; once counting has stopped, the same resource starts afresh.
   */
  setActiveVital(cid: string, planId: string, role: string, resourceId: number): void {
    // Only a running count is kept: after `stop` a teacher who comes back to the same file must be
    // counted again.
    if (resourceId === this.resourceId && this.timer !== null) return;
    this.cid = cid;
    this.planId = planId;
    this.resourceId = resourceId;
    this.role = role;
    this.studyTime = 0;
    this.stop();
    this._vitalAssest(cid, planId, resourceId, role, 0);
    this.timer = setInterval(() => this._remberStudyTime(), 1000);
  }

  /** Reports the seconds counted so far, if any, and counts on from 0. */
  forceUpdate(): void {
    if (this.studyTime === 0) return;
    this._vitalAssest(this.cid, this.planId, this.resourceId, this.role, this.studyTime);
    this.studyTime = 0;
  }

  /** Stops counting without reporting; the reporter stays usable (the teaching console starts it again). */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Stops counting without reporting, for good: the page is gone. */
  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private _remberStudyTime(): void {
    this.studyTime += 1;
    if (this.studyTime >= AssestActiveVitalConsume.reportSeconds) this.forceUpdate();
  }

  private _vitalAssest(cid: string, planId: string, resourceId: number, role: string, period: number): void {
    void StudyLogReport.send(
      StudyLogEndpoints.learntime,
      { userRole: role, period, classroomId: planId, courseId: cid, resourcesId: resourceId },
      true,
    );
  }
}
