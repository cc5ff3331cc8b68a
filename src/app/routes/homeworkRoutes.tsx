/*
 * Describes the homework and note pages of teachers and students as route rows. For each route a
 * reader picks and converts the parameters, and a loader fetches the page, with its models where
 * the row names them, on demand. The list joins the other features' lists in routeRows.ts, so its
 * names must not occur in any of those.
 */
import { isFileRecordList } from '../../core/bean/FileRecord.ts';
import { lazyPage, lazyPageWithModels, routeRow } from '../routeRow.tsx';
import { readEditorParams } from './editorParams.ts';

/**
 * teacherRoutes.test.ts rebuilds a row's name from this prefix and the literal text of the
 * template, so P has to be the one interpolation and stand first.
 */
const P = '/ui/page/';

// Homework and notes.
export const homeworkRoutes = [
  routeRow({
    name: `${P}TeaHomeworkManagerPage`,
    read: (p) => ({
      pid: p.text('pid'),
      cid: p.text('cid'),
      id: p.integer('id'),
      category: p.integer('category'),
    }),
    page: lazyPageWithModels(
      () => import('../../homework/TeaHomeworkManagerPage.tsx').then((m) => m.TeaHomeworkManagerPage),
      () => import('../../homework/TeaHomeworkManagerConsume.ts').then((m) => m.TeaHomeworkManagerConsume),
    ),
  }),
  routeRow({
    name: `${P}TeaCreateHomeworkPage`,
    // The route is named for creating, but the page and model it loads are the edit ones.
    read: (p) => readEditorParams(p),
    page: lazyPageWithModels(
      () => import('../../homework/TeaEditHomeworkPage.tsx').then((m) => m.TeaEditHomeworkPage),
      () => import('../../homework/TeaEditHomeworkConsume.ts').then((m) => m.TeaEditHomeworkConsume),
    ),
  }),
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
    page: lazyPageWithModels(
      () => import('../../homework/TeaRemarkStuHomeworkPage.tsx').then((m) => m.TeaRemarkStuHomeworkPage),
      () =>
        import('../../homework/TeaReamarkStuHomeworkConsume.ts').then((m) => m.TeaReamarkStuHomeworkConsume),
    ),
  }),
  // An element of "files" that is no file record fails the navigation.
  routeRow({
    name: `${P}TeaTaskDetailPage`,
    // None of the three keys has to be sent: content falls back to an empty text, files to an
    // empty list through the ?? and info to an empty map.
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
    // Both keys are read, but the host is held to planId alone.
    read: (p) => ({ planId: p.text('planId'), cid: p.text('cid') }),
    copiesJid: true,
    page: lazyPageWithModels(
      () => import('../../homework/StuNotesPage.tsx').then((m) => m.StuNotesPage),
      () => import('../../homework/StuNotesConsume.ts').then((m) => m.StuNotesConsume),
    ),
  }),
  // "isCreate" is a flag, so only a navigation argument can set it.
  routeRow({
    name: `${P}studentNoteDetailPage`,
    // content, noteId and isCreate have fallbacks, so a caller may leave them out; the other six
    // keys have none. Note the spelling partid, where the study page's row has partId.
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
