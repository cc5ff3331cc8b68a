/*
 * Checks the device description and the public parameters that `DataPoint` builds. The device
 * comes either from a fake host behind the bridge's transport or, with the transport set to null,
 * from a stubbed `navigator`. Both are global state, which is why `afterEach` resets them after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BridgeMessage, hostBridge } from '../../toolkit/bridge/HostBridge.ts';
import { DataPoint } from './DataPoint.ts';

/** Plays a host whose "deviceInfo" answer is `answer`. */
function hostAnswering(answer: Record<string, string>): void {
  // Replies just to a "deviceInfo" call that carries an id; other messages get no answer.
  hostBridge.setTransport((message: BridgeMessage) => {
    if ('method' in message && message.method === 'deviceInfo' && message.id !== undefined) {
      const id = message.id;
      // The answer goes out in a microtask, so the transport call has returned before `receive`
      // runs. `replyTo` ties it to the call that asked.
      queueMicrotask(() => hostBridge.receive({ channel: 'platform', replyTo: id, result: answer }));
    }
  });
}

afterEach(() => {
  hostBridge.setTransport(undefined);
  vi.unstubAllGlobals();
});

describe('DataPoint.deviceInfo', () => {
  it('describes an Android device from the host, members in order', async () => {
    hostAnswering({
      manufacturer: 'Xiaomi',
      model: 'M2012K11AC',
      system: 'android',
      api: '13',
      version: '42',
      versionName: '2.1.0',
    });
    // Compared as text because `JSON.stringify` writes members in the order they were set; a
    // parsed comparison would not notice a reordering.
    expect(await DataPoint.deviceInfo()).toBe(
      '{"manufacturer":"Xiaomi","model":"M2012K11AC","system":"android","api":"13","version":"42","versionName":"2.1.0"}',
    );
  });

  it('names the manufacturer of an iOS device "apple" whatever the host says', async () => {
    hostAnswering({
      manufacturer: 'Apple Inc.',
      model: 'iPhone14,2',
      system: 'iOS',
      api: '17.2',
      version: '42',
      versionName: '2.1.0',
    });
    // An undefined description becomes an empty text here, which `JSON.parse` rejects, so a
    // missing result fails the test. "iOS" has to be lower case before `DataPoint` sees it, as
    // `DataPoint` compares with "ios" and does not change case itself.
    expect(JSON.parse((await DataPoint.deviceInfo()) ?? '')).toEqual({
      manufacturer: 'apple',
      model: 'iPhone14,2',
      system: 'ios',
      api: '17.2',
      version: '42',
      versionName: '2.1.0',
    });
  });

  it('falls back to the browser without a host', async () => {
    hostBridge.setTransport(null);
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 12; SM-G991B) AppleWebKit/537.36' });
    expect(JSON.parse((await DataPoint.deviceInfo()) ?? '')).toMatchObject({
      system: 'android',
      api: '12',
      model: 'SM-G991B',
    });
  });

  it('gives nothing on a system that is neither Android nor iOS', async () => {
    hostBridge.setTransport(null);
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120' });
    expect(await DataPoint.deviceInfo()).toBeUndefined();
  });
});

describe('DataPoint.addPublicParameter', () => {
  it('gives the seven public parameters in order, "user_agent" null off Android and iOS', async () => {
    hostBridge.setTransport(null);
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' });
    // "user_role" is let through but not kept: "student" goes in and "teacher" comes out. "uid" is
    // missing from the result because the method returns the public parameters alone, not merged
    // with the caller's map.
    const publicParams = await DataPoint.addPublicParameter({ uid: '1', user_role: 'student' });
    expect(Object.entries(publicParams)).toEqual([
      ['business_type', 'teaching'],
      ['channel_source', 3],
      ['client_type', 'app'],
      ['lib_type', 1],
      ['os_type', 'mobile'],
      ['user_role', 'teacher'],
      ['user_agent', null],
    ]);
  });

  it.each(['business_type', 'channel_source', 'client_type', 'lib_type', 'os_type', 'user_agent'])(
    'refuses a map that already holds "%s", even as null',
    async (key) => {
      // The check asks whether the key exists, not what it holds. It runs before the device is
      // read, so no host or browser stub is needed.
      await expect(DataPoint.addPublicParameter({ [key]: null })).rejects.toThrow('参数key值冲突');
    },
  );
});
