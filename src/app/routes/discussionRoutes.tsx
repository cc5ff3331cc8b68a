/*
 * Builds the route rows for classroom discussions, on the teacher's and the student's side. A
 * row's `read` turns the route's parameters into page props, and its page is imported on demand,
 * together with a model class where the page needs one. The row names are what openers push, and
 * they need not match the component: TeaCreateTalkPage opens TeaEditTalkPage.
 */
import { lazyPage, lazyPageWithModels, routeRow } from '../routeRow.tsx';
import { readEditorParams } from './editorParams.ts';

const P = '/ui/page/';

// Classroom discussions.
export const discussionRoutes = [
  routeRow({
    name: `${P}TeaTalkDetailPage`,
    read: (p) => ({
      planId: p.text('planId'),
      id: p.integer('id'),
      title: p.text('title'),
      category: p.integer('category'),
      canEdit: p.flag('canEdit'),
    }),
    page: lazyPageWithModels(
      () => import('../../discussion/TeaTalkDetailPage.tsx').then((m) => m.TeaTalkDetailPage),
      () => import('../../discussion/TeaTalkDetailConsume.ts').then((m) => m.TeaTalkDetailConsume),
    ),
  }),
  routeRow({
    name: `${P}TeaCreateTalkPage`,
    // The shared reader gives every parameter a default, so an opener that passes no `id` yields
    // -1 and one that passes no `planId` yields an empty text.
    read: (p) => readEditorParams(p),
    page: lazyPageWithModels(
      () => import('../../discussion/TeaEditTalkPage.tsx').then((m) => m.TeaEditTalkPage),
      () => import('../../discussion/TeaEditTalkConsume.ts').then((m) => m.TeaEditTalkConsume),
    ),
  }),
  routeRow({
    name: `${P}stuTalkPage`,
    host: { requires: ['planId'] },
    // Reads just the parameter that `host.requires` lists, so the two have to change together.
    read: (p) => ({ planId: p.text('planId') }),
    page: lazyPageWithModels(
      () => import('../../discussion/StuTalkPage.tsx').then((m) => m.StuTalkPage),
      () => import('../../discussion/StuTalkConsume.ts').then((m) => m.StuTalkConsume),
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
    page: lazyPageWithModels(
      () => import('../../discussion/StuTalkDetailPage.tsx').then((m) => m.StuTalkDetailPage),
      () => import('../../discussion/StuTalkDetailConsume.ts').then((m) => m.StuTalkDetailConsume),
    ),
  }),
  routeRow({
    name: `${P}ClassTalkPage`,
    host: { requires: [] },
    read: () => ({}),
    page: lazyPage(() => import('../../discussion/ClassTalkPage.tsx').then((m) => m.ClassTalkPage)),
  }),
];
