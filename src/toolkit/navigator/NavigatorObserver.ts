import type { Route } from './Route.ts';

/**
 * Told synchronously after each change of a navigator's stack. `previousRoute` is the route that is now
 * (after a push: was) the one below `route`, or null at the bottom.
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}
