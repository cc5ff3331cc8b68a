import { EmptyPage } from '../EmptyPage.tsx';
import { routeRow } from '../routeRow.tsx';

// The navigator's first route.
export const appRoutes = [
  // The navigator's first route; the empty page is part of start-up, so it is not a lazy chunk.
  routeRow({ name: '/', read: () => ({}), page: EmptyPage }),
];
