import { type RouteRow, routeRow } from '../routeRow.tsx';
import { readEditorParams } from './editorParams.ts';

const P = '/ui/page/';

// Classroom discussions. A row without `page` opens the placeholder; when its page lands, set `page` to
// `lazyPage(...)`, or `lazyPageWithModels(...)` with the page models named in the row's comment.
export const discussionRoutes: readonly RouteRow[] = [
  // models: TeaTalkDetailConsume
  routeRow({
    name: `${P}TeaTalkDetailPage`,
    read: (p) => ({
      planId: p.text('planId'),
      id: p.integer('id'),
      title: p.text('title'),
      category: p.integer('category'),
      canEdit: p.flag('canEdit'),
    }),
  }),
  // TeaEditTalkPage; models: TeaEditTalkConsume
  routeRow({ name: `${P}TeaCreateTalkPage`, read: (p) => readEditorParams(p) }),
  // models: StuTalkConsume
  routeRow({ name: `${P}stuTalkPage`, read: (p) => ({ planId: p.text('planId') }) }),
  // models: StuTalkDetailConsume
  routeRow({
    name: `${P}stuTalkDetailPage`,
    read: (p) => ({
      planId: p.text('planId'),
      id: p.integer('id'),
      title: p.text('title'),
      isOver: p.flag('isOver'),
      category: p.integer('category'),
    }),
  }),
  routeRow({ name: `${P}ClassTalkPage`, read: () => ({}) }),
];
