import type { ReactNode } from 'react';
import { PageRoute, type Route, type RouteSettings } from '../toolkit/navigator/Route.ts';
import { buildParameterMap, parseRouteName, RouteParams } from './RouteParams.ts';
import type { RouteRow } from './routeRow.tsx';
import { routeRows } from './routes/routeRows.ts';
import { UnknownRoutePage } from './UnknownRoutePage.tsx';

/** How long a page takes to slide in from the right. */
export const PAGE_SLIDE_MS = 100;

/** Where every page the host may open lies. */
const HOST_ROUTE_PREFIX = '/ui/page/';

const rowsByName = new Map<string, RouteRow>();
for (const row of routeRows) if (!rowsByName.has(row.name)) rowsByName.set(row.name, row);

/** The route table: turns route names into pages. */
export const Routers = {
  /**
   * Makes the route for a name such as "/ui/page/StuGradePage?planId=1" and optional navigation arguments
   * (which win over query values). A path that matches no row gives a page showing the name. Throws (so
   * the navigation fails and nothing opens) for a malformed name, arguments that are not a map, or a
   * parameter of the wrong kind.
   */
  generateRoute(settings: RouteSettings): Route {
    const { path, query } = parseRouteName(settings.name);
    const params = new RouteParams(buildParameterMap(query, settings.arguments));
    const row = rowsByName.get(path);
    if (!row) {
      // No settings of its own, and the default page transition.
      return new PageRoute({
        settings: { name: '' },
        builder: () => <UnknownRoutePage name={settings.name} />,
      });
    }
    return Routers._createRoute(row.build(params), row.name);
  },

  /**
   * Whether the host may open `name`: a path that begins with "/ui/page/". The empty first page "/" is the
   * navigator's own, and an address of a site is no page of the module; either fails as ROUTE_FAILED.
   */
  acceptsHostRoute(name: string): boolean {
    return name.startsWith(HOST_ROUTE_PREFIX);
  },

  /** A page route named `name` that slides in from the right in 100 ms; the page is built already. */
  _createRoute(page: ReactNode, name: string): Route {
    return new PageRoute({
      settings: { name },
      builder: () => page,
      transitionMs: PAGE_SLIDE_MS,
      curve: 'linear',
    });
  },
};
