/*
 * Drives HostBridge from both ends: what it hands to a transport, and what it does with messages
 * given to receive or dispatched as window message events. Outgoing messages land in an array or a
 * spy; a test reads ids and shapes there, then plays the host by feeding replies back. Tests build
 * fresh bridges, so call ids start at 1 and the replies can name them as literals. Transports are
 * looked up on a window, real or faked, and the tests that put names on the real one delete them
 * afterwards. Handlers and deferred arguments finish asynchronously, so a check for an arrival
 * polls, while a check for silence first lets time pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BridgeMessage,
  DeferredArguments,
  detectTransport,
  HostBridge,
  MethodChannel,
  PlatformException,
} from './HostBridge.ts';
import { settle } from '../../test/settle.ts';

/** A bridge whose outgoing messages land in `sent`. */
function recordingBridge() {
  const bridge = new HostBridge();
  // The array is returned by reference, so a caller that destructured it early still sees the
  // messages sent later.
  const sent: BridgeMessage[] = [];
  // Setting the transport directly skips the lookup on a window. Messages are kept as objects, not
  // as JSON text.
  bridge.setTransport((message) => sent.push(message));
  return { bridge, sent };
}

/** A stand-in for a window inside an iframe (or at the top when `parent` is omitted). */
function fakeWindow(options: { parent?: object; ancestorOrigins?: string[]; referrer?: string } = {}) {
  // A real EventTarget, so message events can be dispatched on it without building an actual
  // frame.
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  // A browser's top-level window is its own parent, so leaving `parent` out gives exactly that;
  // any other object makes the window count as framed.
  Object.assign(win, {
    parent: options.parent ?? win,
    location: { origin: 'http://module.test', ancestorOrigins: options.ancestorOrigins },
    document: { referrer: options.referrer ?? '' },
  });
  return win as unknown as Window;
}

/** Something that looks like a window (a frame's), which content can name after a host object. */
function windowLike() {
  // postMessage is a real function here, so checking for a function is not enough to tell this
  // from a host object; the self-reference set next, which every real window has, is the
  // difference.
  const w: Record<string, unknown> = { postMessage: vi.fn() };
  w.window = w;
  return w;
}

