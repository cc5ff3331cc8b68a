import { lazyPage, lazyPageWithModels, type RouteRow, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// Student class study: the study page, its first-run guide and face collection. A row without `page` opens the placeholder; when its page lands, set `page` to
// `lazyPage(...)`, or `lazyPageWithModels(...)` with the page models named in the row's comment.
export const studyRoutes: readonly RouteRow[] = [
  routeRow({
    name: `${P}FaceCollectPage`,
    host: { requires: [] },
    read: () => ({}),
    page: lazyPage(() => import('../../study/FaceCollectPage.tsx').then((m) => m.FaceCollectPage)),
  }),
  // StuClassStudyPage; models: StuClassStudyConsume, AssestActiveVitalConsume (no resource -1, 0 seconds)
  routeRow({
    name: `${P}ClassStudentStudyPage`,
    host: { requires: ['cid', 'planId'] },
    read: (p) => ({
      cid: p.text('cid'),
      partId: p.text('partId'),
      planId: p.text('planId'),
      img: p.text('img'),
      title: p.text('title'),
    }),
    copiesJid: true,
    page: lazyPageWithModels(() =>
      import('../../study/StuClassStudyRoute.ts').then((m) => ({
        page: m.StuClassStudyPage,
        models: () => [() => new m.StuClassStudyConsume(), () => new m.AssestActiveVitalConsume()],
      })),
    ),
  }),
  routeRow({
    name: `${P}StuStudyGuidePage`,
    host: { requires: [] },
    read: () => ({}),
    page: lazyPage(() => import('../../study/StuStudyGuidePage.tsx').then((m) => m.StuStudyGuidePage)),
  }),
];
