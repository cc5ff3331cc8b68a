/*
 * Renders the whole application root over a recording transport and checks what start-up and the
 * host's calls lead to: the messages sent out, the stack of routes and the notice on screen. A
 * fragment is set before rendering, because the root reads it in its mount effect. Host calls are
 * then fed in through the bridge, and their replies are found in `sent` by id. The observer's
 * route list and the fragment outlive a test, so both are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { type BridgeMessage, hostBridge } from '../toolkit/bridge/HostBridge.ts';
import { rootNavigator } from '../toolkit/navigator/rootNavigator.ts';
import { ScreenUtil } from '../toolkit/screen/ScreenUtil.ts';
import { fragmentRoute, MyApp } from './MyApp.tsx';
import { MyRouteObserver } from './MyRouteObserver.ts';
import { ROUTE_FAILED_NOTICE } from './RouteFailure.tsx';

// The empty page loads this module two seconds after it mounts; the stub keeps a slow test from
// opening a real database.
vi.mock('../core/db/SqliteManager.ts', () => ({ openStudyStore: vi.fn() }));

let sent: BridgeMessage[];

beforeEach(() => {
  sent = [];
  hostBridge.setTransport((message) => sent.push(message));
  // The observer logs its route names on every push and pop.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  hostBridge.setTransport(undefined);
  const observer = new MyRouteObserver();
  // The list belongs to the process, so a new observer can empty it. The loop walks a copy because
  // `didRemove` splices the list. `didPop` would not do here: it asks the host to close the module
  // once only "/" is left.
  for (const route of [...MyRouteObserver.routes]) observer.didRemove(route);
  window.location.hash = '';
});

// A bare "#" or "#/" gives null because the navigator already starts at "/"; pushing it again
// would stack a second empty page.
it.each([
  ['#/ui/page/StuGradePage?planId=1&cid=2&jid=3', '/ui/page/StuGradePage?planId=1&cid=2&jid=3'],
  ['', null],
  ['#', null],
  ['#/', null],
])('reads the initial route of the fragment %s as %s', (hash, route) => {
  expect(fragmentRoute(hash)).toBe(route);
});

it('starts at "/", asks for portrait, says ready once it answers the host, then opens the fragment route', async () => {
  window.location.hash = '#/ui/page/StuGradePage?planId=1&cid=2&jid=3';
  await act(async () => {
    render(<MyApp />);
  });
  const methods = sent
    .filter((m) => m.channel === 'platform')
    .map((m) => ('method' in m ? m.method : 'reply'));
  expect(methods).toContain('SystemChrome.setPreferredOrientations');
  expect(methods).toContain('ready');
  // A route's name is the path alone, without the query. The observer's list is compared as well,
  // since it is kept apart from the navigator's.
  expect(rootNavigator().routes.map((route) => route.name)).toEqual(['/', '/ui/page/StuGradePage']);
  expect(MyRouteObserver.routes.map((route) => route.name)).toEqual(['/', '/ui/page/StuGradePage']);

  // The host channel is answered by now.
  const id = 91;
  hostBridge.receive({ channel: 'apicloud_flutter', method: 'initUser', args: '{"uid":"7"}', id });
  await vi.waitFor(() => expect(sent.some((m) => 'replyTo' in m && m.replyTo === id)).toBe(true));

  // Screen scaling follows the screen's shape.
  window.innerWidth = 800;
  window.innerHeight = 400;
  // The new sizes must be in place before the event, as the viewport is read again when it fires.
  // 800 is wider than 400, so the design size is 667 by 375; the ratios are about 1.20 and 1.07,
  // and the smaller one scales text.
  await act(async () => window.dispatchEvent(new Event('resize')));
  expect(ScreenUtil.orientation).toBe('landscape');
  expect(ScreenUtil.scaleText).toBeCloseTo(Math.min(800 / 667, 400 / 375));
});

it.each([
  ['asked by the host', false],
  ['named in the fragment', true],
])(
  'a route %s that cannot open leaves a notice whose back arrow closes the module',
  async (_, inFragment) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A flag can only come as a navigation argument: in the query it is of the wrong kind.
    const name = '/ui/page/WebViewPage?exitLandscape=false';
    if (inFragment) window.location.hash = `#${name}`;
    await act(async () => {
      render(<MyApp />);
    });
    // Only a host call carries an id to reply to; a failing fragment shows itself by the notice
    // alone.
    if (!inFragment) {
      hostBridge.receive({ channel: 'platform', method: 'pushRoute', args: name, id: 92 });
      await vi.waitFor(() =>
        expect(sent).toContainEqual({
          channel: 'platform',
          replyTo: 92,
          error: { code: 'ROUTE_FAILED', message: expect.stringContaining(name) },
        }),
      );
    }
    expect(await screen.findByText(ROUTE_FAILED_NOTICE)).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // Popping the notice leaves "/" on top of the observer's list, which is what makes it send
    // this call.
    expect(sent).toContainEqual({ channel: 'platform', method: 'SystemNavigator.pop', args: null });
  },
);

it.each([
  'https://other.example/ui/page/StuGradePage?planId=1&cid=2&jid=3',
  '//other.example/ui/page/StuGradePage',
  'ui/page/StuGradePage',
  '/',
])('refuses the host a route %s that is no page of the module, as one that cannot open', async (name) => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  window.location.hash = '#/ui/page/StuGradePage?planId=1&cid=2&jid=3';
  await act(async () => {
    render(<MyApp />);
  });
  hostBridge.receive({ channel: 'platform', method: 'pushRoute', args: name, id: 94 });
  await vi.waitFor(() =>
    expect(sent).toContainEqual({
      channel: 'platform',
      replyTo: 94,
      error: { code: 'ROUTE_FAILED', message: expect.stringContaining(name) },
    }),
  );
  // An unchanged stack shows two things: the name was not pushed, and no notice was added over the
  // open page.
  expect(rootNavigator().routes.map((route) => route.name)).toEqual(['/', '/ui/page/StuGradePage']);
});

it('opens only the failure notice for a fragment that names an address of a site', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  window.location.hash = '#https://other.example/ui/page/StuGradePage?planId=1';
  await act(async () => {
    render(<MyApp />);
  });
  expect(await screen.findByText(ROUTE_FAILED_NOTICE)).toBeTruthy();
  expect(rootNavigator().routes.map((route) => route.name)).toEqual(['/', 'RouteFailure']);
});

it('a route that cannot open over an open page leaves that page in front', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  window.location.hash = '#/ui/page/StuGradePage?planId=1&cid=2&jid=3';
  await act(async () => {
    render(<MyApp />);
  });
  hostBridge.receive({
    channel: 'platform',
    method: 'pushRoute',
    args: '/ui/page/WebViewPage?exitLandscape=0',
    id: 93,
  });
  // Waiting for the reply comes first; checked earlier, the stack would look untouched merely
  // because the call was still running.
  await vi.waitFor(() => expect(sent.some((m) => 'replyTo' in m && m.replyTo === 93)).toBe(true));
  expect(rootNavigator().routes.map((route) => route.name)).toEqual(['/', '/ui/page/StuGradePage']);
  expect(screen.queryByText(ROUTE_FAILED_NOTICE)).toBeNull();
});
