/** A listener of a `ChangeNotifier`. */
export type Listener = () => void;

/**
 * Base of every page model: keeps listeners and tells them when something changed. After `dispose`
 * it holds no listeners and `notifyListeners` does nothing, so a late answer cannot touch a gone page;
 * the model's `LateAnswers` (made with it as owner) then drop every answer of its requests.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private isDisposed = false;

  /** Whether `dispose` has run. */
  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Whether anyone listens. */
  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (!this.isDisposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Calls every listener once; a listener added during the call waits for the next one. */
  notifyListeners(): void {
    if (this.isDisposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops the listeners; subclasses stop their timers here and call `super.dispose()`. */
  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
