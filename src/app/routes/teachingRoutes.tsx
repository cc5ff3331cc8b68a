import { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';
import type { CoursePageArguments, RouteArguments } from '../../core/route/RouteTable.ts';
import { RouteParameterError, type RouteParams } from '../RouteParams.ts';
import { lazyPage, lazyPageWithModels, routeRow } from '../routeRow.tsx';

type SelectClassArguments = RouteArguments['/ui/page/TeaSelectClassPage'];

const P = '/ui/page/';

// Teacher class and course management.
export const teachingRoutes = [
  routeRow({
    name: `${P}TeaCLassAfterManagerPage`,
    host: { requires: ['planId', 'cid'] },
    read: (p) => ({ planId: p.text('planId'), cid: p.text('cid'), isOpenClass: p.oneFlag('isOpenClass') }),
    copiesJid: true,
    page: lazyPageWithModels(
      () => import('../../teaching/TeaCLassAfterManagerPage.tsx').then((m) => m.TeaCLassAfterManagerPage),
      () =>
        import('../../teaching/TeaClassAfterManagerConsume.ts').then((m) => m.TeaClassAfterManagerConsume),
    ),
  }),
  // "jid" is copied only when present: opened by the course picker with "planId" alone, the page keeps the
  // host's organization.
  routeRow({
    name: `${P}TeaClassDetailPage`,
    host: { requires: ['planId'] },
    read: (p) => {
      const planId = p.text('planId');
      console.log(planId);
      return { planId };
    },
    copiesJid: true,
    page: lazyPageWithModels(
      () => import('../../teaching/TeaClassDetailPage.tsx').then((m) => m.TeaClassDetailPage),
      () => import('../../teaching/TeaClassDetailConsume.ts').then((m) => m.TeaClassDetailConsume),
    ),
  }),
  // The host sends text: the begin, end and organization are integers or their decimal text.
  routeRow({
    name: `${P}TeaSelectClassPage`,
    host: { requires: ['className', 'startTime', 'endTime', 'jid'] },
    read: (p) => ({
      className: p.text('className'),
      startTime: wholeNumber(p, 'startTime'),
      endTime: wholeNumber(p, 'endTime'),
      jid: wholeNumber(p, 'jid'),
    }),
    page: lazyPageWithModels(
      () => import('../../teaching/TeaSelectClassPage.tsx').then((m) => m.TeaSelectClassPage),
      () => import('../../teaching/TeaSelectClassConsume.ts').then((m) => m.TeaSelectClassConsume),
    ),
  }),
  // Provides the members model its opener passed as "notifier" (TeaPeopleManagerConsume), not disposed here.
  // The page works only on that model, so a route without one fails.
  routeRow({
    name: `${P}TeaStudentApplyPage`,
    read: (p) => ({
      notifier:
        p.checked('notifier', isChangeNotifier, 'a page model') ?? missing('notifier', 'a page model'),
      pid: p.text('pid'),
    }),
    page: lazyPage(() => import('../../teaching/TeaStudentApplyPage.tsx').then((m) => m.TeaStudentApplyPage)),
    shared: (props) => props.notifier,
  }),
  routeRow({
    name: `${P}TeaStudentGroupAddPage`,
    read: () => ({}),
    page: lazyPage(() =>
      import('../../teaching/TeaStudentGroupAddPage.tsx').then((m) => m.TeaStudentGroupAddPage),
    ),
  }),
  routeRow({
    name: `${P}TeaPeopleManagerPage`,
    host: { requires: ['planId'] },
    read: (p) => {
      console.log('----------', p.any('isOpenClass'));
      return { planId: p.text('planId'), isOpenClass: p.oneFlag('isOpenClass') };
    },
    page: lazyPageWithModels(
      () => import('../../teaching/TeaPeopleManagerPage.tsx').then((m) => m.TeaPeopleManagerPage),
      () => import('../../teaching/TeaPeopleManagerConsume.ts').then((m) => m.TeaPeopleManagerConsume),
    ),
    copiesJid: true,
  }),
  routeRow({
    name: `${P}TeaStudentGroupPage`,
    read: (p) => ({ planId: p.text('planId') }),
    page: lazyPageWithModels(
      () => import('../../teaching/TeaStudentGroupPage.tsx').then((m) => m.TeaStudentGroupPage),
      () => import('../../teaching/TeaStudentGroupConsume.ts').then((m) => m.TeaStudentGroupConsume),
    ),
  }),
  // The course pages take their five values unchecked; the page itself copies "jid" into the user record.
  routeRow({
    name: `${P}TeaCourseDetailPage`,
    host: { requires: ['cid', 'planId'] },
    read: (p) => readCoursePageParams(p),
    page: lazyPage(() => import('../../teaching/TeaCourseDetailPage.tsx').then((m) => m.TeaCourseDetailPage)),
  }),
  routeRow({
    name: `${P}StuCourseDetailPage`,
    host: { requires: ['cid', 'planId'] },
    read: (p) => readCoursePageParams(p),
    page: lazyPage(() => import('../../teaching/StuCourseDetailPage.tsx').then((m) => m.StuCourseDetailPage)),
  }),
  routeRow({
    name: `${P}TeaClassEditPage`,
    host: { requires: ['cid', 'planId'] },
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
    page: lazyPageWithModels(
      () => import('../../teaching/TeaClassEditRoute.ts').then((m) => m.TeaClassEditPage),
      () => import('../../teaching/TeaClassEditRoute.ts').then((m) => m.TeaClassEditConsume),
      () => import('../../teaching/TeaClassEditRoute.ts').then((m) => m.AssestActiveVitalConsume),
    ),
  }),
];

/** An integer argument, or its decimal text from a query; anything else, or nothing, fails the route. */
function wholeNumber(p: RouteParams<SelectClassArguments>, key: keyof SelectClassArguments): number {
  const value = p.any(key);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value) && Number.isSafeInteger(Number(value)))
    return Number(value);
  throw new RouteParameterError(key, 'an integer or its decimal text', value);
}

function isChangeNotifier(value: unknown): value is ChangeNotifier {
  return value instanceof ChangeNotifier;
}

function missing(key: string, expected: string): never {
  throw new RouteParameterError(key, expected, undefined);
}

/** The course pages keep their five values as given ("partId" is not used). */
function readCoursePageParams(p: RouteParams<CoursePageArguments>) {
  return {
    cid: p.any('cid'),
    planId: p.any('planId'),
    title: p.any('title'),
    jid: p.any('jid'),
    img: p.any('img'),
  };
}