describe('transports', () => {
  // These names sit on the window all tests here share. Left behind, one would be found as the
  // host by a later test that expects none, or another.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).webkit;
    delete (window as unknown as Record<string, unknown>).ModuleBridge;
  });

  it('uses the iOS message handler first, with the message object', () => {
    const ios = vi.fn();
    const android = vi.fn();
    // Both hosts are present at once, so the result shows the order of preference and not just
    // that iOS is recognised.
    Object.assign(window, { webkit: { messageHandlers: { moduleBridge: { postMessage: ios } } } });
    Object.assign(window, { ModuleBridge: { postMessage: android } });
    detectTransport(window)?.({ channel: 'platform', method: 'ready', args: null });
    expect(ios).toHaveBeenCalledWith({ channel: 'platform', method: 'ready', args: null });
    expect(android).not.toHaveBeenCalled();
  });

  it('uses the Android interface with the JSON text', () => {
    const android = vi.fn();
    Object.assign(window, { ModuleBridge: { postMessage: android } });
    const bridge = new HostBridge();
    // Neither setTransport nor install was called: the bridge finds the interface on the global
    // window by itself.
    bridge.send('apicloud_flutter', 'userEvent', { event: 'x' });
    // The comparison is on exact text, so the key order channel, method, args counts. There is no
    // id because send expects no reply.
    expect(android).toHaveBeenCalledWith(
      '{"channel":"apicloud_flutter","method":"userEvent","args":{"event":"x"}}',
    );
  });

  it.each([
    ['the first ancestor origin', { ancestorOrigins: ['http://host.test'] }, 'http://host.test'],
    [
      'the referrer when ancestor origins are unknown',
      { referrer: 'http://host.test:8080/dev/' },
      'http://host.test:8080',
    ],
    ['our own origin when nothing tells', {}, 'http://module.test'],
  ])('posts to the iframe parent, addressed to %s', (_, options, origin) => {
    const parent = { postMessage: vi.fn() };
    const transport = detectTransport(fakeWindow({ parent, ...options }));
    transport?.({ channel: 'platform', method: 'ready', args: null });
    // The message travels under a moduleBridge key, which sets it apart from other postMessage
    // traffic, and the second argument keeps the browser from delivering it to a parent of another
    // origin.
    expect(parent.postMessage).toHaveBeenCalledWith(
      { moduleBridge: { channel: 'platform', method: 'ready', args: null } },
      origin,
    );
  });

  // "null" is how a browser writes an opaque origin. It is not an address postMessage can target,
  // so such a frame counts as having no host even though it has a parent.
  it.each([
    ['a top-level window', fakeWindow()],
    [
      'a sandboxed frame (origin "null")',
      fakeWindow({ parent: { postMessage: vi.fn() }, ancestorOrigins: ['null'] }),
    ],
  ])('finds no host in %s: sends go nowhere and calls fail with NO_HOST', async (_, win) => {
    expect(detectTransport(win)).toBeNull();
    const bridge = new HostBridge();
    bridge.setTransport(null);
    expect(bridge.hasHost()).toBe(false);
    // The same missing host has two outcomes: send has no promise to report through and drops the
    // message, while invoke must reject, or its caller would wait for a reply that cannot come.
    expect(() => bridge.send('platform', 'ready')).not.toThrow();
    await expect(bridge.invoke('platform', 'deviceInfo')).rejects.toMatchObject({ code: 'NO_HOST' });
  });

  // A browser exposes elements with an id and named frames as properties of the window, so page
  // content can occupy these names. The frame row is the hardest, because its postMessage is
  // callable.
  it.each([
    ['a postMessage that is not a function', { ModuleBridge: { postMessage: 'x' } }],
    ['a page element named ModuleBridge', { ModuleBridge: document.createElement('img') }],
    ['a frame window named ModuleBridge', { ModuleBridge: windowLike() }],
    ['a page element named webkit', { webkit: document.createElement('div') }],
    ['message handlers without a function', { webkit: { messageHandlers: { moduleBridge: {} } } }],
  ])('takes no transport from %s', (_, globals) => {
    Object.assign(window, globals);
    expect(detectTransport(window)).toBeNull();
  });

  it('keeps the transport it found at install when page content later shadows the names', () => {
    const android = vi.fn();
    const win = fakeWindow();
    Object.assign(win, { ModuleBridge: { postMessage: android } });
    const bridge = new HostBridge();
    // The lookup happens here, while ModuleBridge is still the host's object.
    bridge.install(win);
    const element = document.createElement('img');
    // Both names are replaced, webkit included, since that one is tried first. A fresh lookup on
    // each send would miss the spy.
    Object.assign(win, { ModuleBridge: element, webkit: windowLike() });
    bridge.send('apicloud_flutter', 'userEvent', { event: 'x' });
    expect(android).toHaveBeenCalledTimes(1);
  });

  it('warns instead of throwing when the host interface itself throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bridge = new HostBridge();
    // A throwing transport becomes a warning for send and a SEND_FAILED rejection for invoke, so
    // neither caller gets a synchronous exception.
    bridge.setTransport(() => {
      throw new Error('bridge gone');
    });
    expect(() => bridge.send('platform', 'ready')).not.toThrow();
    expect(warn).toHaveBeenCalled();
    await expect(bridge.invoke('platform', 'deviceInfo')).rejects.toMatchObject({ code: 'SEND_FAILED' });
  });
});

