import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/** Where the load-more footer of a list stands. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * Steers the load-more footer of a `SuperListView`. The list starts a load and calls the page's
 * `onLoading`; the page ends it with `loadComplete`, `loadNoData` or `loadFailed`.
 */
export class RefreshController extends ChangeNotifier {
  private status: LoadStatus = 'idle';
  private settle: (() => void) | null = null;

  get loadStatus(): LoadStatus {
    return this.status;
  }

  /** Starts a load-more and calls `onLoading`; resolves when the page ends the load, however it ended. */
  startLoading(onLoading: () => unknown): Promise<void> {
    this.settle?.();
    const ended = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
    this.setStatus('loading');
    try {
      const result = onLoading();
      // A handler that fails before ending the load would leave the footer spinning.
      if (result instanceof Promise) result.catch(() => this.loadFailed());
    } catch {
      this.loadFailed();
    }
    return ended;
  }

  /** The rows of this load are in; more may follow. */
  loadComplete(): void {
    this.end('idle');
  }

  /** The rows of this load are in and there are no more: the list stops asking. */
  loadNoData(): void {
    this.end('noMore');
  }

  /** This load failed: the footer offers a retry instead of asking again by itself. */
  loadFailed(): void {
    this.end('failed');
  }

  /** Lets the list ask for more again after `loadNoData` or `loadFailed`. */
  resetNoData(): void {
    if (this.status === 'noMore' || this.status === 'failed') this.setStatus('idle');
  }

  private end(status: LoadStatus): void {
    const settle = this.settle;
    this.settle = null;
    this.setStatus(status);
    settle?.();
  }

  private setStatus(status: LoadStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.notifyListeners();
  }
}
