/*
 * Checks the one-way calls to the host by capturing what the bridge sends through a transport that
 * only records. Each call must produce a single message on the "platform" channel, and must do no
 * harm when there is no host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BridgeMessage, hostBridge } from '../bridge/HostBridge.ts';
import { SystemChrome } from './SystemChrome.ts';
import { SystemNavigator } from './SystemNavigator.ts';

describe('calls that only the host can carry out', () => {
  let sent: BridgeMessage[];
  beforeEach(() => {
    sent = [];
    hostBridge.setTransport((message) => sent.push(message));
  });
  afterEach(() => hostBridge.setTransport(undefined));

  // Each row gives the expected method, the call and the expected args; arguments left out travel
  // as null, as with the overlays in the last row.
  it.each([
    ['SystemNavigator.pop', () => SystemNavigator.pop(), null],
    [
      'SystemChrome.setPreferredOrientations',
      () => SystemChrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']),
      { orientations: ['landscapeLeft', 'landscapeRight'] },
    ],
    [
      'SystemChrome.setEnabledSystemUIMode',
      () => SystemChrome.setEnabledSystemUIMode('manual', ['top', 'bottom']),
      { mode: 'manual', overlays: ['top', 'bottom'] },
    ],
    [
      'SystemChrome.setEnabledSystemUIMode',
      () => SystemChrome.setEnabledSystemUIMode('immersiveSticky'),
      { mode: 'immersiveSticky', overlays: null },
    ],
  ])(
    '%s goes to the host on the platform channel, without waiting for a reply',
    async (method, call, args) => {
      await call();
      // The whole message is compared, so an added id, which would ask for a reply, fails the
      // test.
      expect(sent).toEqual([{ channel: 'platform', method, args }]);
    },
  );

  it('does nothing, and never fails, without a host', async () => {
    hostBridge.setTransport(null);
    expect(() => SystemNavigator.pop()).not.toThrow();
    await expect(SystemChrome.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
  });
});
