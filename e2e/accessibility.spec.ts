/*
 * Opens a handful of pages through the fake host and scans each one for accessibility violations.
 * A table gives each page's label, the route to open and the `data-route` name to wait for; one
 * test is made per row.
 */
import { expectAccessible } from './support/accessibility.ts';
import { expect, test } from './support/hostBridge.ts';

const MEDIA = '/mock/storage/media';

// The pages that need no feature data, each scanned as it first shows. Feature pages scan themselves in
// their own browser tests.
const PAGES: Array<[string, string, string]> = [
  ['the empty first page', '', '/'],
  ['a route the table does not know', '/ui/page/NoSuchPage?from=host', ''],
  [
    'the picture preview',
    `/ui/page/PhotoPreviewPage?type=PhotoType.NETWORK&url=${MEDIA}/picture.png`,
    '/ui/page/PhotoPreviewPage',
  ],
  ['the video preview', `/ui/page/VideoPreviewPage?url=${MEDIA}/video.mp4`, '/ui/page/VideoPreviewPage'],
  [
    'the web view page',
    `/ui/page/WebViewPage?url=${encodeURIComponent('/mock/classnotice')}`,
    '/ui/page/WebViewPage',
  ],
];

test.describe('accessibility', () => {
  for (const [what, route, name] of PAGES) {
    test(`${what} has no serious violation`, async ({ page, host }) => {
      // An empty route becomes undefined, so the first page is opened with no route at all.
      await host.open(route || undefined);
      await host.waitForReady();
      // The unknown route has no name to look for, so its row goes from the ready signal straight
      // to the pause and the scan.
      if (name) await expect(page.locator(`[data-route="${name}"]`)).toHaveAttribute('data-state', 'shown');
      await page.waitForTimeout(300);
      await expectAccessible(page, what);
    });
  }
});
