/**
 * A value that tells its subscribers when it changes. Setting an equal value (`Object.is`) tells no
 * one; after changing the inside of the value, call `refresh`.
 */
export class Observable<T> {
  private current: T;
  private changes = 0;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  /** Counts the notifications, so that views can tell a refreshed value from an unchanged one. */
  get version(): number {
    return this.changes;
  }

  /** Tells the subscribers about the current value. */
  refresh(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener(this.current);
  }

  /** Calls `listener` with each new value; returns the function that stops it. */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
