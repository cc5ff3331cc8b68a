import type { NavigatorObserver } from './NavigatorObserver.ts';
import type { Route, RouteSettings } from './Route.ts';

/** Turns a route name and its arguments into a route; throws when the name or arguments are wrong. */
export type RouteFactory = (settings: RouteSettings) => Route;

/** What just happened to the stack, for whoever draws it. */
export type NavigationChange =
  | { type: 'push'; route: Route }
  | { type: 'pop'; route: Route }
  | { type: 'remove'; route: Route }
  | { type: 'replace'; route: Route; oldRoute: Route };

/** The route factory and the observers of a navigator; both fixed for its life. */
export interface NavigatorStateOptions {
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
}

/**
 * A stack of routes. Every change updates `routes` at once, then tells the observers and the
 * subscribers synchronously; the drawing (slides, fades) follows on its own.
 */
export class NavigatorState {
  private stack: readonly Route[] = [];
  private readonly listeners = new Set<(change: NavigationChange) => void>();
  private readonly onGenerateRoute: RouteFactory;
  private readonly observers: readonly NavigatorObserver[];

  constructor(options: NavigatorStateOptions) {
    this.onGenerateRoute = options.onGenerateRoute;
    this.observers = options.observers ?? [];
  }

  /** The stack, bottom first. A new array after each change, so it can be compared by identity. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  /** Pushes a route; the promise settles when it leaves the stack (see `Route.popped`). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    route.markPushed();
    return this.pushMarked(route);
  }

  private pushMarked<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top();
    this.stack = [...this.stack, route];
    this.changed({ type: 'push', route }, (o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /**
   * Pushes the route that the route factory makes of `name` and `args`; with `inPlace` it is shown at once
   * instead of coming in. Rejects, leaving the stack as it was, when the factory throws or makes nothing.
   */
  pushNamed<T>(name: string, args?: unknown, options: { inPlace?: boolean } = {}): Promise<T | undefined> {
    try {
      const route = this.generate<T>(name, args);
      route.inPlace = options.inPlace ?? false;
      return this.push(route);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Puts the route made of `name` in place of the top route, whose promise settles with `result`.
   * Observers hear `didReplace(new, old)` only. Rejects, leaving the stack as it was, like `pushNamed`.
   */
  pushReplacementNamed<T, R = unknown>(name: string, args?: unknown, result?: R): Promise<T | undefined> {
    let route: Route<T>;
    try {
      route = this.generate<T>(name, args);
      route.markPushed();
    } catch (error) {
      return Promise.reject(error);
    }
    const old = this.top();
    if (!old) return this.pushMarked(route);
    this.stack = [...this.stack.slice(0, -1), route];
    old.complete(result);
    this.changed({ type: 'replace', route, oldRoute: old }, (o) => o.didReplace?.(route, old));
    return route.popped;
  }

  /** Whether there is a route to pop: the bottom route never is. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`. Returns false and does nothing when only the bottom route is left. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    route.complete(result);
    const previous = this.top();
    this.changed({ type: 'pop', route }, (o) => o.didPop?.(route, previous));
    return true;
  }

  /**
   * A back request: pops the top route unless its page vetoes it. Resolves true when the request was
   * handled (popped or vetoed), false when there is nothing to pop.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1];
    if (!(await route.willPop())) return true;
    // The route may have left while its page was asked.
    if (this.stack[this.stack.length - 1] === route) this.pop(result);
    return true;
  }

  /** Pops routes until `predicate` holds for the top one or only the bottom route is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this.stack[this.stack.length - 1])) this.pop();
  }

  /**
   * Takes a route out of the stack wherever it is, without a transition; its promise settles with
   * undefined. A route that is not on the stack, or is the only one, is left alone.
   */
  removeRoute(route: Route): void {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length === 1) return;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(undefined);
    const below = index > 0 ? this.stack[index - 1] : null;
    this.changed({ type: 'remove', route }, (o) => o.didRemove?.(route, below));
  }

  /**
   * Takes exactly this route off: a pop with `result` when it is on top (so the observers hear `didPop`),
   * else a removal. Does nothing when the route is not on the stack or is the only one.
   */
  closeRoute<T>(route: Route<T>, result?: T): void {
    if (this.top() === route) this.pop(result);
    else this.removeRoute(route);
  }

  /** Hears every change of the stack; returns the function that stops it. */
  subscribe(listener: (change: NavigationChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private top(): Route | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
  }

  private generate<T>(name: string, args: unknown): Route<T> {
    const route = this.onGenerateRoute({ name, arguments: args }) as Route<T> | null | undefined;
    if (!route) throw new Error(`no route for ${name}`);
    return route;
  }

  private changed(change: NavigationChange, tell: (observer: NavigatorObserver) => void): void {
    // One failing observer or listener must not keep the others (or the drawing) behind the stack.
    for (const observer of this.observers) {
      try {
        tell(observer);
      } catch (error) {
        console.error('navigator observer failed', error);
      }
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        console.error('navigator listener failed', error);
      }
    }
  }
}
