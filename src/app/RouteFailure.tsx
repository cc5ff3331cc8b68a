import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { PageRoute } from '../toolkit/navigator/Route.ts';
import { PlaceholderPage } from './PlaceholderPage.tsx';

/** What the module shows for a route that could not open. */
export const ROUTE_FAILED_NOTICE = '页面出错了，请返回后重试';

/**
 * After a route the host asked for could not open (parameters of the wrong kind): with nothing but "/"
 * open, shows a notice naming the route whose back arrow closes the module, so the user is not left on a
 * blank page. Over an open page nothing is shown; the host has its error reply.
 */
export function showRouteFailure(navigator: NavigatorState, name: string): void {
  if (navigator.routes.length > 1) return;
  void navigator.push(
    new PageRoute({
      settings: { name: 'RouteFailure' },
      builder: () => <PlaceholderPage name={name} notice={ROUTE_FAILED_NOTICE} />,
    }),
  );
}
