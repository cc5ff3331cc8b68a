import { Controller } from '../toolkit/controllers/Controller.ts';
import { Observable } from '../toolkit/controllers/Observable.ts';
import { setFace, showFaceForConnection } from './connectionFace.ts';

/** The faces of a `PageLoadingView`. */
export const PageViewState = {
  /** Nothing yet (before the first connection test). */
  NONE: 0,
  MAIN: 1,
  /** The loading face; entering it runs the page's loader. */
  LOADING: 2,
  ERROR: 3,
} as const;

/**
 * The controller one `PageLoadingView` makes for itself (never registered): after the first frame it tests
 * the connection and shows the loading face (which loads) or the error face.
 */
export class PageViewController extends Controller {
  /** 0 nothing, 1 the content, 2 loading, 3 error. */
  readonly state = new Observable<number>(PageViewState.NONE);

  override onReady(): void {
    super.onReady();
    void this.refreshPage();
  }

  /** Tests the connection: none shows the error face, otherwise the loading face, which loads. */
  async refreshPage(): Promise<void> {
    await showFaceForConnection(this.state, PageViewState.ERROR, PageViewState.LOADING);
  }

  showMain(): void {
    setFace(this.state, PageViewState.MAIN);
  }

  showError(): void {
    setFace(this.state, PageViewState.ERROR);
  }
}
