import { callEndpoint } from '../core/api/callEndpoint.ts';
import { teaEditHomeworkDetail, teaHomeworkList, teaHomeworkScoreList } from '../core/api/HomeworkApi.ts';
import type { VitalBean } from '../core/bean/GradeBeans.ts';
import type { ClassSimpleResourceBean, EditHomeworkInfoBean } from '../core/bean/HomeworkBeans.ts';
import type { HomeworkReviewEntry } from '../core/bean/HomeworkReviewBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';
import { type ExactScore, exactScore, isLower, roundedAverage, roundedScore } from './ExactScore.ts';

/** The homework the review shows: the detail the task detail page and the header read. */
export type ReviewedHomework = EditHomeworkInfoBean;

/**
 * The teacher's review of homework: the homework of a part, the one being shown and its submissions by
 * review state, each student's best reviewed submission and three score figures. Only the newest load
 * of each kind applies, and a new part or homework drops what an earlier one still waits for. Shows
 * nothing itself; `loadFailed` tells the views that no homework is held because a request failed.
 */
export class TeaHomeworkManagerConsume extends ChangeNotifier {
  /** Students (or groups) who have not handed in. */
  readonly notsubmitList: VitalBean[] = [];
  /** One entry per student who handed in: the best reviewed one, else an awaiting, else a rejected one. */
  readonly submitList: VitalBean[] = [];
  /** Reviewed submissions, in the server's order. */
  readonly approvedList: VitalBean[] = [];
  /** Submissions awaiting review, in the server's order. */
  readonly notapprovedList: VitalBean[] = [];
  /** Rejected submissions, in the server's order. */
  readonly rejectList: VitalBean[] = [];
  /** The homework entries of the part, in the server's order. */
  readonly homeworkList: ClassSimpleResourceBean[] = [];
  /** Highest reviewed score, rounded. */
  maxScore = 0;
  /** Lowest reviewed score, rounded. */
  minScore = 0;
  /** Average of the students' best reviewed scores, rounded. */
  avgScore = 0;
  /** The homework being shown; none when there is none to show. */
  homeworkInfo: ReviewedHomework | undefined = undefined;

  /** Whether no homework is held because the list or the detail request failed; `retry` repeats it. */
  loadFailed = false;

  // Each getHomeWorkList and changeHomework is one generation; answers of an older one are dropped.
  private readonly generations = new LateAnswers(this);
  private readonly detailLoads = new LateAnswers(this);
  private readonly vitalLoads = new LateAnswers(this);
  private lastLoad: (() => Promise<void>) | undefined;

