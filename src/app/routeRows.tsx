import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { readPhotoType } from '../widgets/preview/PhotoType.ts';
import { EmptyPage } from './EmptyPage.tsx';
import { lazyPage, type RouteRow, routeRow } from './routeRow.tsx';
import type { RouteParams } from './RouteParams.ts';

// The route table, in dispatch order. Each row reads its page's parameters by kind exactly as the page
// expects them. A row without `page` opens the placeholder; when its page lands, set `page` to a
// `lazyPage(...)` import and `models` to the page models named in the row's comment.

const P = '/ui/page/';

export const routeRows: readonly RouteRow[] = [
  routeRow({
    name: `${P}WebViewPage`,
    read: (p) => ({ exitLandscape: p.flag('exitLandscape', true), url: p.text('url', '') }),
    page: lazyPage(() => import('../widgets/web/WebViewPage.tsx').then((m) => m.WebViewPage)),
  }),
  routeRow({ name: `${P}FaceCollectPage`, read: () => ({}) }),
  routeRow({
    name: `${P}BusinessVideoPage`,
    read: (p) => {
      console.log('--------', p.all());
      return {
        url: p.text('url'),
        startAt: p.decimalText('startAt', '0'),
        isCanControl: p.oneFlag('isCanControl'),
      };
    },
  }),
  routeRow({
    name: `${P}PhotoPreviewPage`,
    read: (p) => ({ type: readPhotoType(p.any('type')), url: p.text('url') }),
    page: lazyPage(() => import('../widgets/preview/PhotoPreviewPage.tsx').then((m) => m.PhotoPreviewPage)),
  }),
  // The video preview route opens VideoPlayerPage.
  routeRow({
    name: `${P}VideoPreviewPage`,
    read: (p) => ({ url: p.text('url') }),
    page: lazyPage(() => import('../widgets/video/VideoPlayerPage.tsx').then((m) => m.VideoPlayerPage)),
  }),
  routeRow({ name: `${P}TutorVideoPage`, read: () => ({}) }),
  // models: TeaTestDetailConsume
  routeRow({
    name: `${P}TeaTestDetailPage`,
    read: (p) => ({ pid: p.text('pid'), cid: p.text('cid'), id: p.integer('id') }),
  }),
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
  // models: TeaTestManagerConsume
  routeRow({
    name: `${P}TeaTestManagerPage`,
    read: (p) => ({
      cid: p.text('cid'),
      pid: p.text('pid'),
      id: p.integer('id'),
      chaptersId: p.integer('chaptersId'),
    }),
  }),
  // models: StuGradeConsume. The page keeps "jid"; the user record is not changed.
  routeRow({
    name: `${P}StuGradePage`,
    read: (p) => ({ planId: p.text('planId'), cid: p.text('cid'), jid: p.text('jid') }),
  }),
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
  // TeaEditHomeworkPage; models: TeaEditHomeworkConsume
  routeRow({ name: `${P}TeaCreateHomeworkPage`, read: (p) => readEditorParams(p) }),
  // models: TeaSignConsume
  routeRow({
    name: `${P}TeaSigningPage`,
    read: (p) => ({ planId: p.text('planId'), signId: p.integer('signId') }),
  }),
  // models: TeaSignConsume
  routeRow({
    name: `${P}TeaSignResultPage`,
    read: (p) => ({ planId: p.text('planId'), signId: p.integer('signId') }),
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
  }),
  // models: TeaCompanyVideoConsume
  routeRow({ name: `${P}TeaCompanyVideoPage`, read: (p) => ({ pid: p.text('pid'), cid: p.integer('cid') }) }),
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
  // TeaCensusPage; the two lists hold VitalBean records.
  routeRow({
    name: `${P}TeaHomeworkCensusPage`,
    read: (p) => ({
      notsubmitList: p.list<unknown>('notsubmitList', []),
      submitList: p.list<unknown>('submitList', []),
      maxScore: p.text('maxScore'),
      minScore: p.text('minScore'),
      avgScore: p.text('avgScore'),
      work_type: p.integer('work_type', 1),
    }),
  }),
  // models: TeaClassAfterManagerConsume
  routeRow({
    name: `${P}TeaCLassAfterManagerPage`,
    read: (p) => ({ planId: p.text('planId'), cid: p.text('cid'), isOpenClass: p.oneFlag('isOpenClass') }),
    copiesJid: true,
  }),
  // models: TeaClassDetailConsume
  routeRow({
    name: `${P}TeaClassDetailPage`,
    read: (p) => {
      const planId = p.text('planId');
      console.log(planId);
      return { planId };
    },
    copiesJid: true,
  }),
  // models: TeaSelectClassConsume
  routeRow({
    name: `${P}TeaSelectClassPage`,
    read: (p) => ({
      className: p.text('className'),
      startTime: p.integer('startTime'),
      endTime: p.integer('endTime'),
      jid: p.integer('jid'),
    }),
  }),
  // Provides the members model its opener passed as "notifier" (TeaPeopleManagerConsume), not disposed here.
  routeRow({
    name: `${P}TeaStudentApplyPage`,
    read: (p) => ({
      notifier: p.checked('notifier', isChangeNotifier, 'a page model'),
      pid: p.text('pid'),
    }),
    shared: (props) => props.notifier,
  }),
  routeRow({ name: `${P}TeaStudentGroupAddPage`, read: () => ({}) }),
  // models: TeaPeopleManagerConsume
  routeRow({
    name: `${P}TeaPeopleManagerPage`,
    read: (p) => {
      console.log('----------', p.any('isOpenClass'));
      return { planId: p.text('planId'), isOpenClass: p.oneFlag('isOpenClass') };
    },
    copiesJid: true,
  }),
  routeRow({ name: `${P}QrScanPage`, read: () => ({}) }),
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
  // models: StuTestActiveVitalConsume (report period 60), StuTestDetailConsume, PublicConsume
  routeRow({
    name: `${P}StuTestDetailPage`,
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
  }),
  routeRow({
    name: `${P}stuHomeworkDetailPage`,
    read: (p) => ({
      planId: p.text('planId'),
      workId: p.integer('workId'),
      cid: p.text('cid'),
      title: p.text('title'),
    }),
  }),
  // models: StuTestConsume
  routeRow({ name: `${P}StuTestPage`, read: (p) => ({ planId: p.text('planId'), cid: p.text('cid') }) }),
  routeRow({ name: `${P}stuHomeworkPage`, read: (p) => ({ planId: p.text('planId'), cid: p.text('cid') }) }),
  routeRow({ name: `${P}stuSignPage`, read: (p) => ({ planId: p.text('planId') }) }),
  // models: TeaStudentGroupConsume
  routeRow({ name: `${P}TeaStudentGroupPage`, read: (p) => ({ planId: p.text('planId') }) }),
  // models: StuCompanyVideoQuestionConsume
  routeRow({
    name: `${P}CompanyVideoQuestionPage`,
    read: (p) => ({ pid: p.text('pid'), cid: p.integer('cid') }),
  }),
  // The navigator's first route; the empty page is part of start-up, so it is not a lazy chunk.
  routeRow({ name: '/', read: () => ({}), page: EmptyPage }),
  routeRow({ name: `${P}ClassTalkPage`, read: () => ({}) }),
  // StuCompanyVideoPage
  routeRow({
    name: `${P}CompanyVideoPage`,
    read: (p) => ({ cid: p.integer('cid'), url: p.text('url'), pid: p.text('pid') }),
  }),
  // StuNotesPage keeps the whole map; models: StuNotesConsume
  routeRow({ name: `${P}studentNotesPage`, read: (p) => ({ params: p.all() }), copiesJid: true }),
  // StuNoteDetailPage keeps the whole map.
  routeRow({ name: `${P}studentNoteDetailPage`, read: (p) => ({ params: p.all() }) }),
  // StuClassStudyPage; models: StuClassStudyConsume, AssestActiveVitalConsume (no resource -1, 0 seconds)
  routeRow({
    name: `${P}ClassStudentStudyPage`,
    read: (p) => ({
      cid: p.text('cid'),
      partId: p.text('partId'),
      planId: p.text('planId'),
      img: p.text('img'),
      title: p.text('title'),
    }),
    copiesJid: true,
  }),
  // models: StuErrorSubjectConsume
  routeRow({
    name: `${P}studentErrorSubjectPage`,
    read: (p) => ({ planId: p.text('planId') }),
    copiesJid: true,
  }),
  // models: StuErrorSubjectDetailConsume
  routeRow({
    name: `${P}studentErrorSubjectDetailPage`,
    read: (p) => ({ planId: p.text('planId'), test_id: p.integer('test_id') }),
  }),
  // models: CompanyTeaApplyConsume (countdown 0)
  routeRow({ name: `${P}CompanyTeaApplyPage`, read: () => ({}) }),
  routeRow({ name: `${P}StuStudyGuidePage`, read: () => ({}) }),
  // The course pages take their five values unchecked; the page itself copies "jid" into the user record.
  routeRow({ name: `${P}TeaCourseDetailPage`, read: (p) => readCoursePageParams(p) }),
  routeRow({ name: `${P}StuCourseDetailPage`, read: (p) => readCoursePageParams(p) }),
  // models: TeaClassEditConsume, AssestActiveVitalConsume (no resource -1, 0 seconds)
  routeRow({
    name: `${P}TeaClassEditPage`,
    read: (p) => ({
      cid: p.text('cid'),
      partId: p.text('partId'),
      planId: p.text('planId'),
      title: p.text('title'),
      chapterName: p.text('chapterName'),
      partName: p.text('partName'),
      img: p.text('img'),
    }),
    copiesJid: true,
  }),
];

function isChangeNotifier(value: unknown): value is ChangeNotifier {
  return value instanceof ChangeNotifier;
}

/** The homework and discussion editors take the same six parameters with the same defaults. */
function readEditorParams(p: RouteParams) {
  return {
    resId: p.text('resId', ''),
    classifyId: p.integer('classifyId', -1),
    id: p.integer('id', -1),
    planId: p.text('planId', ''),
    cid: p.text('cid', ''),
    category: p.integer('category', 0),
  };
}

/** The course pages keep their five values as given ("partId" is not used). */
function readCoursePageParams(p: RouteParams) {
  return {
    cid: p.any('cid'),
    planId: p.any('planId'),
    title: p.any('title'),
    jid: p.any('jid'),
    img: p.any('img'),
  };
}
