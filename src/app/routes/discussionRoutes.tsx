import type { EditorArguments } from '../../core/route/RouteTable.ts';
import type { RouteParams } from '../RouteParams.ts';
import { type RouteRow, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// Classroom discussions. A row without `page` opens the placeholder; when its page lands, set `page` to a
// `lazyPage(...)` import and `models` to the page models named in the row's comment.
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

/** The homework and discussion editors take the same six parameters with the same defaults. */
export function readEditorParams(p: RouteParams<EditorArguments>) {
  return {
    resId: p.text('resId', ''),
    classifyId: p.integer('classifyId', -1),
    id: p.integer('id', -1),
    planId: p.text('planId', ''),
    cid: p.text('cid', ''),
    category: p.integer('category', 0),
  };
}
