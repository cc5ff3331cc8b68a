/*
 * Drives the module through a fake host and checks how routes turn into layers on the screen.
 * Tests push or pop routes over the bridge, then read the layers by their `data-route` and
 * `data-state` attributes and look through the calls the host received; a `SystemNavigator.pop`
 * among them means the module asked to be closed. The first group opens the module through
 * `start()`. The second loads a harness page instead, because it needs the module's dialog
 * functions on `window`, and follows the route list through console messages.
 */
import type { Page } from '@playwright/test';
import type { DialogManager as DialogManagerType } from '../src/core/dialogs/DialogManager.ts';
import { KNOWN_ROUTES } from '../dev/host/routes.ts';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';

// A page that shows its app bar whatever its load gives.
const FIRST_ROUTE = '/ui/page/studentErrorSubjectPage?planId=1';

/** The drawn layer of a route (pages carry their name; the fallback page has none). */
const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Waiting for "ready" keeps a test from sending its first route or call before the module has
 * reported that it can take one.
 */
async function start(host: FakeHost, route?: string): Promise<void> {
  await host.open(route);
  await host.waitForReady();
}

test.describe('start-up', () => {
  test('a host-opened route shows its page over the empty page', async ({ page, host, pageErrors }) => {
    await start(host, FIRST_ROUTE);
    await expect(layer(page, '/ui/page/studentErrorSubjectPage')).toHaveAttribute('data-state', 'shown');
    await expect(page).toHaveTitle('错题集');
    await expect(layer(page, '/')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });

  test('every route the development host offers opens its own row', async ({ page, host, pageErrors }) => {
    await start(host);
    for (const { route } of KNOWN_ROUTES) {
      // A layer carries the name without its query: `/ui/page/StuTestPage?planId=1&cid=1` is
      // looked up as `/ui/page/StuTestPage`.
      const name = route.split('?')[0];
      await host.pushRoute(route);
      // The route is passed as the message, so a failure tells which row of the loop it came from.
      await expect(layer(page, name), route).toHaveAttribute('data-state', 'shown');
      await host.popRoute();
      // The layer has to be gone before the next push, or two rows could overlap and one page's
      // leftovers be taken for the next one's.
      await expect(layer(page, name)).toHaveCount(0);
    }
    expect(pageErrors).toEqual([]);
  });

  test('a name the table does not know shows that name, query and all', async ({ page, host }) => {
    await start(host);
    const name = '/ui/page/webviewpage?url=x';
    await host.pushRoute(name);
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  });

  test('a host route with a parameter of the wrong kind gets an error reply and a notice with a way out', async ({
    page,
    host,
  }) => {
    await start(host);
    const wrong = '/ui/page/TeaTestDetailPage?id=5';
    // The general `call` is used here because the test needs the reply itself, with its error code
    // and message.
    const reply = await host.call('platform', 'pushRoute', wrong);
    expect(reply.error).toMatchObject({ code: 'ROUTE_FAILED', message: expect.stringContaining(wrong) });
    await expect(layer(page, '/ui/page/TeaTestDetailPage')).toHaveCount(0);
    await expect(page.getByText('页面出错了，请返回后重试')).toBeVisible();
    await expect(page.getByText(wrong, { exact: true })).toBeVisible();

    // A good route still opens over it; the notice's back arrow closes the module.
    await host.pushRoute('/ui/page/StuTestPage?planId=1&cid=1');
    await expect(layer(page, '/ui/page/StuTestPage')).toHaveAttribute('data-state', 'shown');
    await host.popRoute();
    await expect(layer(page, '/ui/page/StuTestPage')).toHaveCount(0);
    // The number of messages so far marks the starting point: only a `SystemNavigator.pop` sent
    // after it satisfies the wait below.
    const before = host.sent.length;
    await page.getByLabel('返回').click();
    await host.waitForCall('platform', 'SystemNavigator.pop', { after: before });
  });

  test('the page the module opens with is in place at once and is its largest paint', async ({
    page,
    host,
  }) => {
    // Where the first page's layer stands when it is first inserted: off to the right while sliding.
    await page.addInitScript(() => {
      const w = window as unknown as { firstLeft?: number };
      // Mutation callbacks run before the browser paints the change, so the position read is the
      // one the layer was inserted with. The script must be registered before `start()`, and it
      // watches `document` because the root element may not exist yet. Disconnecting after the
      // first match keeps later positions from overwriting it.
      new MutationObserver((_records, observer) => {
        const element = document.querySelector('[data-route="/ui/page/studentErrorSubjectPage"]');
        if (!element) return;
        w.firstLeft = element.getBoundingClientRect().left;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await start(host, FIRST_ROUTE);
    await expect(layer(page, '/ui/page/studentErrorSubjectPage')).toHaveAttribute('data-state', 'shown');
    expect(await page.evaluate(() => (window as unknown as { firstLeft?: number }).firstLeft)).toBe(0);
    const largest = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // `buffered` also delivers entries recorded before the observer existed, which matters
          // as the page is already shown. The promise gives the number of entries in the first
          // batch, not a size or an element; if none comes within two seconds, the timer settles
          // it with 0 and the check fails.
          new PerformanceObserver((list) => resolve(list.getEntries().length)).observe({
            type: 'largest-contentful-paint',
            buffered: true,
          });
          setTimeout(() => resolve(0), 2000);
        }),
    );
    expect(largest).toBeGreaterThan(0);
  });

  test('a page slides in from the right in 100 ms', async ({ page, host }) => {
    await start(host);
    const track = await page.evaluate(async () => {
      // The route is pushed from inside the page, since a round trip between test and browser
      // could use up much of a 100 ms slide before sampling began.
      const bridge = (window as unknown as { moduleBridge: { receive(m: unknown): void } }).moduleBridge;
      bridge.receive({
        channel: 'platform',
        method: 'pushRoute',
        args: '/ui/page/StuTestPage?planId=1&cid=1',
      });
      const lefts: number[] = [];
      let duration = '';
      const began = performance.now();
      // Sampling runs for 400 ms, well past the slide, so the last value is the resting place. One
      // position is taken per animation frame, and frames before the layer exists are skipped.
      while (performance.now() - began < 400) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const element = document.querySelector('[data-route="/ui/page/StuTestPage"]');
        if (!element) continue;
        duration = getComputedStyle(element).transitionDuration;
        lefts.push(element.getBoundingClientRect().left);
      }
      return { lefts, duration };
    });
    expect(track.duration).toBe('0.1s');
    // A busy machine may draw few frames of so short a slide; the first one must still be off its place.
    expect(track.lefts[0]).toBeGreaterThan(0);
    // Ending at 0 is not enough on its own: a track of 300, -5, 0 passes here but fails in the
    // loop below, because 0 is greater than -5.
    expect(track.lefts.at(-1)).toBe(0);
    // It moves only leftwards, never past its place.
    for (let i = 1; i < track.lefts.length; i++)
      expect(track.lefts[i]).toBeLessThanOrEqual(track.lefts[i - 1]);
  });

  test('closing the last page over "/" closes the module; a page below keeps it open', async ({
    page,
    host,
  }) => {
    await start(host);
    await host.pushRoute('/ui/page/StuTestPage?planId=1&cid=1');
    await host.pushRoute('/ui/page/stuSignPage?planId=1');
    await expect(layer(page, '/ui/page/stuSignPage')).toHaveAttribute('data-state', 'shown');

    // The page's own back control pops like the host's back button.
    await layer(page, '/ui/page/stuSignPage').getByRole('button', { name: '返回' }).click();
    await expect(layer(page, '/ui/page/stuSignPage')).toHaveCount(0);
    // `StuTestPage` still lies above "/" at this point, so closing the page on top must not reach
    // the host. The next pop removes that last page, and only then is the call expected.
    expect(host.calls('platform', 'SystemNavigator.pop')).toEqual([]);

    const before = host.sent.length;
    await host.popRoute();
    await host.waitForCall('platform', 'SystemNavigator.pop', { after: before });
  });

  test('"closeWin" takes the business video page away without closing the module', async ({ page, host }) => {
    await start(host, '/ui/page/BusinessVideoPage?url=/v.mp4');
    await expect(layer(page, '/ui/page/BusinessVideoPage')).toHaveAttribute('data-state', 'shown');
    // The window name starts with a small letter, unlike the route's `BusinessVideoPage`. Only "/"
    // lies below this page, yet unlike a pop of the last page, this call must not close the
    // module.
    const reply = await host.call(
      'apicloud_flutter',
      'closeWin',
      JSON.stringify({ name: 'businessVideoPage' }),
    );
    expect(reply.result).toBeNull();
    await expect(layer(page, '/ui/page/BusinessVideoPage')).toHaveCount(0);
    expect(host.calls('platform', 'SystemNavigator.pop')).toEqual([]);
  });

  test('"initUser" answers true for a good user and an error for a bad one', async ({ host }) => {
    await start(host);
    const good = await host.initUser({ uid: '12', jid: '3', userImg: '' });
    expect(good.result).toBe(true);
    // Only the kind of `uid` matters here: the number 12 is refused, while the string "12" was
    // accepted above.
    const bad = await host.call('apicloud_flutter', 'initUser', JSON.stringify({ uid: 12 }));
    expect(bad.error?.code).toBe('BAD_ARGUMENT');
  });
});

// No page shows a dialog yet, so these tests run the whole module on the harness page, which also hands
// the test the module's own dialogs (same root navigator, same route observer).
test.describe('dialogs on the root navigator', () => {
  // The route sits after the `#`, so its own `?planId=1&cid=1` belongs to the fragment and only
  // `view=app` is the query of the harness page.
  const APP = '/e2e/fixtures/harness/index.html?view=app#/ui/page/StuTestPage?planId=1&cid=1';

  /** The observer's route list as it last printed it. */
  function observedRoutes(page: Page): () => string[] {
    // The handler is asynchronous, so `last` changes a little after the message is printed; tests
    // poll the returned function rather than reading it once. Call this before `goto`, or the
    // first lists are missed.
    let last: string[] = [];
    page.on('console', async (message) => {
      const text = message.text();
      if (!text.startsWith('---------addRoute:') && !text.startsWith('---------Removeroute:')) return;
      const [, list] = message.args();
      // The list is a handle into the page and can become unreadable when the page goes away; the
      // previous list is kept then.
      last = (await list?.jsonValue().catch(() => last)) as string[];
    });
    return () => last;
  }

  async function openDialog(page: Page, kind: 'loading' | 'confirm'): Promise<void> {
    await page.evaluate((which) => {
      const DialogManager = (window as unknown as { harness: { dialogs: typeof DialogManagerType } }).harness
        .dialogs;
      // The results stay on the page's `window`. A handle with a `close` method cannot be passed
      // back to the test, and returning the confirmation's promise would make `evaluate` wait for
      // an answer that the test has yet to give.
      const w = window as unknown as Record<string, unknown>;
      if (which === 'loading') w.loadingHandle = DialogManager.showLoadingDialog();
      else w.confirmResult = DialogManager.showConfimDialog(null, '确定结束课堂吗？');
    }, kind);
  }

  test('the loading dialog is a route the observer lists, and its handle closes exactly it', async ({
    page,
    host,
  }) => {
    const routes = observedRoutes(page);
    await page.goto(APP);
    await host.waitForReady();
    await expect(layer(page, '/ui/page/StuTestPage')).toHaveAttribute('data-state', 'shown');

    await openDialog(page, 'loading');
    await expect(page.getByText('请稍后', { exact: true })).toBeVisible();
    await expect.poll(routes).toEqual(['/', '/ui/page/StuTestPage', 'LoadingDialog']);
    await expectAccessible(page, 'the loading dialog');
    await page.screenshot({ path: '/tmp/startup/shot-loading.png' });

    // A tap beside it does nothing; a page opened over it stays when the dialog is closed by its handle.
    await page.mouse.click(20, 600);
    await host.pushRoute('/ui/page/stuSignPage?planId=1');
    await expect(layer(page, '/ui/page/stuSignPage')).toHaveAttribute('data-state', 'shown');
    // The sign page is on top now, so a plain pop would remove that one. Closing by the handle has
    // to take out the dialog from beneath it and leave both pages.
    await page.evaluate(() =>
      (window as unknown as { loadingHandle: { close(): void } }).loadingHandle.close(),
    );
    await expect(page.getByText('请稍后', { exact: true })).toHaveCount(0);
    await expect(layer(page, '/ui/page/stuSignPage')).toHaveAttribute('data-state', 'shown');
    await expect(layer(page, '/ui/page/StuTestPage')).toHaveCount(1);
    expect(host.calls('platform', 'SystemNavigator.pop')).toEqual([]);
  });

  test('the confirmation dialog is popped through the observer without closing the module', async ({
    page,
    host,
  }) => {
    const routes = observedRoutes(page);
    await page.goto(APP);
    await host.waitForReady();
    await expect(layer(page, '/ui/page/StuTestPage')).toHaveAttribute('data-state', 'shown');

    await openDialog(page, 'confirm');
    await expect(page.getByText('确定结束课堂吗？')).toBeVisible();
    await expect.poll(routes).toEqual(['/', '/ui/page/StuTestPage', 'ConfirmDialog']);
    await expectAccessible(page, 'the confirmation dialog');
    await page.screenshot({ path: '/tmp/startup/shot-confirm.png' });

    await page.mouse.click(20, 600);
    // The click beside the dialog must leave it open; its own button is what closes it.
    await expect(page.getByText('确定结束课堂吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('确定结束课堂吗？')).toHaveCount(0);
    await expect.poll(routes).toEqual(['/', '/ui/page/StuTestPage']);
    // `evaluate` waits for the stored promise, so this also shows that it settles once the button
    // is pressed, with undefined as its value.
    expect(
      await page.evaluate(() => (window as unknown as { confirmResult: Promise<unknown> }).confirmResult),
    ).toBeUndefined();
    expect(host.calls('platform', 'SystemNavigator.pop')).toEqual([]);
  });
});
