import { lazyPage, lazyPageWithModels, type RouteRow, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// Grades, statistics and the enterprise-mentor videos. A row without `page` opens the placeholder; when its page lands, set `page` to
// `lazyPage(...)`, or `lazyPageWithModels(...)` with the page models named in the row's comment.
export const gradesRoutes: readonly RouteRow[] = [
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
    page: lazyPage(() =>
      import('../../grades/business/BusinessVideoPage.tsx').then((m) => m.BusinessVideoPage),
    ),
  }),
  routeRow({
    name: `${P}TutorVideoPage`,
    read: () => ({}),
    page: lazyPage(() => import('../../grades/tutor/TutorVideoPage.tsx').then((m) => m.TutorVideoPage)),
  }),
  // models: StuGradeConsume. The page keeps "jid"; the user record is not changed.
  routeRow({
    name: `${P}StuGradePage`,
    read: (p) => ({ planId: p.text('planId'), cid: p.text('cid'), jid: p.text('jid') }),
  }),
  // models: TeaCompanyVideoConsume
  routeRow({ name: `${P}TeaCompanyVideoPage`, read: (p) => ({ pid: p.text('pid'), cid: p.integer('cid') }) }),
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
  // A route without a course asks for course 0, which no classroom lists. The model comes with the page's
  // chunk: it would bring the request layer and the records into the start-up.
  routeRow({
    name: `${P}CompanyVideoQuestionPage`,
    read: (p) => ({ pid: p.text('pid'), cid: p.integer('cid', 0) }),
    page: lazyPageWithModels(async () => {
      const [{ CompanyVideoQuestionPage }, { StuCompanyVideoQuestionConsume }] = await Promise.all([
        import('../../grades/mentor/CompanyVideoQuestionPage.tsx'),
        import('../../grades/mentor/StuCompanyVideoQuestionConsume.ts'),
      ]);
      return {
        page: CompanyVideoQuestionPage,
        models: () => [() => new StuCompanyVideoQuestionConsume()],
      };
    }),
  }),
  routeRow({
    name: `${P}CompanyVideoPage`,
    read: (p) => ({ cid: p.integer('cid', 0), url: p.text('url'), pid: p.text('pid') }),
    page: lazyPage(() =>
      import('../../grades/mentor/StuCompanyVideoPage.tsx').then((m) => m.StuCompanyVideoPage),
    ),
  }),
  routeRow({
    name: `${P}CompanyTeaApplyPage`,
    read: () => ({}),
    page: lazyPageWithModels(async () => {
      const [{ CompanyTeaApplyPage }, { CompanyTeaApplyConsume }] = await Promise.all([
        import('../../grades/apply/CompanyTeaApplyPage.tsx'),
        import('../../grades/apply/CompanyTeaApplyConsume.ts'),
      ]);
      return { page: CompanyTeaApplyPage, models: () => [() => new CompanyTeaApplyConsume()] };
    }),
  }),
];
