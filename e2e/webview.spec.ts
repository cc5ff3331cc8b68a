import { startHarnessServer } from './fixtures/harness/server.ts';
import { expect, test } from './support/hostBridge.ts';

// A page shown in the web view that tries to drive the module through the host bridge.
const HOSTILE_PAGE = `<!doctype html><html><body><p id="said">hostile page</p><script>
  const call = { channel: 'platform', method: 'pushRoute', args: '/ui/page/NoSuchPage?from=iframe' };
  parent.postMessage({ moduleBridge: call }, '*');
  try { parent.moduleBridge.receive(call); document.getElementById('said').textContent = 'reached the module'; }
  catch (e) { document.getElementById('said').textContent = 'blocked: ' + e.name; }
</script></body></html>`;

// The module framed by a stand-in host page, the one case where the bridge takes postMessage at all.
const FRAMING_HOST = `<!doctype html><html><body style="margin:0">
<iframe id="module" src="/index.html#/ui/page/WebViewPage?url=%2Fhostile.html" style="width:375px;height:667px;border:0"></iframe>
</body></html>`;

test.describe('web view', () => {
  test('content of the web view cannot reach the host bridge; the real host still can', async ({ page }) => {
    await page.route('**/hostile.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE }),
    );
    await page.route('**/framing-host.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: FRAMING_HOST }),
    );
    await page.goto('/framing-host.html');
    const module = page.frameLocator('#module');
    const web = module.frameLocator('iframe');
    await expect(web.locator('#said')).toHaveText(/^blocked: /);
    await expect(module.getByText('请稍后...')).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(module.getByText('/ui/page/NoSuchPage?from=iframe')).toHaveCount(0);

    // The same call from the embedding host is taken.
    await page.evaluate(() => {
      const frame = document.getElementById('module') as HTMLIFrameElement;
      const call = { channel: 'platform', method: 'pushRoute', args: '/ui/page/NoSuchPage?from=host' };
      frame.contentWindow?.postMessage({ moduleBridge: call }, window.location.origin);
    });
    await expect(module.getByText('/ui/page/NoSuchPage?from=host')).toBeVisible();
  });

  test('opens only http and https addresses', async ({ page, host }) => {
    await host.open(
      `/ui/page/WebViewPage?url=${encodeURIComponent('javascript:parent.document.title="pwned"')}`,
    );
    await expect(page.getByText('请稍后...')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await page.title()).not.toBe('pwned');
  });
});

test.describe('HTML view', () => {
  let harness: Awaited<ReturnType<typeof startHarnessServer>>;
  test.beforeAll(async () => {
    harness = await startHarnessServer();
  });
  test.afterAll(async () => {
    await harness?.server.close();
  });

  test('sanitises API markup in the browser and keeps http(s) links and sources only', async ({ page }) => {
    const html =
      '<p>题目</p><img id="ok" src="/mock/storage/files/media/picture.png">' +
      '<img src="x" onerror="window.ran=1"><script>window.ran=2</script><style>body{display:none}</style>' +
      '<a id="bad" href="javascript:window.ran=3">a</a><img id="data" src="data:image/png;base64,AAAA">' +
      '<video src="/mock/storage/files/media/video.mp4"></video>';
    await page.goto(harness.url(`view=html&html=${encodeURIComponent(html)}`));
    await expect(page.getByText('题目')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    await expect(page.locator('#root').locator('script, style, [onerror]')).toHaveCount(0);
    await expect(page.locator('#bad')).not.toHaveAttribute('href', /.*/);
    await expect(page.locator('#data')).not.toHaveAttribute('src', /.*/);

    await page.locator('#ok').click();
    await page.locator('[data-video-play] svg').click();
    expect(await page.evaluate(() => window.harness.opened)).toEqual([
      {
        name: '/ui/page/PhotoPreviewPage',
        arguments: { type: 'PhotoType.NETWORK', url: '/mock/storage/files/media/picture.png' },
      },
      { name: '/ui/page/VideoPreviewPage', arguments: { url: '/mock/storage/files/media/video.mp4' } },
    ]);
  });

  test('a table wider than the screen scrolls sideways, not the page', async ({ page }) => {
    const cell = '一个很长很长的单元格内容';
    const html = `<p>表</p><table><tbody><tr>${`<td>${cell}</td>`.repeat(4)}</tr></tbody></table>`;
    await page.goto(harness.url(`view=html&html=${encodeURIComponent(html)}`));
    const widths = await page.locator('table').evaluate((table) => ({
      table: table.getBoundingClientRect().width,
      scroller: (table.parentElement as HTMLElement).clientWidth,
      scrolls: (table.parentElement as HTMLElement).scrollWidth,
      page: document.documentElement.scrollWidth,
    }));
    expect(widths.table).toBeGreaterThan(375);
    expect(widths.scrolls).toBeGreaterThan(widths.scroller);
    expect(widths.page).toBeLessThanOrEqual(375);
  });
});
