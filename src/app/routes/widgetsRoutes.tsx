import { readPhotoType } from '../../widgets/preview/PhotoType.ts';
import { lazyPage, type RouteRow, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// The shared preview pages: web view, picture and video. A row without `page` opens the placeholder; when its page lands, set `page` to
// `lazyPage(...)`, or `lazyPageWithModels(...)` with the page models named in the row's comment.
export const widgetsRoutes: readonly RouteRow[] = [
  routeRow({
    name: `${P}WebViewPage`,
    read: (p) => ({ exitLandscape: p.flag('exitLandscape', true), url: p.text('url', '') }),
    page: lazyPage(() => import('../../widgets/web/WebViewPage.tsx').then((m) => m.WebViewPage)),
  }),
  routeRow({
    name: `${P}PhotoPreviewPage`,
    read: (p) => ({ type: readPhotoType(p.any('type')), url: p.text('url') }),
    page: lazyPage(() =>
      import('../../widgets/preview/PhotoPreviewPage.tsx').then((m) => m.PhotoPreviewPage),
    ),
  }),
  // The video preview route opens VideoPlayerPage.
  routeRow({
    name: `${P}VideoPreviewPage`,
    read: (p) => ({ url: p.text('url') }),
    page: lazyPage(() => import('../../widgets/video/VideoPlayerPage.tsx').then((m) => m.VideoPlayerPage)),
  }),
];
