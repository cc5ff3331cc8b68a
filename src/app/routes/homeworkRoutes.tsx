import { isFileRecordList } from '../../core/bean/FileRecord.ts';
import { lazyPage, lazyPageWithModels, type RouteRow, routeRow } from '../routeRow.tsx';
import { readEditorParams } from './editorParams.ts';

const P = '/ui/page/';

// Homework and notes. A row without `page` opens the placeholder; when its page lands, set `page` to
// `lazyPage(...)`, or `lazyPageWithModels(...)` with the page models named in the row's comment.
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
    page: lazyPageWithModels(() =>
      Promise.all([
        import('../../homework/TeaHomeworkManagerPage.tsx'),
        import('../../homework/TeaHomeworkManagerConsume.ts'),
      ]).then(([page, model]) => ({
        page: page.TeaHomeworkManagerPage,
        models: () => [() => new model.TeaHomeworkManagerConsume()],
      })),
    ),
  }),
  routeRow({
    name: `${P}TeaCreateHomeworkPage`,
    read: (p) => readEditorParams(p),
    page: lazyPageWithModels(() =>
      Promise.all([
        import('../../homework/TeaEditHomeworkPage.tsx'),
        import('../../homework/TeaEditHomeworkConsume.ts'),
      ]).then(([page, model]) => ({
        page: page.TeaEditHomeworkPage,
        models: () => [() => new model.TeaEditHomeworkConsume()],
      })),
    ),
  }),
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
    page: lazyPageWithModels(() =>
      Promise.all([
        import('../../homework/TeaRemarkStuHomeworkPage.tsx'),
        import('../../homework/TeaReamarkStuHomeworkConsume.ts'),
      ]).then(([page, model]) => ({
        page: page.TeaRemarkStuHomeworkPage,
        models: () => [() => new model.TeaReamarkStuHomeworkConsume()],
      })),
    ),
  }),
  // An element of "files" that is no file record fails the navigation.
  routeRow({
    name: `${P}TeaTaskDetailPage`,
    read: (p) => ({
      content: p.text('content', ''),
      files: p.checked('files', isFileRecordList, 'a list of file records') ?? [],
      info: p.textMap('info', {}),
    }),
    page: lazyPage(() => import('../../homework/TeaTaskDetailPage.tsx').then((m) => m.TeaTaskDetailPage)),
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
    host: { requires: ['planId', 'cid'] },
    read: (p) => ({ planId: p.text('planId'), cid: p.text('cid') }),
    page: lazyPage(() => import('../../homework/StuHomeworkPage.tsx').then((m) => m.StuHomeworkPage)),
  }),
  routeRow({
    name: `${P}studentNotesPage`,
    host: { requires: ['planId'] },
    read: (p) => ({ planId: p.text('planId'), cid: p.text('cid') }),
    copiesJid: true,
    page: lazyPageWithModels(() =>
      Promise.all([
        import('../../homework/StuNotesPage.tsx'),
        import('../../homework/StuNotesConsume.ts'),
      ]).then(([page, model]) => ({
        page: page.StuNotesPage,
        models: () => [() => new model.StuNotesConsume()],
      })),
    ),
  }),
  // "isCreate" is a flag, so only a navigation argument can set it.
  routeRow({
    name: `${P}studentNoteDetailPage`,
    read: (p) => ({
      cid: p.text('cid'),
      pid: p.text('pid'),
      chapterId: p.text('chapterId'),
      partid: p.text('partid'),
      chapterName: p.text('chapterName'),
      partName: p.text('partName'),
      content: p.text('content', ''),
      noteId: p.text('noteId', ''),
      isCreate: p.flag('isCreate', false),
    }),
    page: lazyPage(() => import('../../homework/StuNoteDetailPage.tsx').then((m) => m.StuNoteDetailPage)),
  }),
];
