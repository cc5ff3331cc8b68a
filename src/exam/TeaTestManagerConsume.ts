import { callEndpoint } from '../core/api/callEndpoint.ts';
import { teacherTestInfo, teacherTestList, teacherTestScoreList } from '../core/api/TestApi.ts';
import type { VitalBean } from '../core/bean/GradeBeans.ts';
import type { ClassSimpleResourceBean } from '../core/bean/HomeworkBeans.ts';
import type { TestSettingInfoBean } from '../core/bean/TestBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { type AnswerTicket, LateAnswers } from '../toolkit/models/LateAnswers.ts';
import { decimalValue, roundHalfAway } from './TestMarks.ts';

/** Where the loads of the current part or test stand: the views show a face for each. */
export type TestSelectionState = 'loading' | 'failed' | 'loaded';

type Load = 'pending' | 'failed' | 'done';

/**
 * The teacher's view of the tests of a part: the part's tests, the chosen test's settings and its
 * submissions by review state, with each student's best submission and three score figures. Each
 * `getTestList` and `changeTest` starts afresh; answers to an earlier one are dropped, so what shows is
 * always the last part or test asked for. Shows nothing itself.
 */
export class TeaTestManagerConsume extends ChangeNotifier {
  /** Students of the classroom who have not handed the test in, as the server lists them. */
  readonly notsubmitList: VitalBean[] = [];
  /** One submission per student who handed in: the best-scoring one. */
  readonly submitList: VitalBean[] = [];
  /** Reviewed submissions, every attempt, in the server's order. */
  readonly approvedList: VitalBean[] = [];
  /** Submissions awaiting review, every attempt, in the server's order. */
  readonly notapprovedList: VitalBean[] = [];
  /** Highest rounded score in `submitList`. */
  maxScore = 0;
  /** Lowest rounded score in `submitList`. */
  minScore = 0;
  /** Average of the exact scores in `submitList`, one digit after the point. */
  avgScore = '0';
  /** The chosen test's settings; none while there is no test to show or they could not be loaded. */
  testSettingInfo: TestSettingInfoBean | undefined = undefined;
  /** The tests of the current part, in the server's order. */
  readonly testList: ClassSimpleResourceBean[] = [];
  /** The test chosen last, kept apart from its settings so that it is known while they load or fail. */
  currentTestId: number | undefined = undefined;

  // Each getTestList and changeTest is one generation; an answer of an older one is not applied.
  private readonly generations = new LateAnswers(this);
  // Only the latest submissions request is applied.
  private readonly submissionLoads = new LateAnswers(this);
  private list: Load = 'done';
  private settings: Load = 'done';
  private submissions: Load = 'done';

  /** The current part's or test's loads: still running, one of them failed, or all answered. */
  get state(): TestSelectionState {
    if ([this.list, this.settings, this.submissions].includes('pending')) return 'loading';
    if ([this.list, this.settings, this.submissions].includes('failed')) return 'failed';
    return 'loaded';
  }

  /**
   * Loads the tests of a part and chooses the first. Everything shown before is cleared at once; a
   * failure leaves it cleared.
   */
  async getTestList(cid: string, pid: string, partId: number): Promise<void> {
    const generation = this.startGeneration();
    this.testList.length = 0;
    this.currentTestId = undefined;
    this.list = 'pending';
    this.notifyListeners();
    const result = await callEndpoint(teacherTestList, { uid: UserInfo.uid, cid, pid, part_id: partId });
    if (!generation.current()) return;
    if (!result.success) {
      this.list = 'failed';
      this.notifyListeners();
      return;
    }
    this.list = 'done';
    this.testList.push(...result.data);
    const first = this.testList[0];
    if (first === undefined) {
      this.notifyListeners();
    } else if (first.id === undefined) {
      // A test the server names without its id cannot be chosen.
      this.list = 'failed';
      this.notifyListeners();
    } else {
      void this.changeTest(pid, cid, first.chapters_id ?? 0, first.id);
    }
  }

