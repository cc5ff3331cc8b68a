import mitt from 'mitt';

/** Fired by the after-class page once its chapter request has finished, loaded or not. */
export class ChapterFinishEvent {}

/** Fired when a sign-in has started or ended; the teaching console reloads its activities. */
export class ClassActiveRefreshEvent {}

/** The class of an event; listeners pick events by it. */
export type EventType<T extends object> = abstract new (...args: never[]) => T;

/**
 * A broadcast bus. `fire` returns at once; each listener subscribed at that moment gets the event on a later
 * turn of the event loop, in the order they subscribed. Nothing is replayed to later listeners.
 */
export class EventBus {
  private readonly emitter = mitt<Record<symbol, object>>();
  private readonly keys = new WeakMap<object, symbol>();

  private keyOf(type: object): symbol {
    let key = this.keys.get(type);
    if (!key) {
      key = Symbol();
      this.keys.set(type, key);
    }
    return key;
  }

  /** Sends an event to the listeners of its exact class. */
  fire(event: object): void {
    this.emitter.emit(this.keyOf(event.constructor), event);
  }

  /** Listens for events of one class; returns the cancel function, after which nothing more arrives. */
  on<T extends object>(type: EventType<T>, listener: (event: T) => void): () => void {
    let active = true;
    const handler = (event: object) => {
      setTimeout(() => {
        if (active) listener(event as T);
      }, 0);
    };
    const key = this.keyOf(type);
    this.emitter.on(key, handler);
    return () => {
      active = false;
      this.emitter.off(key, handler);
    };
  }
}

/** The application's one event bus, never closed. */
export const eventBus = new EventBus();
