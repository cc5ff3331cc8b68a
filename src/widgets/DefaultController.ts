import { Observable } from '../toolkit/controllers/Observable.ts';
import { setFace, showFaceForConnection } from './connectionFace.ts';
import { ShowType } from './ShowType.ts';

/**
 * The state of one page's `DefaultLayout`, made and kept by the page. The page's load action ends with
 * `showMain()` or `showError()`; calling neither leaves the loading face up.
 */
export class DefaultController {
  /** The face shown; setting the value it already has tells no one. */
  readonly showType = new Observable<ShowType>(ShowType.LOADING);
  /** The page's load action. */
  onLoad?: () => unknown;

  constructor({ onLoad }: { onLoad?: () => unknown } = {}) {
    this.onLoad = onLoad;
  }

  /** The retry: with no connection shows the no-network face, otherwise the loading face and loads. */
  async initData(): Promise<void> {
    if (await showFaceForConnection(this.showType, ShowType.UNNETWORK, ShowType.LOADING)) this.onLoad?.();
  }

  showMain(): void {
    setFace(this.showType, ShowType.MAIN);
  }

  showError(): void {
    setFace(this.showType, ShowType.ERROR);
  }
}
