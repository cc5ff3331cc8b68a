/*
 * Describes the test and error-book pages as route rows: each pairs a route name with a reader for
 * the route's parameters and a lazy loader for the page and its models. routeRows.ts spreads the
 * list into the whole table, where a second row of the same name throws at start. Feature modules
 * are reached through import() inside arrow functions; a plain import would pull them into the
 * start-up chunk.
 */
import { lazyPage, lazyPageWithModels, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// Tests and the error book.
export const examRoutes = [
  routeRow({
    name: `${P}TeaTestDetailPage`,
    read: (p) => ({ pid: p.text('pid'), cid: p.text('cid'), id: p.integer('id') }),
    // The page comes with its model, TeaTestDetailConsume, so the request layer stays out of start-up.
    page: lazyPage(() => import('../../exam/TeaTestDetailPage.tsx').then((m) => m.TeaTestDetailRoutePage)),
  }),
  routeRow({
    name: `${P}TeaTestManagerPage`,
    // The key here is chaptersId, while the student's answering row reads chapters_id; openers
    // must use the spelling of the row they push.
    read: (p) => ({
      cid: p.text('cid'),
      pid: p.text('pid'),
      id: p.integer('id'),
      chaptersId: p.integer('chaptersId'),
    }),
    page: lazyPageWithModels(
      () => import('../../exam/TeaTestManagerPage.tsx').then((m) => m.TeaTestManagerPage),
      () => import('../../exam/TeaTestManagerConsume.ts').then((m) => m.TeaTestManagerConsume),
    ),
  }),
  routeRow({
    name: `${P}StuTestDetailPage`,
    // The student's test list pushes these keys as navigation arguments, so a key renamed here
    // must change there too. A read-only opening (status 3 or 4) sends no left_time, startTime,
    // endTime or exam_start_time. The two scores travel as text, such as "60" and "100".
    read: (p) => ({
      planId: p.text('planId'),
      cid: p.text('cid'),
      testId: p.integer('testId'),
      chapters_id: p.integer('chapters_id'),
      canEdit: p.flag('canEdit'),
      test_duration: p.integer('test_duration'),
      left_time: p.integer('left_time'),
      pass_score: p.text('pass_score'),
      total_score: p.text('total_score'),
      test_max_num: p.integer('test_max_num'),
      ex_id: p.integer('ex_id'),
      isShowAnswer: p.flag('isShowAnswer'),
      exam_num: p.integer('exam_num'),
      status: p.integer('status'),
      startTime: p.integer('startTime'),
      endTime: p.integer('endTime'),
      exam_start_time: p.integer('exam_start_time'),
    }),
    // The learning-time model reports once a minute, its default period.
    page: lazyPageWithModels(
      () => import('../../exam/StuTestDetailPage.tsx').then((m) => m.StuTestDetailPage),
      () => import('../../exam/StuTestActiveVitalConsume.ts').then((m) => m.StuTestActiveVitalConsume),
      () => import('../../exam/StuTestDetailConsume.ts').then((m) => m.StuTestDetailConsume),
      () => import('../../core/request/PublicConsume.ts').then((m) => m.PublicConsume),
    ),
  }),
  routeRow({
    name: `${P}StuTestPage`,
    host: { requires: ['planId', 'cid'] },
    // A host push that lacks either key, or gives it empty, is answered with ROUTE_FAILED.
    read: (p) => ({ planId: p.text('planId'), cid: p.text('cid') }),
    page: lazyPageWithModels(
      () => import('../../exam/StuTestPage.tsx').then((m) => m.StuTestPage),
      () => import('../../exam/StuTestPage.tsx').then((m) => m.StuTestConsume),
    ),
  }),
  routeRow({
    name: `${P}studentErrorSubjectPage`,
    host: { requires: ['planId'] },
    read: (p) => ({ planId: p.text('planId') }),
    copiesJid: true,
    page: lazyPageWithModels(
      () => import('../../exam/StuErrorSubjectPage.tsx').then((m) => m.StuErrorSubjectPage),
      () => import('../../exam/StuErrorSubjectPage.tsx').then((m) => m.StuErrorSubjectConsume),
    ),
  }),
  routeRow({
    name: `${P}studentErrorSubjectDetailPage`,
    // Without a host entry this row is not counted among the pages the host opens.
    read: (p) => ({ planId: p.text('planId'), test_id: p.integer('test_id') }),
    page: lazyPageWithModels(
      () => import('../../exam/StuErrorSubjectDetailPage.tsx').then((m) => m.StuErrorSubjectDetailPage),
      () => import('../../exam/StuErrorSubjectDetailPage.tsx').then((m) => m.StuErrorSubjectDetailConsume),
    ),
  }),
];
