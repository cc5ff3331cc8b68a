import type { VitalBean } from '../../core/bean/GradeBeans.ts';
import { readsAsVitalBean } from '../../core/bean/VitalBeanCheck.ts';
import { RouteParameterError } from '../RouteParams.ts';
import { lazyPage, lazyPageWithModels, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// Grades, statistics and the enterprise-mentor videos.
export const gradesRoutes = [
  routeRow({
    name: `${P}BusinessVideoPage`,
    host: { requires: ['url'] },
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
    host: { requires: [] },
    read: () => ({}),
    page: lazyPage(() => import('../../grades/tutor/TutorVideoPage.tsx').then((m) => m.TutorVideoPage)),
  }),
  // The page keeps "jid"; the user record is not changed.
  routeRow({
    name: `${P}StuGradePage`,
    host: { requires: ['planId', 'cid'] },
    read: (p) => ({ planId: p.text('planId'), cid: p.text('cid'), jid: p.text('jid') }),
    page: lazyPageWithModels(
      () => import('../../grades/StuGradePage.tsx').then((m) => m.StuGradePage),
      () => import('../../grades/StuGradeConsume.ts').then((m) => m.StuGradeConsume),
    ),
  }),
  // The teaching console opens it with the course as an integer argument; without one, course 0.
  routeRow({
    name: `${P}TeaCompanyVideoPage`,
    read: (p) => ({ pid: p.text('pid'), cid: p.integer('cid', 0) }),
    page: lazyPageWithModels(
      () => import('../../grades/mentor/TeaCompanyVideoPage.tsx').then((m) => m.TeaCompanyVideoPage),
      () => import('../../grades/mentor/TeaCompanyVideoConsume.ts').then((m) => m.TeaCompanyVideoConsume),
    ),
  }),
  // TeaCensusPage; the two lists hold VitalBean records.
  routeRow({
    name: `${P}TeaHomeworkCensusPage`,
    read: (p) => ({
      notsubmitList: submissions(p.list<unknown>('notsubmitList', []), 'notsubmitList'),
      submitList: submissions(p.list<unknown>('submitList', []), 'submitList'),
      maxScore: p.text('maxScore'),
      minScore: p.text('minScore'),
      avgScore: p.text('avgScore'),
      work_type: p.integer('work_type', 1),
    }),
    page: lazyPage(() => import('../../grades/TeaCensusPage.tsx').then((m) => m.TeaCensusPage)),
  }),
  // A route without a course asks for course 0, which no classroom lists. The model comes with the page's
  // chunk: it would bring the request layer and the records into the start-up.
  routeRow({
    name: `${P}CompanyVideoQuestionPage`,
    read: (p) => ({ pid: p.text('pid'), cid: p.integer('cid', 0) }),
    page: lazyPageWithModels(
      () =>
        import('../../grades/mentor/CompanyVideoQuestionPage.tsx').then((m) => m.CompanyVideoQuestionPage),
      () =>
        import('../../grades/mentor/StuCompanyVideoQuestionConsume.ts').then(
          (m) => m.StuCompanyVideoQuestionConsume,
        ),
    ),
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
    host: { requires: [] },
    read: () => ({}),
    page: lazyPageWithModels(
      () => import('../../grades/apply/CompanyTeaApplyPage.tsx').then((m) => m.CompanyTeaApplyPage),
      () => import('../../grades/apply/CompanyTeaApplyConsume.ts').then((m) => m.CompanyTeaApplyConsume),
    ),
  }),
];

// Each entry must read as a submission record; one that does not fails the route. The entries are
// passed on as they are: the opener's own lists.
function submissions(entries: unknown[], key: string): VitalBean[] {
  const wrong = entries.find((entry) => !readsAsVitalBean(entry));
  if (wrong !== undefined) throw new RouteParameterError(key, 'a list of submission records', wrong);
  return entries as VitalBean[];
}
