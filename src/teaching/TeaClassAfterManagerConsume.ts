import { Toast } from 'antd-mobile';
import { UserInfo } from '../core/UserInfo.ts';
import { chaptersMap } from '../core/api/StudyApi.ts';
import { scoreWeightList, setScoreWeight, testStatistics } from '../core/api/TeachingApi.ts';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import type { ClassChapterBean } from '../core/bean/ClassroomBeans.ts';
import type { GradeWeightBean, ModuleBean } from '../core/bean/GradeBeans.ts';
import type { StatisticsBean } from '../core/bean/TestBeans.ts';
import { ChapterFinishEvent, eventBus } from '../core/event/EventBus.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';
import { AfterClassModel } from '../widgets/afterClass/AfterClassModel.ts';

/** The identity the chapter map is asked with on the teacher's side. */
const TEACHER_IDENTITY = 2;

/**
 * The after-class page's model, shared by its tabs: the classroom's chapters, its test statistics, the
 * grade modules with their weighted items, and whether the page shows its "保存" button. The lists are made
 * once and filled in place, so a tab that keeps one sees its new content; `weightList` holds the very item
 * records of `moduleList`. A failed request (an answer that does not decode too) leaves everything as it was.
 */
export class TeaClassAfterManagerConsume extends AfterClassModel {
  readonly chapterList: ClassChapterBean[] = [];
  readonly moduleList: ModuleBean[] = [];
  /** Every item of every task of every module, in that order; the weight view edits `weights` here. */
  readonly weightList: GradeWeightBean[] = [];
  statisticcsBean: StatisticsBean | undefined = undefined;
  private show = false;
  private chaptersEnded = false;

  /** Whether the page's chapter request has ended (loaded or not) and `ChapterFinishEvent` has gone out. */
  get chapterLoadEnded(): boolean {
    return this.chaptersEnded;
  }

  /** Marks the chapter request ended and fires `ChapterFinishEvent`; the page calls it after its load. */
  finishChapterLoad(): void {
    this.chaptersEnded = true;
    eventBus.fire(new ChapterFinishEvent());
  }

  /**
   * Runs `onFinish` on each `ChapterFinishEvent`, and at once when the chapter request has already
   * ended: the bus does not replay, so a tab that starts late would otherwise wait for good. Returns the
   * cancel.
   */
  whenChaptersFinish(onFinish: () => void): () => void {
    const cancel = eventBus.on(ChapterFinishEvent, onFinish);
    if (this.chaptersEnded) onFinish();
    return cancel;
  }

  /** Whether the page shows its "保存" button. */
  get isShow(): boolean {
    return this.show;
  }

  set isShow(value: boolean) {
    this.show = value;
    this.notifyListeners();
  }

  /**
   * Whether the latest chapter load failed. The tabs then show an error view rather than an empty
   * classroom, and their retry is `reloadChapters`.
   */
  chaptersFailed = false;
  private chapterRetry: Promise<void> | undefined;

  /** Fills the classroom's chapters (left as they were on failure); notifies and returns whether they loaded. */
  async getChapterList(cid: string, planId: string): Promise<boolean> {
    const result = await callEndpoint(chaptersMap, {
      planid: planId,
      jid: UserInfo.jid,
      cid,
      uid: UserInfo.uid,
      identity: TEACHER_IDENTITY,
    });
    this.chaptersFailed = !result.success;
    if (result.success) this.chapterList.splice(0, this.chapterList.length, ...result.data);
    this.notifyListeners();
    return result.success;
  }

  /**
   * The tabs' retry after a failed chapter load: loads the chapters again, then fires `ChapterFinishEvent`
   * as the page's own load does, so every tab takes the new chapters. A retry while one is on its way
   * joins it.
   */
  reloadChapters(cid: string, planId: string): Promise<void> {
    this.chapterRetry ??= (async () => {
      try {
        await this.getChapterList(cid, planId);
      } catch (error) {
        console.error('after-class page: the chapters did not load', error);
      } finally {
        this.chapterRetry = undefined;
        this.finishChapterLoad();
      }
    })();
    return this.chapterRetry;
  }

  /** Loads `statisticcsBean`, keeping the last one on failure; notifies either way. */
  async getTestStatistics(planId: string, cid: string): Promise<void> {
    const result = await callEndpoint(testStatistics, { jid: UserInfo.jid, cid, planId });
    if (result.success) this.statisticcsBean = result.data;
    this.notifyListeners();
  }

  /** Whether the last weights load failed; the lists then still hold an earlier load's records, if any. */
  gradeWidgetFailed = false;
  private readonly gradeLoads = new LateAnswers(this);

  /**
   * Refills `moduleList` and `weightList` (left as they were on failure); notifies and returns true. Only
   * the latest load's answer is taken: a late one of a manager built earlier would undo what was typed.
   */
  async getGradeWidget(planId: string, cid: string): Promise<boolean> {
    const ticket = this.gradeLoads.begin();
    const result = await callEndpoint(scoreWeightList, { jid: UserInfo.jid, cid, pid: planId });
    if (!ticket.current()) return true;
    this.gradeWidgetFailed = !result.success;
    if (result.success) {
      this.moduleList.splice(0, this.moduleList.length, ...result.data);
      const items = result.data.flatMap((module) => module.child.flatMap((task) => task.child));
      this.weightList.splice(0, this.weightList.length, ...items);
    }
    this.notifyListeners();
    return true;
  }

  /**
   * Sends the weights of `weightList` when they add up to exactly 100, else shows "权重总和必须为100" and
   * sends nothing. While the latest load has failed it sends nothing and says nothing: the weights tab
   * shows its error view, and the records of an earlier load are not what it shows. Returns whether the
   * server stored them; a refusal shows nothing.
   */
  async saveGradeWidget(planId: string): Promise<boolean> {
    if (this.gradeWidgetFailed) return false;
    let sum = 0;
    const entries = this.weightList.map((item) => {
      // An item the server sent without a weight, never typed in since, counts and goes out as 0.
      const weight = item.weights ?? 0;
      sum += weight;
      return { id: item.real_id, weight, type: item.content_type };
    });
    if (sum !== 100) {
      Toast.show('权重总和必须为100');
      return false;
    }
    const result = await callEndpoint(setScoreWeight, {
      pid: planId,
      uid: UserInfo.uid,
      arr: JSON.stringify(entries),
    });
    return result.success;
  }
}
