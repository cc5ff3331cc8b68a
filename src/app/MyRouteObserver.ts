import type { NavigatorObserver } from '../toolkit/navigator/NavigatorObserver.ts';
import type { Route } from '../toolkit/navigator/Route.ts';
import { rootNavigator } from '../toolkit/navigator/rootNavigator.ts';
import { SystemNavigator } from '../toolkit/platform/SystemNavigator.ts';

/** The name of the business video page's route, which the host may close on its own. */
export const BUSINESS_VIDEO_ROUTE = '/ui/page/BusinessVideoPage';

// One list for the whole process, shared by every observer instance.
const _routes: Route[] = [];

function names(): string[] {
  return _routes.map((route) => route.name);
}

function drop(route: Route): void {
  const at = _routes.indexOf(route);
  if (at >= 0) _routes.splice(at, 1);
}

/**
 * Keeps its own list of the routes on the root navigator (dialogs and sheets too) and closes the module
 * when a pop leaves nothing above the empty page "/". A removal never closes it.
 */
export class MyRouteObserver implements NavigatorObserver {
  didPush(route: Route): void {
    _routes.push(route);
    console.log('---------addRoute:', names());
  }

  didPop(route: Route): void {
    drop(route);
    console.log('---------Removeroute:', names());
    const last = _routes[_routes.length - 1];
    if (last === undefined || last.name === '/') SystemNavigator.pop();
  }

  didRemove(route: Route): void {
    drop(route);
  }

  // The new route takes the replaced one's place, so popping it later over "/" closes the module rather
  // than leaving the empty page on screen.
  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    const at = oldRoute ? _routes.indexOf(oldRoute) : -1;
    if (newRoute === null) {
      if (oldRoute) drop(oldRoute);
    } else if (at >= 0) {
      _routes[at] = newRoute;
    } else {
      _routes.push(newRoute);
    }
  }

  /** The routes as the observer knows them, bottom first. */
  static get routes(): readonly Route[] {
    return _routes;
  }

  /**
   * Takes the business video page off the root navigator without a pop (its page is disposed); does nothing
   * when it is not on the stack or there is no root navigator yet.
   */
  static removeRoute(): void {
    const route = _routes.find((entry) => entry.name === BUSINESS_VIDEO_ROUTE);
    if (!route) return;
    rootNavigator().removeRoute(route);
  }
}
