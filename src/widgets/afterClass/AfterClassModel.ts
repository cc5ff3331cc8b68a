import type { ClassChapterBean } from '../../core/bean/ClassroomBeans.ts';
import type { GradeWeightBean, ModuleBean } from '../../core/bean/GradeBeans.ts';
import type { StatisticsBean } from '../../core/bean/TestBeans.ts';
import { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';

/**
 * The after-class page's model as the tabs it holds see it. The page's own model extends this class and
 * is provided around the page, so a tab of another folder finds it with `useRead(AfterClassModel)`
 * without importing the page's folder.
 */
export abstract class AfterClassModel extends ChangeNotifier {
  /** The classroom's chapters, filled in place by each load. */
  abstract readonly chapterList: ClassChapterBean[];
  /** Whether the latest chapter load failed; the tabs then show their error view. */
  abstract chaptersFailed: boolean;
  /** Runs `onFinish` at each end of a chapter load, and at once when one has ended; returns the cancel. */
  abstract whenChaptersFinish(onFinish: () => void): () => void;
  /** The tabs' retry after a failed chapter load. */
  abstract reloadChapters(cid: string, planId: string): Promise<void>;

  /** The open classroom's test statistics, once loaded. */
  abstract statisticcsBean: StatisticsBean | undefined;
  abstract getTestStatistics(planId: string, cid: string): Promise<void>;

  /** Whether the page shows its "保存" button; the grade tab sets it as its inner tab asks. */
  abstract get isShow(): boolean;
  abstract set isShow(value: boolean);

  /** The grade modules and every weighted item of them, filled in place by `getGradeWidget`. */
  abstract readonly moduleList: ModuleBean[];
  abstract readonly weightList: GradeWeightBean[];
  /** Whether the last weights load failed. */
  abstract gradeWidgetFailed: boolean;
  abstract getGradeWidget(planId: string, cid: string): Promise<boolean>;
}
