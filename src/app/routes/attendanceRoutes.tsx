import { lazyPage, lazyPageWithModels, type RouteRow, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// Sign-in. A row without `page` opens the placeholder; when its page lands, set `page` to
// `lazyPage(...)`, or `lazyPageWithModels(...)` with the page models named in the row's comment.
export const attendanceRoutes: readonly RouteRow[] = [
  // models: TeaSignConsume
  routeRow({
    name: `${P}TeaSigningPage`,
    read: (p) => ({ planId: p.text('planId'), signId: p.integer('signId') }),
    page: lazyPageWithModels(() =>
      Promise.all([
        import('../../attendance/TeaSigningPage.tsx'),
        import('../../attendance/TeaSignConsume.ts'),
      ]).then(([page, model]) => ({
        page: page.TeaSigningPage,
        models: () => [() => new model.TeaSignConsume()],
      })),
    ),
  }),
  // models: TeaSignConsume
  routeRow({
    name: `${P}TeaSignResultPage`,
    read: (p) => ({ planId: p.text('planId'), signId: p.integer('signId') }),
    page: lazyPageWithModels(() =>
      Promise.all([
        import('../../attendance/TeaSignResultPage.tsx'),
        import('../../attendance/TeaSignConsume.ts'),
      ]).then(([page, model]) => ({
        page: page.TeaSignResultPage,
        models: () => [() => new model.TeaSignConsume()],
      })),
    ),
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
    page: lazyPageWithModels(() =>
      Promise.all([
        import('../../attendance/TeaSignManagerPage.tsx'),
        import('../../attendance/TeaSignManagerConsume.ts'),
      ]).then(([page, model]) => ({
        page: page.TeaSignManagerPage,
        models: () => [() => new model.TeaSignManagerConsume()],
      })),
    ),
  }),
  routeRow({
    name: `${P}QrScanPage`,
    read: () => ({}),
    page: lazyPage(() => import('../../attendance/QrScanPage.tsx').then((m) => m.QrScanPage)),
  }),
  routeRow({
    name: `${P}stuSignPage`,
    host: { requires: ['planId'] },
    read: (p) => ({ planId: p.text('planId') }),
    page: lazyPage(() => import('../../attendance/StuSignPage.tsx').then((m) => m.StuSignPage)),
  }),
];