describe('calls to the host and their replies', () => {
  it('matches replies to calls by id, in any order, from objects or JSON text', async () => {
    const { bridge, sent } = recordingBridge();
    const first = bridge.invoke('baidubos', 'upload', { key: 'a' });
    const second = bridge.invoke('baidubos', 'upload', { key: 'b' });
    // Messages sent without a reply have no id field, hence the `in` test before reading it.
    expect(sent.map((m) => ('id' in m ? m.id : undefined))).toEqual([1, 2]);
    expect(sent[0]).toEqual({ channel: 'baidubos', method: 'upload', args: { key: 'a' }, id: 1 });
    // The replies come in reverse, the second as JSON text and the first as an object. Matching by
    // arrival order would give `first` the value 'second'.
    bridge.receive(JSON.stringify({ channel: 'baidubos', replyTo: 2, result: 'second' }));
    bridge.receive({ channel: 'baidubos', replyTo: 1, result: 'first' });
    await expect(first).resolves.toBe('first');
    await expect(second).resolves.toBe('second');
  });

  it('resolves a reply without a result with null', async () => {
    const { bridge } = recordingBridge();
    const call = bridge.invoke('platform', 'x');
    // The reply has no result key at all; the caller sees null rather than undefined.
    bridge.receive({ channel: 'platform', replyTo: 1 });
    await expect(call).resolves.toBeNull();
  });

  // Missing parts get defaults: no code becomes 'ERROR' and no message becomes an empty text, so
  // {} still rejects with both fields set.
  it.each([
    [{ code: 'DENIED', message: 'camera refused' }, 'DENIED', 'camera refused'],
    [{ message: 'no code' }, 'ERROR', 'no code'],
    [{}, 'ERROR', ''],
  ])('rejects on an error reply %j with a PlatformException', async (error, code, message) => {
    const { bridge } = recordingBridge();
    const call = bridge.invoke('baiduface', 'faceCollect');
    bridge.receive({ channel: 'baiduface', replyTo: 1, error });
    // Turning the rejection into a value lets the class and the fields be checked on one and the
    // same object.
    const failure = await call.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code, message });
  });

  describe('timeout', () => {
    // The clock must be faked before invoke runs, or its timeout would be set on the real one.
    beforeEach(() => vi.useFakeTimers());
    // Real timers have to come back here, because settle throws when setTimeout has been replaced.
    afterEach(() => vi.useRealTimers());

    it('rejects with TIMEOUT and then ignores the late reply', async () => {
      const { bridge } = recordingBridge();
      const call = bridge.invoke('platform', 'deviceInfo', null, 1500);
      // The rejection handler is attached before the clock moves; otherwise the call would reject
      // during the advance with nobody listening, and be reported as unhandled.
      const outcome = call.catch((e: unknown) => e);
      // 1499 ms leaves the call one step short of its limit of 1500; the single millisecond
      // further down completes it.
      await vi.advanceTimersByTimeAsync(1499);
      // A reply to someone else's id arrives just before the limit and must neither settle this
      // call nor stop its timer.
      bridge.receive({ channel: 'other', replyTo: 99, result: 1 });
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ code: 'TIMEOUT' });
      expect(() => bridge.receive({ channel: 'platform', replyTo: 1, result: 'late' })).not.toThrow();
    });

    it('clears the timer when the reply comes in time', async () => {
      const { bridge } = recordingBridge();
      const call = bridge.invoke('platform', 'deviceInfo', null, 1500);
      bridge.receive({ channel: 'platform', replyTo: 1, result: 'ok' });
      await expect(call).resolves.toBe('ok');
      // A timer left running would outlive every answered call until its time was up.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('ignores a reply to an unknown id, and a second reply to the same id', async () => {
    const { bridge } = recordingBridge();
    const call = bridge.invoke('platform', 'x');
    expect(() => bridge.receive({ channel: 'platform', replyTo: 42, result: 'stray' })).not.toThrow();
    // Only the first reply with id 1 counts. The call is forgotten once settled, so the repeat is
    // treated like the stray id 42.
    bridge.receive({ channel: 'platform', replyTo: 1, result: 'mine' });
    expect(() => bridge.receive({ channel: 'platform', replyTo: 1, result: 'again' })).not.toThrow();
    await expect(call).resolves.toBe('mine');
  });
});