  /** Loads the homework of part `partId` (course `cid`, classroom `pid`), then shows the first one. */
  async getHomeWorkList(cid: string, pid: string, partId: number): Promise<void> {
    const generation = this.generations.begin();
    this.lastLoad = () => this.getHomeWorkList(cid, pid, partId);
    const result = await callEndpoint(teaHomeworkList, { uid: UserInfo.uid, cid, pid, part_id: partId });
    if (!generation.current()) return;
    // Whatever the answer, nothing of an earlier part stays.
    this._clearData();
    this.resetFigures();
    this.homeworkList.length = 0;
    this.homeworkInfo = undefined;
    this.loadFailed = !result.success;
    if (!result.success) {
      this.notifyListeners();
      return;
    }
    this.homeworkList.push(...result.data);
    const first = this.homeworkList[0];
    if (first?.id === undefined) {
      this.notifyListeners();
      return;
    }
    await this.getHomeworkTask(pid, first.id);
    if (!generation.current()) return;
    if (this.homeworkInfo === undefined) {
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    await this.getHomeworkVital(pid, cid, first.id);
    if (generation.current()) this.notifyListeners();
  }

  /** Loads the detail of homework `id` into `homeworkInfo`; a failure keeps what is held. Always true. */
  async getHomeworkTask(pid: string, id: number): Promise<boolean> {
    const generation = this.generations.join();
    const ticket = this.detailLoads.begin();
    const result = await callEndpoint(teaEditHomeworkDetail, { pid, id, uid: UserInfo.uid });
    if (!generation.current() || !ticket.current()) return true;
    if (result.success) this.homeworkInfo = result.data;
    this.notifyListeners();
    return true;
  }

  /**
   * Shows homework `id`: its detail, then the submissions of the homework then held (the one shown
   * before when the detail failed). With no homework held after a failure, `loadFailed` is set.
   */
  async changeHomework(pid: string, cid: string, id: number): Promise<void> {
    const generation = this.generations.begin();
    this.lastLoad = () => this.changeHomework(pid, cid, id);
    this.resetFigures();
    await this.getHomeworkTask(pid, id);
    if (!generation.current()) return;
    const held = this.homeworkInfo;
    this.loadFailed = held === undefined;
    if (held === undefined) {
      this.notifyListeners();
      return;
    }
    this.loadFailed = false;
    await this.getHomeworkVital(pid, cid, held.id ?? id);
  }

  /** Loads and sorts the submissions of homework `id`; a failure keeps the lists and figures. */
  async getHomeworkVital(pid: string, cid: string, id: number): Promise<void> {
    const generation = this.generations.join();
    const ticket = this.vitalLoads.begin();
    const result = await callEndpoint(teaHomeworkScoreList, { pid, uid: UserInfo.uid, cid, id });
    if (!generation.current() || !ticket.current()) return;
    if (result.success) this.applySubmissions(result.data);
    this.notifyListeners();
  }

  /** Repeats the load that left no homework held. */
  retry(): Promise<void> {
    return this.lastLoad?.() ?? Promise.resolve();
  }

  /** Empties the five submission lists; leaves the homework and the figures and tells no one. */
  _clearData(): void {
    this.notsubmitList.length = 0;
    this.approvedList.length = 0;
    this.notapprovedList.length = 0;
    this.submitList.length = 0;
    this.rejectList.length = 0;
  }

  private resetFigures(): void {
    this.maxScore = 0;
    this.minScore = 0;
    this.avgScore = 0;
  }

  private applySubmissions(
    answer: Record<'notsubmit' | 'approved' | 'notapproved' | 'reject', HomeworkReviewEntry[]>,
  ) {
    this._clearData();
    // Group homework lists only the member who hands in for the group; "captain" 0 marks the others.
    const group = this.homeworkInfo?.work_type !== 1;
    const kept = (entries: HomeworkReviewEntry[]) =>
      entries.filter((entry) => !(group && entry.captain === 0)).map((entry) => entry.vital);
    this.notsubmitList.push(...kept(answer.notsubmit));
    this.approvedList.push(...kept(answer.approved));
    this.notapprovedList.push(...kept(answer.notapproved));
    this.rejectList.push(...kept(answer.reject));

    // Each answer sets the figures from itself alone; a score that is no number counts in none.
    const best = new Map<number | undefined, { bean: VitalBean; score: ExactScore | undefined }>();
    const rounded: number[] = [];
    for (const bean of this.approvedList) {
      const score = exactScore(bean.score);
      if (score) rounded.push(roundedScore(score));
      const held = best.get(bean.uid);
      if (!held) best.set(bean.uid, { bean, score });
      else if (held.score && score && isLower(held.score, score)) held.bean = bean;
      if (held && held.bean === bean) held.score = score;
    }
    this.maxScore = rounded.length > 0 ? Math.max(...rounded) : 0;
    this.minScore = rounded.length > 0 ? Math.min(...rounded) : 0;
    const bestScores = [...best.values()].flatMap((entry) => (entry.score ? [entry.score] : []));
    this.avgScore = roundedAverage(bestScores);
    for (const bean of [...this.notapprovedList, ...this.rejectList]) {
      if (!best.has(bean.uid)) best.set(bean.uid, { bean, score: undefined });
    }
    this.submitList.push(...[...best.values()].map((entry) => entry.bean));
  }
}
