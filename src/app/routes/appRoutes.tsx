import { EmptyPage } from '../EmptyPage.tsx';
import { type RouteRow, routeRow } from '../routeRow.tsx';

// The navigator's first route. A row without `page` opens the placeholder; when its page lands, set `page` to
// `lazyPage(...)`, or `lazyPageWithModels(...)` with the page models named in the row's comment.
export const appRoutes: readonly RouteRow[] = [
  // The navigator's first route; the empty page is part of start-up, so it is not a lazy chunk.
  routeRow({ name: '/', read: () => ({}), page: EmptyPage }),
];