describe('arguments made as the call leaves', () => {
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).webkit;
    delete (window as unknown as Record<string, unknown>).ModuleBridge;
  });

  // Quotes and CJK in a value: the text must come out as the object's, escapes and all.
  const args = { objKey: 'files/1/作业 "a".png', fileSize: 3, fileBase64: 'AAEC' };
  // The first function builds the complete message text from the pieces before and after the
  // arguments, for a host that takes text; the second gives the plain object, for a transport of
  // objects.
  const deferred = () =>
    new DeferredArguments(
      async (before, after) => `${before}${JSON.stringify(args)}${after}`,
      async () => args,
    );

  // The expected id is spread in last because the bridge writes it after args. For invoke the text
  // ends in "id":1; for send no id appears.
  it.each([
    ['a call', (bridge: HostBridge) => void bridge.invoke('baidubos', 'sendFile', deferred()), { id: 1 }],
    ['a message without reply', (bridge: HostBridge) => bridge.send('baidubos', 'sendFile', deferred()), {}],
  ])('reach the Android host in %s as the text JSON.stringify writes of it', async (_, post, id) => {
    const android = vi.fn();
    Object.assign(window, { ModuleBridge: { postMessage: android } });
    post(new HostBridge());
    // The arguments are made asynchronously, so nothing has reached the host yet when the call
    // returns.
    await vi.waitFor(() => expect(android).toHaveBeenCalledOnce());
    expect(android).toHaveBeenCalledWith(
      JSON.stringify({ channel: 'baidubos', method: 'sendFile', args, ...id }),
    );
  });

  it.each([
    [
      'the iOS message handler',
      (bridge: HostBridge, ios: () => void) => {
        Object.assign(window, { webkit: { messageHandlers: { moduleBridge: { postMessage: ios } } } });
        bridge.install(window);
      },
    ],
    ['a transport of objects', (bridge: HostBridge, transport: () => void) => bridge.setTransport(transport)],
  ])('reach %s as the object', async (_, connect) => {
    // One spy serves both rows; `connect` decides whether it is reached through install and the
    // iOS handler or set as the transport itself.
    const received = vi.fn();
    const bridge = new HostBridge();
    connect(bridge, received);
    // No reply is ever fed in, so this promise stays pending; awaiting it would hang the test.
    void bridge.invoke('baidubos', 'sendFile', deferred());
    await vi.waitFor(() => expect(received).toHaveBeenCalledOnce());
    expect(received).toHaveBeenCalledWith({ channel: 'baidubos', method: 'sendFile', args, id: 1 });
  });

  it('are not sent for a call given up while they were made', async () => {
    const { bridge, sent } = recordingBridge();
    // Does nothing until the object function below runs and puts its own resolver here, which lets
    // the test choose the moment the arguments are ready.
    let made: (value: unknown) => void = () => {};
    // The recording transport takes objects, so the text function must stay unused; if it ran, its
    // rejection would surface as a failure other than ABORTED.
    const slow = new DeferredArguments(
      () => Promise.reject(new Error('unused')),
      () => new Promise((resolve) => (made = resolve)),
    );
    const giveUp = new AbortController();
    const call = bridge.invoke('baidubos', 'sendFile', slow, { signal: giveUp.signal });
    giveUp.abort();
    await expect(call).rejects.toMatchObject({ code: 'ABORTED' });
    // The arguments become ready only after the call was given up, which is the moment a late send
    // could slip out.
    made(args);
    // Gives the code waiting on the arguments a microtask to go on; checked straight away, an
    // empty list would prove little.
    await Promise.resolve();
    expect(sent).toEqual([]);
  });

  it('fail the call when they cannot be made', async () => {
    const { bridge, sent } = recordingBridge();
    const unreadable = new DeferredArguments(
      () => Promise.reject(new Error('unused')),
      () => Promise.reject(new Error('the file is gone')),
    );
    // The cause is carried in the message of the SEND_FAILED error, so a caller can tell an
    // unreadable file from a broken bridge.
    await expect(bridge.invoke('baidubos', 'sendFile', unreadable)).rejects.toMatchObject({
      code: 'SEND_FAILED',
      message: expect.stringContaining('the file is gone'),
    });
    expect(sent).toEqual([]);
  });
});