  /**
   * Chooses a test of the part: clears what was shown, makes it current, then loads its settings and its
   * submissions (the second also when the first failed).
   */
  async changeTest(pid: string, cid: string, chaptersId: number, testId: number): Promise<void> {
    const generation = this.startGeneration();
    this.currentTestId = testId;
    this.list = 'done';
    this.settings = 'pending';
    this.submissions = 'pending';
    this.notifyListeners();
    await this.getTestTask(cid, pid, chaptersId, testId);
    if (!generation.current()) return;
    await this.loadSubmissions(pid, cid, testId);
    if (generation.current()) this.notifyListeners();
  }

  /**
   * Loads the settings of the current test; the settings carry the id asked for, whatever the server
   * says. Tells no one; an answer for a test no longer current is dropped.
   */
  async getTestTask(cid: string, pid: string, chaptersId: number, testId: number): Promise<void> {
    const generation = this.generations.join();
    const result = await callEndpoint(teacherTestInfo, {
      pid,
      cid,
      uid: UserInfo.uid,
      test_id: testId,
      chapters_id: chaptersId,
    });
    if (!generation.current() || testId !== this.currentTestId) return;
    if (result.success) {
      this.testSettingInfo = { ...result.data, test_id: testId };
      this.settings = 'done';
    } else if (this.settings === 'pending') {
      this.settings = 'failed';
    }
  }

  /**
   * Loads the submissions of the current test again (after a marking, say) and works out the figures.
   * Only the latest call for the current test is applied; a failure keeps the lists and figures shown.
   */
  async getTestVital(pid: string, cid: string, testId: number): Promise<void> {
    if (testId !== this.currentTestId) return;
    if (await this.loadSubmissions(pid, cid, testId)) this.notifyListeners();
  }

  // Answers whether the answer was applied (or its failure counted); false when it was dropped.
  private async loadSubmissions(pid: string, cid: string, testId: number): Promise<boolean> {
    const ticket = this.submissionLoads.begin();
    const result = await callEndpoint(teacherTestScoreList, { cid, pid, uid: UserInfo.uid, id: testId });
    if (!ticket.current() || testId !== this.currentTestId) return false;
    if (!result.success) {
      // A reload that fails leaves the test's lists (and its face) as they were.
      if (this.submissions === 'pending') this.submissions = 'failed';
      return true;
    }
    this._clearData();
    this.notsubmitList.push(...result.data.notsubmit);
    this.approvedList.push(...result.data.approved);
    this.notapprovedList.push(...result.data.notapproved);
    for (const bean of this.approvedList) this._updateSubmitList(bean);
    for (const bean of this.notapprovedList) this._updateSubmitList(bean);
    this.updateFigures();
    this.submissions = 'done';
    return true;
  }

  // Highest and lowest from rounded scores, the average from the exact ones; each student counted once.
  private updateFigures(): void {
    this.maxScore = 0;
    this.minScore = this.submitList.length > 0 ? roundHalfAway(decimalValue(this.submitList[0].score)) : 0;
    let sum = 0;
    for (const bean of this.submitList) {
      const score = decimalValue(bean.score);
      const rounded = roundHalfAway(score);
      this.maxScore = Math.max(this.maxScore, rounded);
      this.minScore = Math.min(this.minScore, rounded);
      sum += score;
    }
    // toFixed writes the larger of two equally near values, as the figure wants.
    this.avgScore = (sum / Math.max(this.submitList.length, 1)).toFixed(1);
  }

  /**
   * Keeps the best submission of `bean`'s student: a new student is appended; a strictly higher score
   * takes the stored one's place, a tie keeps the stored one. Scores that are no decimal number count as 0.
   */
  private _updateSubmitList(bean: VitalBean): void {
    const index = this.submitList.findIndex((stored) => stored.uid === bean.uid);
    if (index < 0) {
      this.submitList.push(bean);
      return;
    }
    if (decimalValue(this.submitList[index].score) < decimalValue(bean.score)) this.submitList[index] = bean;
  }

  /** Empties the four submission lists. */
  private _clearData(): void {
    this.notsubmitList.length = 0;
    this.approvedList.length = 0;
    this.notapprovedList.length = 0;
    this.submitList.length = 0;
  }

  // What a new part or test clears: settings, lists and figures.
  private startGeneration(): AnswerTicket {
    const generation = this.generations.begin();
    this.testSettingInfo = undefined;
    this._clearData();
    this.maxScore = 0;
    this.minScore = 0;
    this.avgScore = '0';
    this.settings = 'done';
    this.submissions = 'done';
    return generation;
  }
}
