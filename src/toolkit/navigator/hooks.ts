import { useContext, useEffect, useRef } from 'react';
import { CurrentRouteContext, NavigatorContext, RouteContext } from './NavigatorContexts.ts';
import type { NavigatorState } from './NavigatorState.ts';
import type { Route, WillPopCallback } from './Route.ts';

/** The navigator that shows this component's route. Throws outside a `<Navigator>`. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() needs a <Navigator> above it');
  return navigator;
}

/** The route whose page (or dialog) renders this component. Throws outside a route. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() needs to be inside a route');
  return route;
}

/** Whether this component's route is the top of its navigator; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  useRoute();
  return useContext(CurrentRouteContext);
}

/**
 * Lets this page veto back requests while it is shown (the host's back button, `maybePop`): the
 * callback answers false to keep the page. The latest callback given is the one asked.
 */
export function useWillPop(callback: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => route.addWillPopCallback(() => latest.current()), [route]);
}

/**
 * While `open`, a back request of the enclosing page closes this overlay (a sheet, a picker, a drawer, a
 * menu drawn outside the navigator) instead of the page. The overlay opened last closes first. Outside any
 * route (a gallery, a test) it does nothing.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open || !route) return;
    return route.addWillPopCallback(() => {
      latest.current();
      return false;
    });
  }, [open, route]);
}
