/*
 * Feeds host messages to `hostBridge.receive` and checks the route names left on a real
 * `NavigatorState` and the messages recorded by the transport. Each test starts with "/" alone on
 * the stack and a newly installed handler. Handling is asynchronous, so `settle` has to be awaited
 * between a message and its assertions. A message with an `id` is answered under the same number
 * in `replyTo`; one without gets no reply, so `sent` then shows only whether the module was asked
 * to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BridgeMessage, hostBridge } from '../bridge/HostBridge.ts';
import { NavigatorState } from '../navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../navigator/Route.ts';
import { settle } from '../../test/settle.ts';
import { installPlatformChannel } from './PlatformRoutes.ts';

let sent: BridgeMessage[];
let nav: NavigatorState;
let uninstall: () => void;

/**
 * Throwing for a name without a leading slash gives the tests a route that cannot open.
 */
function factory(settings: RouteSettings) {
  if (!settings.name.startsWith('/')) throw new Error(`bad route ${settings.name}`);
  return new PageRoute({ settings, builder: () => null });
}

beforeEach(() => {
  sent = [];
  hostBridge.setTransport((message) => sent.push(message));
  nav = new NavigatorState({ onGenerateRoute: factory });
  // Not awaited, because this promise belongs to the route's leaving; the stack itself changes at
  // once.
  void nav.pushNamed('/');
  uninstall = installPlatformChannel(() => nav);
});
afterEach(() => {
  uninstall();
  hostBridge.setTransport(undefined);
});

const names = () => nav.routes.map((r) => r.name);

describe('platform channel', () => {
  it('pushRoute pushes the named route and replies', async () => {
    hostBridge.receive({
      channel: 'platform',
      method: 'pushRoute',
      args: '/ui/page/StuGradePage?planId=1',
      id: 3,
    });
    await settle();
    expect(names()).toEqual(['/', '/ui/page/StuGradePage?planId=1']);
    // The reply arrives while the page is still open, since `openRoute` does not wait for it to
    // leave.
    expect(sent).toEqual([{ channel: 'platform', replyTo: 3, result: true }]);
  });

  it('popRoute pops the top page without closing the module', async () => {
    void nav.pushNamed('/a');
    hostBridge.receive(JSON.stringify({ channel: 'platform', method: 'popRoute' }));
    await settle();
    expect(names()).toEqual(['/']);
    expect(sent).toEqual([]);
  });

  it('popRoute leaves a page that vetoes it, and does not close the module', async () => {
    void nav.pushNamed('/a');
    // Index 1 is "/a", above "/". A vetoed pop still counts as handled, so the handler does not go
    // on to close the module.
    nav.routes[1].addWillPopCallback(() => false);
    hostBridge.receive({ channel: 'platform', method: 'popRoute' });
    await settle();
    expect(names()).toEqual(['/', '/a']);
    expect(sent).toEqual([]);
  });

  it('popRoute on "/" alone closes the module', async () => {
    hostBridge.receive({ channel: 'platform', method: 'popRoute' });
    await settle();
    expect(names()).toEqual(['/']);
    // With nothing to pop, `maybePop` resolves to false and the handler calls
    // `SystemNavigator.pop`, the one message expected here.
    expect(sent).toEqual([{ channel: 'platform', method: 'SystemNavigator.pop', args: null }]);
  });

  it.each([
    ['pushRoute without a name', { method: 'pushRoute', args: null }, 'BAD_ARGS'],
    ['pushRoute with a number', { method: 'pushRoute', args: 5 }, 'BAD_ARGS'],
    ['an unknown method', { method: 'reload', args: null }, 'UNKNOWN_METHOD'],
  ])('refuses %s with an error reply and changes nothing', async (_, call, code) => {
    hostBridge.receive({ channel: 'platform', id: 9, ...call });
    await settle();
    expect(names()).toEqual(['/']);
    expect(sent).toEqual([{ channel: 'platform', replyTo: 9, error: { code, message: expect.any(String) } }]);
  });

  it('a route the factory refuses leaves the stack alone, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    hostBridge.receive({ channel: 'platform', method: 'pushRoute', args: 'nonsense' });
    await settle();
    expect(names()).toEqual(['/']);
    expect(warn).toHaveBeenCalledWith('pushRoute nonsense failed', expect.any(Error));
  });

  it('answers a route that cannot open with an error naming it, and tells the module', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The handler from `beforeEach` has no options, so it is replaced by one with `onRouteFailed`;
    // reassigning `uninstall` lets `afterEach` remove the new one.
    uninstall();
    const failed = vi.fn();
    uninstall = installPlatformChannel(() => nav, { onRouteFailed: failed });
    hostBridge.receive({ channel: 'platform', method: 'pushRoute', args: 'nonsense?a=1', id: 4 });
    await settle();
    expect(names()).toEqual(['/']);
    expect(sent).toEqual([
      {
        channel: 'platform',
        replyTo: 4,
        error: { code: 'ROUTE_FAILED', message: expect.stringContaining('nonsense?a=1') },
      },
    ]);
    // The callback runs before the error is wrapped as `ROUTE_FAILED`, so it gets the factory's
    // own error and the full name, query included.
    expect(failed).toHaveBeenCalledWith('nonsense?a=1', expect.any(Error));
  });
});
