/*
 * Builds the route rows for the shared preview pages. A row's `read` turns the route's arguments
 * into the page's props, and its `lazyPage` holds a dynamic import, so a page's module isn't part
 * of this one's static imports.
 */
import { readPhotoType } from '../../widgets/preview/PhotoType.ts';
import { lazyPage, routeRow } from '../routeRow.tsx';

const P = '/ui/page/';

// The shared preview pages: web view, picture and video.
export const widgetsRoutes = [
  routeRow({
    name: `${P}WebViewPage`,
    read: (p) => ({ exitLandscape: p.flag('exitLandscape', true), url: p.text('url', '') }),
    page: lazyPage(() => import('../../widgets/web/WebViewPage.tsx').then((m) => m.WebViewPage)),
  }),
  routeRow({
    name: `${P}PhotoPreviewPage`,
    // `type` is taken raw, since `readPhotoType` does the interpreting.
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
