import type { VitalBean } from '../../core/bean/GradeBeans.ts';
import { readsAsVitalBean } from '../../core/bean/VitalBeanCheck.ts';
import { RouteParameterError } from '../RouteParams.ts';
import { lazyPage, type RouteRow, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// Grades, statistics and the enterprise-mentor videos. A row without `page` opens the placeholder; when its page lands, set `page` to a
// `lazyPage(...)` import and `models` to the page models named in the row's comment.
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
  }),
  routeRow({ name: `${P}TutorVideoPage`, read: () => ({}) }),
  // models: StuGradeConsume. The page keeps "jid"; the user record is not changed.
  routeRow({
    name: `${P}StuGradePage`,
    read: (p) => ({ planId: p.text('planId'), cid: p.text('cid'), jid: p.text('jid') }),
  }),
  // models: TeaCompanyVideoConsume
  routeRow({ name: `${P}TeaCompanyVideoPage`, read: (p) => ({ pid: p.text('pid'), cid: p.integer('cid') }) }),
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
  // models: StuCompanyVideoQuestionConsume
  routeRow({
    name: `${P}CompanyVideoQuestionPage`,
    read: (p) => ({ pid: p.text('pid'), cid: p.integer('cid') }),
  }),
  // StuCompanyVideoPage
  routeRow({
    name: `${P}CompanyVideoPage`,
    read: (p) => ({ cid: p.integer('cid'), url: p.text('url'), pid: p.text('pid') }),
  }),
  // models: CompanyTeaApplyConsume (countdown 0)
  routeRow({ name: `${P}CompanyTeaApplyPage`, read: () => ({}) }),
];

// Each entry must read as a submission record; one that does not fails the route. The entries are
// passed on as they are: the opener's own lists.
function submissions(entries: unknown[], key: string): VitalBean[] {
  const wrong = entries.find((entry) => !readsAsVitalBean(entry));
  if (wrong !== undefined) throw new RouteParameterError(key, 'a list of submission records', wrong);
  return entries as VitalBean[];
}
