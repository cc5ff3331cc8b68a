/*
 * Describes the class study page, its guide and the face collection page as route rows for
 * routeRows.ts, each read from its parameters and loaded on demand. All three can be opened by the
 * host, two of them without any parameter.
 */
import { lazyPage, lazyPageWithModels, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// Student class study: the study page, its first-run guide and face collection.
export const studyRoutes = [
  routeRow({
    name: `${P}FaceCollectPage`,
    host: { requires: [] },
    read: () => ({}),
    page: lazyPage(() => import('../../study/FaceCollectPage.tsx').then((m) => m.FaceCollectPage)),
  }),
  routeRow({
    name: `${P}ClassStudentStudyPage`,
    host: { requires: ['cid', 'planId'] },
    // The host is held to cid and planId; partId, img and title are read as well but are not in
    // that list.
    read: (p) => ({
      cid: p.text('cid'),
      partId: p.text('partId'),
      planId: p.text('planId'),
      img: p.text('img'),
      title: p.text('title'),
    }),
    copiesJid: true,
    page: lazyPageWithModels(
      () => import('../../study/StuClassStudyRoute.ts').then((m) => m.StuClassStudyPage),
      () => import('../../study/StuClassStudyRoute.ts').then((m) => m.StuClassStudyConsume),
      () => import('../../study/StuClassStudyRoute.ts').then((m) => m.AssestActiveVitalConsume),
    ),
  }),
  routeRow({
    name: `${P}StuStudyGuidePage`,
    host: { requires: [] },
    read: () => ({}),
    page: lazyPage(() => import('../../study/StuStudyGuidePage.tsx').then((m) => m.StuStudyGuidePage)),
  }),
];
