import { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';
import type { CoursePageArguments } from '../../core/route/RouteTable.ts';
import type { RouteParams } from '../RouteParams.ts';
import { type RouteRow, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// Teacher class and course management. A row without `page` opens the placeholder; when its page lands, set `page` to
// `lazyPage(...)`, or `lazyPageWithModels(...)` with the page models named in the row's comment.
export const teachingRoutes: readonly RouteRow[] = [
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
  // models: TeaStudentGroupConsume
  routeRow({ name: `${P}TeaStudentGroupPage`, read: (p) => ({ planId: p.text('planId') }) }),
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
