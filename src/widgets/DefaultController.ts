import { Observable } from '../toolkit/controllers/Observable.ts';
import { checkConnectivity } from '../toolkit/platform/Connectivity.ts';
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
    let connection: Awaited<ReturnType<typeof checkConnectivity>>;
    try {
      connection = await checkConnectivity();
    } catch {
      return; // a failed test leaves the face as it is; the user can retry
    }
    if (connection === 'none') {
      this.setShowType(ShowType.UNNETWORK);
      return;
    }
    this.setShowType(ShowType.LOADING);
    this.onLoad?.();
  }

  showMain(): void {
    this.setShowType(ShowType.MAIN);
  }

  showError(): void {
    this.setShowType(ShowType.ERROR);
  }

  private setShowType(type: ShowType): void {
    if (this.showType.value !== type) this.showType.value = type;
  }
}