describe('calls from the host', () => {
  it('answers a call with an id with the handler value, and sends nothing back without an id', async () => {
    const { bridge, sent } = recordingBridge();
    const handler = vi.fn((method: string, args: unknown) => `${method}:${String(args)}`);
    bridge.setMethodCallHandler('apicloud_flutter', handler);
    // The args are the text '{}' and reach the handler unparsed: the reply reads initUser:{},
    // where a parsed object would have printed as [object Object].
    bridge.receive({ channel: 'apicloud_flutter', method: 'initUser', args: '{}', id: 7 });
    bridge.receive({ channel: 'apicloud_flutter', method: 'closeWin', args: 'x' });
    // Both calls run the handler, but only the one with id 7 yields a message.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(handler).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([{ channel: 'apicloud_flutter', replyTo: 7, result: 'initUser:{}' }]);
  });

  it('answers null for a handler that returns nothing, also after awaiting', async () => {
    const { bridge, sent } = recordingBridge();
    // JSON has no undefined, so a result left that way would vanish from the text; null keeps the
    // key in the reply.
    bridge.setMethodCallHandler('platform', async () => undefined);
    bridge.receive({ channel: 'platform', method: 'popRoute', id: 3 });
    await vi.waitFor(() => expect(sent).toEqual([{ channel: 'platform', replyTo: 3, result: null }]));
  });

  // A PlatformException keeps its own code. Any other error gets 'ERROR' with its message, and a
  // thrown text becomes the message itself.
  it.each([
    [new PlatformException('BAD_ARGS', 'not text'), { code: 'BAD_ARGS', message: 'not text' }],
    [new TypeError('boom'), { code: 'ERROR', message: 'boom' }],
    ['plain text', { code: 'ERROR', message: 'plain text' }],
  ])('turns a failing handler (%s) into an error reply', async (thrown, error) => {
    const { bridge, sent } = recordingBridge();
    // This handler throws synchronously; the test after this one covers a rejected promise.
    bridge.setMethodCallHandler('apicloud_flutter', () => {
      throw thrown;
    });
    bridge.receive({ channel: 'apicloud_flutter', method: 'initUser', args: 1, id: 5 });
    await vi.waitFor(() => expect(sent).toEqual([{ channel: 'apicloud_flutter', replyTo: 5, error }]));
  });

  it('warns about a failing handler when there is no id to reply to', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bridge, sent } = recordingBridge();
    bridge.setMethodCallHandler('platform', async () => {
      throw new Error('no route');
    });
    // Without an id the host cannot be told, so the warning is the only trace of the failure.
    bridge.receive({ channel: 'platform', method: 'pushRoute', args: '/x' });
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(sent).toEqual([]);
  });

  it('stops handling a channel when its handler is removed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bridge, sent } = recordingBridge();
    const handler = vi.fn();
    bridge.setMethodCallHandler('platform', handler);
    bridge.setMethodCallHandler('platform', null);
    // The id makes the bridge reply even with no handler left, so the one sent message shows the
    // call was processed before the handler is checked.
    bridge.receive({ channel: 'platform', method: 'popRoute', id: 1 });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(handler).not.toHaveBeenCalled();
  });

  it('a MethodChannel sends, invokes and handles on its own channel', async () => {
    const { bridge, sent } = recordingBridge();
    const channel = new MethodChannel('baidubos', bridge);
    channel.send('init', { ak: 'k' });
    // This call gets id 1 although a message went out before it: send does not use up an id.
    const answer = channel.invokeMethod<string>('upload', { file: 'f' });
    bridge.receive({ channel: 'baidubos', replyTo: 1, result: 'url' });
    await expect(answer).resolves.toBe('url');
    channel.setMethodCallHandler((method) => method.toUpperCase());
    // Id 9 is the host's own numbering and is echoed as it came, apart from the ids this side
    // gives its calls.
    bridge.receive({ channel: 'baidubos', method: 'progress', id: 9 });
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(sent).toEqual([
      { channel: 'baidubos', method: 'init', args: { ak: 'k' } },
      { channel: 'baidubos', method: 'upload', args: { file: 'f' }, id: 1 },
      { channel: 'baidubos', replyTo: 9, result: 'PROGRESS' },
    ]);
  });
});

describe('malformed messages from the host', () => {
  // None of these carries an id, so nothing may be sent back. The array is refused although it
  // wraps a valid message, and the last row is well formed but names a channel without a handler.
  it.each([
    ['text that is not JSON', '{channel: platform'],
    ['a number', 42],
    ['null', null],
    ['an array', [{ channel: 'platform', method: 'popRoute' }]],
    ['no channel', { method: 'popRoute' }],
    ['a channel that is not text', { channel: 7, method: 'popRoute' }],
    ['no method', { channel: 'platform', args: 1 }],
    ['a method that is not text', { channel: 'platform', method: ['popRoute'] }],
    ['JSON text of a message without a method', '{"channel":"platform"}'],
    ['an unknown channel', { channel: 'nowhere', method: 'x' }],
  ])('ignores %s with a warning and never throws', async (_, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bridge, sent } = recordingBridge();
    const handler = vi.fn();
    bridge.setMethodCallHandler('platform', handler);
    expect(() => bridge.receive(raw)).not.toThrow();
    // The handler and the sent list are checked only after the warning, which marks that the
    // message has been dealt with.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(handler).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('answers a call with an id on an unknown channel with an error, so the host does not wait', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bridge, sent } = recordingBridge();
    bridge.receive({ channel: 'nowhere', method: 'x', id: 4 });
    await vi.waitFor(() =>
      expect(sent).toEqual([
        { channel: 'nowhere', replyTo: 4, error: { code: 'UNKNOWN_CHANNEL', message: 'nowhere' } },
      ]),
    );
  });
});

