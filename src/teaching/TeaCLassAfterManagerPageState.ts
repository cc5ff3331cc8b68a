import type { TeaClassAfterManagerConsume } from './TeaClassAfterManagerConsume.ts';

/** What the after-class page hands its own operations. */
export interface TeaCLassAfterManagerPageHost {
  model: TeaClassAfterManagerConsume;
  cid: string;
  planId: string;
  /** The index of the chosen bottom tab: 0 "考核管理", 1 "成绩管理". */
  selectedTab: () => number;
  /** Draws the page again. */
  rebuild: () => void;
}

/** The after-class page's own operations: its start-up load and the listener of its tab switch. */
export class TeaCLassAfterManagerPageState {
  constructor(private readonly page: TeaCLassAfterManagerPageHost) {}

  /**
   * Loads the chapters, draws the page and then fires one `ChapterFinishEvent`, loaded or not: the
   * homework and test tabs wait for it to read the chapters the model holds, possibly none.
   */
  async initData(): Promise<void> {
    try {
      await this.page.model.getChapterList(this.page.cid, this.page.planId);
    } catch (error) {
      console.error('after-class page: the chapters did not load', error);
    }
    try {
      this.page.rebuild();
    } finally {
      this.page.model.finishChapterLoad();
    }
  }

  /** The tab controller's listener: the exam tab hides "保存" (the grade tab shows it again itself). */
  updateNavigator(): void {
    if (this.page.selectedTab() === 0) this.page.model.isShow = false;
    this.page.rebuild();
  }
}
