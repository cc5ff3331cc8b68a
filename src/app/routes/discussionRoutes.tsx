import { lazyPage, lazyPageWithModels, type RouteRow, routeRow } from '../routeRow.tsx';
import { readEditorParams } from './editorParams.ts';

const P = '/ui/page/';

// Classroom discussions. A row without `page` opens the placeholder; when its page lands, set `page` to
// `lazyPage(...)`, or `lazyPageWithModels(...)` with the page models named in the row's comment.
export const discussionRoutes: readonly RouteRow[] = [
  routeRow({
    name: `${P}TeaTalkDetailPage`,
    read: (p) => ({
      planId: p.text('planId'),
      id: p.integer('id'),
      title: p.text('title'),
      category: p.integer('category'),
      canEdit: p.flag('canEdit'),
    }),
    page: lazyPageWithModels(() =>
      Promise.all([
        import('../../discussion/TeaTalkDetailPage.tsx'),
        import('../../discussion/TeaTalkDetailConsume.ts'),
      ]).then(([page, model]) => ({
        page: page.TeaTalkDetailPage,
        models: () => [() => new model.TeaTalkDetailConsume()],
      })),
    ),
  }),
  routeRow({
    name: `${P}TeaCreateTalkPage`,
    read: (p) => readEditorParams(p),
    page: lazyPageWithModels(() =>
      Promise.all([
        import('../../discussion/TeaEditTalkPage.tsx'),
        import('../../discussion/TeaEditTalkConsume.ts'),
      ]).then(([page, model]) => ({
        page: page.TeaEditTalkPage,
        models: () => [() => new model.TeaEditTalkConsume()],
      })),
    ),
  }),
  routeRow({
    name: `${P}stuTalkPage`,
    host: { requires: ['planId'] },
    read: (p) => ({ planId: p.text('planId') }),
    page: lazyPageWithModels(() =>
      Promise.all([
        import('../../discussion/StuTalkPage.tsx'),
        import('../../discussion/StuTalkConsume.ts'),
      ]).then(([page, model]) => ({
        page: page.StuTalkPage,
        models: () => [() => new model.StuTalkConsume()],
      })),
    ),
  }),
  routeRow({
    name: `${P}stuTalkDetailPage`,
    read: (p) => ({
      planId: p.text('planId'),
      id: p.integer('id'),
      title: p.text('title'),
      isOver: p.flag('isOver'),
      category: p.integer('category'),
    }),
    page: lazyPageWithModels(() =>
      Promise.all([
        import('../../discussion/StuTalkDetailPage.tsx'),
        import('../../discussion/StuTalkDetailConsume.ts'),
      ]).then(([page, model]) => ({
        page: page.StuTalkDetailPage,
        models: () => [() => new model.StuTalkDetailConsume()],
      })),
    ),
  }),
  routeRow({
    name: `${P}ClassTalkPage`,
    host: { requires: [] },
    read: () => ({}),
    page: lazyPage(() => import('../../discussion/ClassTalkPage.tsx').then((m) => m.ClassTalkPage)),
  }),
];
