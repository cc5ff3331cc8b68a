/*
 * Builds the route rows for signing in to a class. Each row's `read` turns the opener's parameters
 * into the page's props, and `page` fetches the page by dynamic import, so its module stays out of
 * the start-up chunk. Rows whose page works on a model use `lazyPageWithModels`, which takes a
 * second import for the model class.
 */
import { lazyPage, lazyPageWithModels, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// Sign-in.
export const attendanceRoutes = [
  routeRow({
    name: `${P}TeaSigningPage`,
    read: (p) => ({ planId: p.text('planId'), signId: p.integer('signId') }),
    page: lazyPageWithModels(
      () => import('../../attendance/TeaSigningPage.tsx').then((m) => m.TeaSigningPage),
      () => import('../../attendance/TeaSignConsume.ts').then((m) => m.TeaSignConsume),
    ),
  }),
  routeRow({
    name: `${P}TeaSignResultPage`,
    // Takes the same two values as the signing row, and its page is paired with the same model
    // class.
    read: (p) => ({ planId: p.text('planId'), signId: p.integer('signId') }),
    page: lazyPageWithModels(
      () => import('../../attendance/TeaSignResultPage.tsx').then((m) => m.TeaSignResultPage),
      () => import('../../attendance/TeaSignConsume.ts').then((m) => m.TeaSignConsume),
    ),
  }),
  routeRow({
    name: `${P}TeaSignManagerPage`,
    // Only `classifyId` is read as a whole number; the other ids are text.
    read: (p) => ({
      planId: p.text('planId'),
      cid: p.text('cid'),
      partId: p.text('partId'),
      classifyId: p.integer('classifyId'),
      resId: p.text('resId'),
    }),
    page: lazyPageWithModels(
      () => import('../../attendance/TeaSignManagerPage.tsx').then((m) => m.TeaSignManagerPage),
      () => import('../../attendance/TeaSignManagerConsume.ts').then((m) => m.TeaSignManagerConsume),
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
