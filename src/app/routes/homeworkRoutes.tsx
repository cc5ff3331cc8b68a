import type { EditorArguments } from '../../core/route/RouteTable.ts';
import type { RouteParams } from '../RouteParams.ts';
import { lazyPage, type RouteRow, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// Homework and notes. A row without `page` opens the placeholder; when its page lands, set `page` to a
// `lazyPage(...)` import and `models` to the page models named in the row's comment.
export const homeworkRoutes: readonly RouteRow[] = [
  // models: TeaHomeworkManagerConsume
  routeRow({
    name: `${P}TeaHomeworkManagerPage`,
    read: (p) => ({
      pid: p.text('pid'),
      cid: p.text('cid'),
      id: p.integer('id'),
      category: p.integer('category'),
    }),
  }),
  // TeaEditHomeworkPage; models: TeaEditHomeworkConsume
  routeRow({ name: `${P}TeaCreateHomeworkPage`, read: (p) => readEditorParams(p) }),
  // models: TeaReamarkStuHomeworkConsume
  routeRow({
    name: `${P}TeaRemarkStuHomeworkPage`,
    read: (p) => ({
      cid: p.text('cid'),
      pid: p.text('pid'),
      id: p.integer('id'),
      name: p.text('name'),
      img: p.text('img'),
      status: p.integer('status'),
    }),
  }),
  // `files` holds FileBean records.
  routeRow({
    name: `${P}TeaTaskDetailPage`,
    read: (p) => ({
      content: p.text('content', ''),
      files: p.list<unknown>('files', []),
      info: p.textMap('info', {}),
    }),
  }),
  routeRow({
    name: `${P}stuHomeworkDetailPage`,
    read: (p) => ({
      planId: p.text('planId'),
      workId: p.integer('workId'),
      cid: p.text('cid'),
      title: p.text('title'),
    }),
    page: lazyPage(() =>
      import('../../homework/StuHomeworkDetailPage.tsx').then((m) => m.StuHomeworkDetailPage),
    ),
  }),
  routeRow({
    name: `${P}stuHomeworkPage`,
    read: (p) => ({ planId: p.text('planId'), cid: p.text('cid') }),
    page: lazyPage(() => import('../../homework/StuHomeworkPage.tsx').then((m) => m.StuHomeworkPage)),
  }),
  // StuNotesPage keeps the whole map; models: StuNotesConsume
  routeRow({ name: `${P}studentNotesPage`, read: (p) => ({ params: p.all() }), copiesJid: true }),
  // StuNoteDetailPage keeps the whole map.
  routeRow({ name: `${P}studentNoteDetailPage`, read: (p) => ({ params: p.all() }) }),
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
