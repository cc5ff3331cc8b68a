import { type RouteRow, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// Sign-in. A row without `page` opens the placeholder; when its page lands, set `page` to
// `lazyPage(...)`, or `lazyPageWithModels(...)` with the page models named in the row's comment.
export const attendanceRoutes: readonly RouteRow[] = [
  // models: TeaSignConsume
  routeRow({
    name: `${P}TeaSigningPage`,
    read: (p) => ({ planId: p.text('planId'), signId: p.integer('signId') }),
  }),
  // models: TeaSignConsume
  routeRow({
    name: `${P}TeaSignResultPage`,
    read: (p) => ({ planId: p.text('planId'), signId: p.integer('signId') }),
  }),
  // models: TeaSignManagerConsume
  routeRow({
    name: `${P}TeaSignManagerPage`,
    read: (p) => ({
      planId: p.text('planId'),
      cid: p.text('cid'),
      partId: p.text('partId'),
      classifyId: p.integer('classifyId'),
      resId: p.text('resId'),
    }),
  }),
  routeRow({ name: `${P}QrScanPage`, read: () => ({}) }),
  routeRow({ name: `${P}stuSignPage`, read: (p) => ({ planId: p.text('planId') }) }),
];
