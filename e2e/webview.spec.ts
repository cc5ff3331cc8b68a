/*
 * Checks that content shown by the module can neither drive the host bridge nor move the module
 * away. The first group loads pages through the web view: they try the bridge themselves and write
 * the outcome into `#said`, which the tests read through the frames. The second group passes
 * markup in the address of a harness page and looks at what remains after sanitising, what a tap
 * does and which requests go out. Routes are set before navigation so that the made-up pages and
 * the outside host are answered by the test.
 */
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
    // Three documents are nested here: the framing host, the module in `#module`, and the hostile
    // page in the module's own iframe.
    const module = page.frameLocator('#module');
    const web = module.frameLocator('iframe');
    // The page posts its message before it tries the direct call, so once this text shows, both
    // attempts have been made.
    await expect(web.locator('#said')).toHaveText(/^blocked: /);
    await expect(module.getByText('请稍后...')).toHaveCount(0);
    // A count of zero passes at once, so the posted message first gets time to be handled.
    await page.waitForTimeout(500);
    await expect(module.getByText('/ui/page/NoSuchPage?from=iframe')).toHaveCount(0);

    // The same call from the embedding host is taken.
    await page.evaluate(() => {
      // Shows that the refusal above depends on the sender: the same kind of call, sent by the
      // module's parent window, opens the route. The `from` value in the address tells the two
      // calls apart.
      const frame = document.getElementById('module') as HTMLIFrameElement;
      const call = { channel: 'platform', method: 'pushRoute', args: '/ui/page/NoSuchPage?from=host' };
      frame.contentWindow?.postMessage({ moduleBridge: call }, window.location.origin);
    });
    await expect(module.getByText('/ui/page/NoSuchPage?from=host')).toBeVisible();
  });

  test("a foreign page that redirects to the module's origin is reloaded under the strict sandbox", async ({
    page,
    host,
  }) => {
    // The default must match the port in the Playwright configuration, since the addresses below
    // are absolute.
    const port = process.env.E2E_PORT ?? '4173';
    // The page the redirect lands on, at the module's own origin, tries the bridge once it has settled.
    await page.route('**/landed.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><p id="said">landed</p><script>setTimeout(() => {
          const call = { channel: 'platform', method: 'pushRoute', args: '/ui/page/NoSuchPage?from=landed' };
          try { parent.moduleBridge.receive(call); document.getElementById('said').textContent = 'reached the module'; }
          catch (e) { document.getElementById('said').textContent = 'blocked: ' + e.name; }
        }, 800);</script>`,
      }),
    );
    const landed = `http://localhost:${port}/landed.html`;
    // The stand-in's redirecting page, reached under another origin (127.0.0.1 is not localhost).
    const foreign = `http://127.0.0.1:${port}/mock/redirect?to=${encodeURIComponent(landed)}`;
    await host.open(`/ui/page/WebViewPage?url=${encodeURIComponent(foreign)}`);
    const frame = page.locator('iframe');
    // A redirect inside a frame leaves its `src` attribute alone, so this value shows that the
    // module itself set the landed address.
    await expect(frame).toHaveAttribute('src', landed);
    // Without `allow-same-origin` the document gets an opaque origin, so reading
    // `parent.moduleBridge` throws even though the address is on the module's origin.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    // The text begins as "landed" and changes only when the attempt is made after 800 ms, so this
    // also proves that the script ran. The count below then needs no delay.
    await expect(page.frameLocator('iframe').locator('#said')).toHaveText(/^blocked: /, { timeout: 5_000 });
    await expect(page.getByText('/ui/page/NoSuchPage?from=landed')).toHaveCount(0);
  });

  test("elements named after the host objects in the module's page do not take over the bridge", async ({
    page,
  }) => {
    await page.route('**/framing-host.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><body style="margin:0"><iframe id="module" src="/index.html"
          style="width:375px;height:667px;border:0"></iframe><script>
          window.said = [];
          addEventListener('message', (e) => { if (e.data && e.data.moduleBridge) said.push(e.data.moduleBridge); });
        </script></body>`,
      }),
    );
    await page.goto('/framing-host.html');
    // Reads the list afresh on each call, since `page.evaluate` returns a copy that later messages
    // would not reach.
    const said = () =>
      page.evaluate(() => (window as unknown as { said: Array<Record<string, unknown>> }).said);
    // The module must have announced itself before the page is changed and called; a message
    // posted earlier could find no listener.
    await expect.poll(async () => (await said()).some((m) => m.method === 'ready')).toBe(true);

    // Page content that names elements (a frame has a postMessage of its own) after the host objects.
    const shadowed = await page.evaluate(() => {
      const module = (document.getElementById('module') as HTMLIFrameElement).contentWindow as Window &
        Record<string, unknown>;
      // Browsers expose named elements as window properties: the iframe makes `ModuleBridge` its
      // own window, and the div makes `webkit` an element.
      module.document.body.insertAdjacentHTML(
        'beforeend',
        '<iframe name="ModuleBridge" style="display:none"></iframe><div id="webkit"></div>',
      );
      return typeof (module.ModuleBridge as Window | undefined)?.postMessage;
    });
    // Confirms that the name really is taken over and looks callable; otherwise the rest would
    // pass without testing anything.
    expect(shadowed).toBe('function');

    await page.evaluate(() => {
      const frame = document.getElementById('module') as HTMLIFrameElement;
      const call = {
        channel: 'platform',
        method: 'pushRoute',
        args: '/ui/page/StuTestPage?planId=1&cid=1',
        id: 77,
      };
      frame.contentWindow?.postMessage({ moduleBridge: call }, window.location.origin);
    });
    // Until the reply with `replyTo` 77 arrives, `find` gives undefined, which fails the match and
    // makes the poll try again.
    await expect
      .poll(async () => (await said()).find((m) => m.replyTo === 77))
      .toMatchObject({ result: true });
  });

  test('opens only http and https addresses', async ({ page, host }) => {
    await host.open(
      `/ui/page/WebViewPage?url=${encodeURIComponent('javascript:parent.document.title="pwned"')}`,
    );
    // Waiting for this text first makes sure the page has rendered, so that the missing iframe
    // below is a result and not just an early look.
    await expect(page.getByText('请稍后...')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await page.title()).not.toBe('pwned');
  });
});

test.describe('HTML view', () => {
  let harness: Awaited<ReturnType<typeof startHarnessServer>>;
  // Under `fullyParallel` the tests of this group may run in several workers, and each worker runs
  // this hook and has its own server.
  test.beforeAll(async () => {
    harness = await startHarnessServer();
  });
  test.afterAll(async () => {
    // If the start failed, `harness` is still undefined, and the optional call keeps a second
    // error from covering the first.
    await harness?.server.close();
  });

  test('sanitises API markup in the browser and keeps http(s) pictures and videos only', async ({ page }) => {
    const html =
      '<p>题目</p><img id="ok" src="/mock/storage/files/media/picture.png">' +
      '<img src="x" onerror="window.ran=1"><script>window.ran=2</script><style>body{display:none}</style>' +
      '<a id="bad" href="javascript:window.ran=3">链接文字</a><img id="data" src="data:image/png;base64,AAAA">' +
      '<video src="/mock/storage/files/media/video.mp4"></video>';
    await page.goto(harness.url(`view=html&html=${encodeURIComponent(html)}`));
    await expect(page.getByText('题目')).toBeVisible();
    // Each way of running script in the markup sets a different number, so a failure tells which
    // got through: 1 the error handler, 2 the script element, 3 the link.
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    // The paragraph's parent is the element holding the sanitised markup, which limits the search
    // below to that content.
    const view = page.locator('p', { hasText: '题目' }).locator('..');
    await expect(view.locator('script, style, a, [onerror], [style]')).toHaveCount(0);
    // A link's text stays, as text.
    await expect(page.getByText('链接文字')).toBeVisible();
    // Ids are kept apart from the page's own names.
    const ok = page.locator('#user-content-ok');
    await expect(ok).toHaveAttribute('src', '/mock/storage/files/media/picture.png');
    // A picture whose address is refused shows the fallback picture, not the broken-picture glyph.
    await expect(page.locator('#user-content-data')).toHaveAttribute('data-broken', '');
    await expect(page.locator('#user-content-data')).toHaveJSProperty('complete', true);
    // `complete` is also true for a picture that failed to load, but its natural width is then 0;
    // only both checks together show that the fallback was drawn.
    expect(
      await page.locator('#user-content-data').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);

    await ok.click();
    await page.locator('[data-video-play] svg').click();
    expect(await page.evaluate(() => window.harness.opened)).toEqual([
      {
        name: '/ui/page/PhotoPreviewPage',
        arguments: { type: 'PhotoType.NETWORK', url: '/mock/storage/files/media/picture.png' },
      },
      { name: '/ui/page/VideoPreviewPage', arguments: { url: '/mock/storage/files/media/video.mp4' } },
    ]);
  });

  // Markup that, before, moved the whole module to another address when tapped.
  const OUTSIDE = 'https://outside.example/';
  const PICTURE = '/mock/storage/files/media/picture.png';
  // Pairs of a name and its markup. The name becomes part of a test title, so it must differ from
  // the others.
  const MOVING_PAYLOADS: Array<[string, string]> = [
    ['a form and its button', `<form action="${OUTSIDE}"><button id="go">提交答案</button></form>`],
    ['an image input', `<form action="${OUTSIDE}"><input type="image" id="go" src="${PICTURE}"></form>`],
    [
      'an image map area',
      `<img id="go" src="${PICTURE}" usemap="#m"><map name="m"><area shape="rect" coords="0,0,100,100" href="${OUTSIDE}"></map>`,
    ],
    ['a link around a picture', `<a href="${OUTSIDE}"><img id="go" src="${PICTURE}"></a>`],
    [
      'a link around a video',
      `<a href="${OUTSIDE}"><video src="/mock/storage/files/media/video.mp4"></video></a>`,
    ],
    [
      'a fixed-position button over the whole page',
      `<form action="${OUTSIDE}"><button style="position:fixed;inset:0;z-index:99999;background:red">全屏</button></form>`,
    ],
  ];

  // The tests are registered while the file loads, before `beforeAll` has run, so `harness` may be
  // used only inside the test body.
  for (const [name, payload] of MOVING_PAYLOADS) {
    test(`a tap on ${name} keeps the module where it is`, async ({ page }) => {
      const outside: string[] = [];
      await page.route('https://outside.example/**', (route) => {
        outside.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<p>left the module</p>' });
      });
      const address = harness.url(`view=html&html=${encodeURIComponent(`<p>题目</p>${payload}`)}`);
      await page.goto(address);
      await expect(page.getByText('题目')).toBeVisible();
      // "go" is prefixed where ids are kept apart from the page's names.
      const target = page.locator('#go, #user-content-go, [data-video-play] svg').first();
      // `count` does not wait. When sanitising removed the element, or the markup has no such id
      // as in the last payload, this tap is skipped and the taps by coordinates do the work.
      if ((await target.count()) > 0) await target.tap();
      // Whatever the markup left behind, a tap in the middle of the screen changes nothing either.
      await page.touchscreen.tap(187, 333);
      await page.touchscreen.tap(20, 20);
      // Gives a navigation set off by the taps time to start before the address is compared.
      await page.waitForTimeout(300);
      expect(page.url()).toBe(address);
      await expect(page.getByText('题目')).toBeVisible();
      expect(outside).toEqual([]);
    });
  }

  test('reaches no outside host without a tap', async ({ page }) => {
    const outside: string[] = [];
    await page.route('https://outside.example/**', (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    // Nearly every address has its own file name, so the list in a failed comparison points to the
    // element or attribute that sent the request.
    const html =
      '<p>题目</p>' +
      `<table background="${OUTSIDE}table.png"><tr><td background="${OUTSIDE}td.png">格</td></tr></table>` +
      `<video poster="${OUTSIDE}poster.png" src="${OUTSIDE}video.mp4"><source src="${OUTSIDE}source.mp4"></video>` +
      `<audio src="${OUTSIDE}audio.mp3" autoplay></audio><input type="image" src="${OUTSIDE}input.png">` +
      `<object data="${OUTSIDE}object.swf"></object><embed src="${OUTSIDE}embed.swf">` +
      `<iframe src="${OUTSIDE}frame.html"></iframe><link rel="stylesheet" href="${OUTSIDE}a.css">` +
      `<img srcset="${OUTSIDE}srcset.png 2x"><div style="background:url(${OUTSIDE}style.png)">底</div>`;
    await page.goto(harness.url(`view=html&html=${encodeURIComponent(html)}`));
    await expect(page.getByText('题目')).toBeVisible();
    await page.waitForTimeout(500);
    expect(outside).toEqual([]);
    // The video stays a play box that opens the preview with its address.
    await expect(page.locator('[data-video-src]')).toHaveAttribute('data-video-src', `${OUTSIDE}video.mp4`);
  });

  test('ids and names of the markup do not shadow the globals the module reads', async ({ page }) => {
    // An image's id or name can become a property of `window`, and its name also one of
    // `document`, which is why the last check looks there.
    const html = `<p>题目</p><img id="webkit" name="ModuleBridge" src="${PICTURE}"><img name="moduleBridge">`;
    await page.goto(harness.url(`view=html&html=${encodeURIComponent(html)}`));
    await expect(page.getByText('题目')).toBeVisible();
    const globals = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [
        typeof w.webkit,
        typeof w.ModuleBridge,
        typeof (document as unknown as Record<string, unknown>).moduleBridge,
      ];
    });
    expect(globals).toEqual(['undefined', 'undefined', 'undefined']);
  });

  test('a table wider than the screen scrolls sideways, not the page', async ({ page }) => {
    const cell = '一个很长很长的单元格内容';
    const html = `<p>表</p><table><tbody><tr>${`<td>${cell}</td>`.repeat(4)}</tr></tbody></table>`;
    await page.goto(harness.url(`view=html&html=${encodeURIComponent(html)}`));
    // All widths are read in one call, so they belong to the same layout.
    const widths = await page.locator('table').evaluate((table) => ({
      table: table.getBoundingClientRect().width,
      scroller: (table.parentElement as HTMLElement).clientWidth,
      scrolls: (table.parentElement as HTMLElement).scrollWidth,
      page: document.documentElement.scrollWidth,
    }));
    expect(widths.table).toBeGreaterThan(375);
    // A scroll width above the client width means that the table overflows inside its parent; the
    // document's own width then shows that the overflow stays there.
    expect(widths.scrolls).toBeGreaterThan(widths.scroller);
    expect(widths.page).toBeLessThanOrEqual(375);
  });
});
