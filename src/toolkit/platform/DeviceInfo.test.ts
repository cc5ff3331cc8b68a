/*
 * Checks where device details come from: the host's answer over the bridge, or the user agent when
 * that answer is missing or unusable. A fake transport collects outgoing messages in `sent`, and
 * `answer` feeds a reply back through the bridge under the id of the collected call. Each test
 * therefore starts `getDeviceInfo()` first, replies second and awaits the promise last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BridgeMessage, hostBridge } from '../bridge/HostBridge.ts';
import {
  describeFromUserAgent,
  getDeviceInfo,
  PackageInfo,
  resetDeviceInfoHost,
  SILENT_HOST_PAUSE_MS,
} from './DeviceInfo.ts';

/**
 * The names cross over: `version` carries the build number and `versionName` the package version.
 * Each row below is expected to include both.
 */
const versions = { version: PackageInfo.buildNumber, versionName: PackageInfo.version };

describe('describeFromUserAgent', () => {
  // The rows cover what has to be skipped or rewritten: the language tag `zh-cn` is not taken for
  // the model, the placeholder `K` gives an empty model, and `17_4_1` becomes `17.4.1`.
  it.each([
    [
      'an Android WebView',
      'Mozilla/5.0 (Linux; Android 12; Pixel 6 Build/SQ3A.220705.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
      { system: 'android', api: '12', model: 'Pixel 6', manufacturer: '' },
    ],
    [
      'an old Android with language and build',
      'Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn; SM-G9006V Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Mobile Safari/537.36',
      { system: 'android', api: '4.4.2', model: 'SM-G9006V', manufacturer: '' },
    ],
    [
      'Android Chrome with the model named',
      'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36',
      { system: 'android', api: '13', model: 'SM-S918B', manufacturer: '' },
    ],
    [
      'Android Chrome with the reduced model "K"',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36',
      { system: 'android', api: '10', model: '', manufacturer: '' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { system: 'ios', api: '17.4.1', model: 'iPhone', manufacturer: 'apple' },
    ],
    [
      'an iPad',
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      { system: 'ios', api: '16.6', model: 'iPad', manufacturer: 'apple' },
    ],
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      { system: 'web', api: '', model: '', manufacturer: '' },
    ],
    ['an empty user agent', '', { system: 'web', api: '', model: '', manufacturer: '' }],
  ])('reads %s', (_, userAgent, expected) => {
    expect(describeFromUserAgent(userAgent)).toEqual({ ...expected, ...versions });
  });
});

describe('getDeviceInfo', () => {
  let sent: BridgeMessage[];

  beforeEach(() => {
    sent = [];
    hostBridge.setTransport((message) => sent.push(message));
  });
  // Fake timers are undone here rather than in the test that uses them, so they are restored even
  // when it fails.
  afterEach(() => {
    hostBridge.setTransport(undefined);
    resetDeviceInfoHost();
    vi.useRealTimers();
  });

  // Works only if `getDeviceInfo()` sends its request before returning, as the tests call this
  // without awaiting anything. It picks the first `deviceInfo` call in `sent`, so older ones must
  // be cleared before a second call can be answered.
  const answer = (reply: Record<string, unknown>) => {
    const call = sent.find((m) => 'method' in m && m.method === 'deviceInfo');
    if (!call || !('id' in call) || call.id === undefined) throw new Error('deviceInfo was not asked');
    hostBridge.receive({ channel: 'platform', replyTo: call.id, ...reply });
  };

  it('takes the host answer, as text, filling in the package versions it leaves out', async () => {
    const info = getDeviceInfo();
    // The number 29 comes out as the text "29" and "Android" in lower case; `versionName` is left
    // out, so the package's own value fills it.
    answer({
      result: { manufacturer: 'HUAWEI', model: 'ELS-AN00', system: 'Android', api: 29, version: 30 },
    });
    await expect(info).resolves.toEqual({
      manufacturer: 'HUAWEI',
      model: 'ELS-AN00',
      system: 'android',
      api: '29',
      version: '30',
      versionName: PackageInfo.version,
    });
    expect(sent[0]).toMatchObject({ channel: 'platform', method: 'deviceInfo' });
  });

  // In each of these cases the promise still resolves; a host error does not reach the caller.
  it.each([
    ['an error reply', { error: { code: 'UNSUPPORTED', message: 'no' } }],
    ['an answer that is not an object', { result: 'android' }],
    ['an empty answer', { result: null }],
  ])('falls back to the user agent on %s', async (_, reply) => {
    const info = getDeviceInfo();
    answer(reply);
    await expect(info).resolves.toEqual(describeFromUserAgent(navigator.userAgent));
  });

  it('falls back to the user agent when the host stays silent, and asks it again only a minute later', async () => {
    vi.useFakeTimers();
    const info = getDeviceInfo();
    await vi.advanceTimersByTimeAsync(1500);
    await expect(info).resolves.toEqual(describeFromUserAgent(navigator.userAgent));
    // Emptying the list lets the check below prove that nothing new was sent, and makes `answer`
    // find the later call instead of the first.
    sent.length = 0;
    // Together with the 1500 ms already passed, this puts the clock 1 ms short of the pause,
    // counted from the first call.
    await vi.advanceTimersByTimeAsync(SILENT_HOST_PAUSE_MS - 1500 - 1);
    await expect(getDeviceInfo()).resolves.toEqual(describeFromUserAgent(navigator.userAgent));
    expect(sent).toEqual([]);

    // Now the clock stands at the pause plus 1500 ms, so the pause is over even if it is counted
    // from the end of the first wait.
    await vi.advanceTimersByTimeAsync(1501);
    const again = getDeviceInfo();
    answer({ result: { manufacturer: 'HUAWEI', model: 'ELS-AN00', system: 'android', api: '29' } });
    await expect(again).resolves.toMatchObject({ manufacturer: 'HUAWEI', system: 'android' });
  });

  it('falls back at once without a host', async () => {
    // With a null transport no reply is fed in and no timer advanced, yet the promise has to
    // resolve.
    hostBridge.setTransport(null);
    await expect(getDeviceInfo()).resolves.toEqual(describeFromUserAgent(navigator.userAgent));
  });
});
