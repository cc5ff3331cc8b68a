import { DefaultController } from '../DefaultController.ts';
import { ShowType } from '../ShowType.ts';
import type { AfterClassModel } from './AfterClassModel.ts';

/**
 * The page frame of an after-class tab that works on the page's chapter map. The tab shows its error face
 * when the map failed; that face's retry loads the map again, and the tab hears the result as it hears the
 * page's own load. The frame never loads by itself.
 */
export class ChapterMapController extends DefaultController {
  private retryOffered = false;

  constructor(after: AfterClassModel, cid: string, planId: string) {
    super();
    this.onLoad = () => {
      // The frame also calls this once after its first frame, whatever face it shows: only the retry of
      // a shown error face, which turns the face to loading first, reloads.
      if (!this.retryOffered || this.showType.value !== ShowType.LOADING) return;
      this.retryOffered = false;
      return after.reloadChapters(cid, planId);
    };
  }

  override showError(): void {
    this.retryOffered = true;
    super.showError();
  }
}
