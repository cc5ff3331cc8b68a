import type { RouteName } from '../core/route/RouteTable.ts';
import { mountRoutes } from '../test/mountRoutes.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';

/** A route the homework pages opened that is not one of them, with its arguments. */
export interface OpenedRoute {
  name: string;
  arguments: unknown;
}

const HOMEWORK_PAGES: readonly RouteName[] = ['/ui/page/stuHomeworkPage', '/ui/page/stuHomeworkDetailPage'];

/**
 * Mounts a root navigator on the route table that opens the two homework pages, and a plain page for any
 * other name, which is recorded in `opened`.
 */
export function mountHomeworkPages(): { navigator: NavigatorState; opened: OpenedRoute[] } {
  const opened: OpenedRoute[] = [];
  const { navigator } = mountRoutes({
    pages: HOMEWORK_PAGES,
    onRoute: ({ name, arguments: args }) => {
      const path = name.split('?')[0];
      if (path !== '/' && !(HOMEWORK_PAGES as readonly string[]).includes(path))
        opened.push({ name: path, arguments: args });
    },
  });
  return { navigator, opened };
}