describe('calls the host cannot be answered for', () => {
  // The id is echoed whatever its type, so the host can match the error to its call: { id: 5 }
  // gives replyTo 5 with an empty channel. An id that is not a number gets BAD_ID even when
  // channel and method are fine and a handler is set.
  it.each([
    ['an id but no channel or method', { id: 5 }, '', 5, 'BAD_MESSAGE'],
    ['an id and a channel but no method', { channel: 'platform', id: 6 }, 'platform', 6, 'BAD_MESSAGE'],
    ['a method that is not text', { channel: 'platform', method: 1, id: 7 }, 'platform', 7, 'BAD_MESSAGE'],
    ['an id that is text', { channel: 'platform', method: 'popRoute', id: '8' }, 'platform', '8', 'BAD_ID'],
    [
      'an id that is an object',
      { channel: 'platform', method: 'popRoute', id: { n: 9 } },
      'platform',
      { n: 9 },
      'BAD_ID',
    ],
  ])('answers a call with %s with an error and runs nothing', async (_, raw, channel, replyTo, code) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bridge, sent } = recordingBridge();
    const handler = vi.fn();
    bridge.setMethodCallHandler('platform', handler);
    bridge.receive(JSON.stringify(raw));
    await vi.waitFor(() =>
      expect(sent).toEqual([{ channel, replyTo, error: { code, message: expect.any(String) } }]),
    );
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('giving up on a call', () => {
  it('rejects when the signal aborts, forgets the call and ignores its late reply', async () => {
    const { bridge } = recordingBridge();
    const abort = new AbortController();
    const call = bridge.invoke('baidubos', 'sendFile', {}, { signal: abort.signal });
    abort.abort();
    await expect(call).rejects.toMatchObject({ code: 'ABORTED' });
    expect(() => bridge.receive({ channel: 'baidubos', replyTo: 1, result: 'late' })).not.toThrow();
    // A signal that has already aborted fires no further event, so this call rejects only if the
    // signal's state is looked at when the call starts.
    await expect(bridge.invoke('baidubos', 'sendFile', {}, { signal: abort.signal })).rejects.toMatchObject({
      code: 'ABORTED',
    });
  });

  it('takes a PlatformException given as the abort reason', async () => {
    const { bridge } = recordingBridge();
    const abort = new AbortController();
    const call = bridge.invoke('baiduface', 'initBosFace', null, { signal: abort.signal });
    // A PlatformException as the reason passes through with its own code; abort() without a reason
    // ends in ABORTED.
    abort.abort(new PlatformException('NO_PLUGIN', 'silent host'));
    await expect(call).rejects.toMatchObject({ code: 'NO_PLUGIN', message: 'silent host' });
  });
});

describe('a framing host', () => {
  const HOST = 'http://host.test';
  const call = { moduleBridge: { channel: 'platform', method: 'popRoute' } };

  function framed(ancestorOrigins: string[] | undefined, frameHostOrigin: string) {
    const parent = { postMessage: vi.fn() };
    // The referrer names HOST in every row. It decides only where ancestorOrigins is missing;
    // where the two disagree, ancestorOrigins wins.
    const win = fakeWindow({ parent, ancestorOrigins, referrer: `${HOST}/dev/` });
    const bridge = new HostBridge();
    const handler = vi.fn();
    bridge.setMethodCallHandler('platform', handler);
    bridge.install(win, { frameHostOrigin });
    // The source is the real parent each time, so the origin is the only thing that can get a
    // message refused.
    const post = (origin: string) =>
      win.dispatchEvent(new MessageEvent('message', { data: call, origin, source: parent as never }));
    return { parent, bridge, handler, post };
  }

  // An empty frameHostOrigin allows no framing host, even the actual parent. In the second row the
  // referrer matches the allowed origin, but the ancestor does not, and the parent stays shut out.
  it.each([
    ['no framing host is allowed', [HOST], ''],
    ['the parent is of another origin than the allowed one', ['http://evil.test'], HOST],
  ])('gets nothing and is not heard when %s', async (_, ancestors, allowed) => {
    const { parent, bridge, handler, post } = framed(ancestors, allowed);
    bridge.send('platform', 'ready', {});
    expect(bridge.hasHost()).toBe(false);
    // Posts from the origin the parent really has in that row, so it is the allowed setting that
    // is tested and not a mismatched sender.
    post(ancestors[0]);
    await settle();
    expect(parent.postMessage).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    ['its origin is known', [HOST]],
    ['the browser does not tell its origin', undefined],
  ])('talks only to the allowed origin when %s', async (_, ancestors) => {
    const { parent, bridge, handler, post } = framed(ancestors, HOST);
    bridge.send('platform', 'ready', {});
    expect(parent.postMessage).toHaveBeenCalledWith(
      { moduleBridge: { channel: 'platform', method: 'ready', args: {} } },
      HOST,
    );
    // The foreign origin goes first, from the same parent object, and must not add to the count.
    post('http://evil.test');
    post(HOST);
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
  });
});

describe('install: messages into the module', () => {
  const HOST = 'http://host.test';

  function installed() {
    const parent = { postMessage: vi.fn() };
    const win = fakeWindow({ parent, ancestorOrigins: [HOST] });
    const bridge = new HostBridge();
    bridge.setTransport(() => {});
    const handler = vi.fn();
    bridge.setMethodCallHandler('platform', handler);
    // No frameHostOrigin is passed, which differs from passing an empty one: here the parent is
    // heard at its own origin.
    bridge.install(win);
    return { win, parent, bridge, handler };
  }

  const post = (win: Window, data: unknown, origin: string, source: unknown) =>
    win.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));

  it('exposes window.moduleBridge.receive for native hosts', async () => {
    const { win, handler } = installed();
    // The function is taken off its object and called bare, so it must not depend on `this`.
    const receive = (win as unknown as { moduleBridge: { receive(m: unknown): void } }).moduleBridge.receive;
    receive('{"channel":"platform","method":"pushRoute","args":"/ui/page/A"}');
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith('pushRoute', '/ui/page/A'));
  });

  it('takes { moduleBridge: msg } from the embedding parent at its origin', async () => {
    const { win, parent, handler } = installed();
    post(win, { moduleBridge: { channel: 'platform', method: 'popRoute' } }, HOST, parent);
    // The message had no args, and the handler receives null in their place.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith('popRoute', null));
  });

  // Each row breaks one condition and keeps the other: the right origin from a wrong or missing
  // source, then the right source at a wrong origin.
  it.each([
    ['another window', (p: object) => ({ origin: HOST, source: { not: p } })],
    ['the parent at another origin', (p: object) => ({ origin: 'http://evil.test', source: p })],
    ['no source at all', () => ({ origin: HOST, source: null })],
  ])('ignores a message from %s', async (_, from) => {
    const { win, parent, handler } = installed();
    const { origin, source } = from(parent);
    post(win, { moduleBridge: { channel: 'platform', method: 'popRoute' } }, origin, source);
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  // The first row is a valid bridge message lacking only its wrapper, which shows that the key is
  // required and not just a recognisable shape.
  it.each([
    ['without the moduleBridge key', { channel: 'platform', method: 'popRoute' }],
    ['that is text', 'hello'],
  ])('ignores other postMessage traffic of the parent (%s)', async (_, data) => {
    const { win, parent, handler } = installed();
    post(win, data, HOST, parent);
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  it('ignores postMessage in a top-level window, where no parent can speak', async () => {
    const win = fakeWindow();
    const bridge = new HostBridge();
    const handler = vi.fn();
    bridge.setMethodCallHandler('platform', handler);
    bridge.install(win);
    // At the top level win.parent is win itself, so this message would pass a plain comparison of
    // source and origin with the parent; it is ignored all the same.
    post(win, { moduleBridge: { channel: 'platform', method: 'popRoute' } }, 'http://module.test', win);
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  it('installs its listener once when called twice', async () => {
    const { win, parent, bridge, handler } = installed();
    bridge.install(win);
    post(win, { moduleBridge: { channel: 'platform', method: 'popRoute' } }, HOST, parent);
    await vi.waitFor(() => expect(handler).toHaveBeenCalled());
    // waitFor returns at the first delivery; this gives a second listener time to deliver again
    // before the exact count is checked.
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
