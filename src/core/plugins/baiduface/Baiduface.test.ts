/*
 * Checks the face-capture singleton in both directions: start calls going out to a fake host, and
 * pictures coming back as host calls. The instance sits in module state and outlives a test, so a
 * receiver set in one test is still there in the next; tests that expect none remove it
 * themselves. Starts marked `void` are left unanswered on purpose, since the receiver is stored
 * before the call goes out and pictures can be delivered regardless.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../../toolkit/bridge/HostBridge.ts';
import { FakeHost } from '../FakeHost.testing.ts';
import { Baiduface, FACE_CALL_TIMEOUT_MS } from './Baiduface.ts';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  // The handler logs each host call, which would otherwise clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => host.dispose());

describe('Baiduface', () => {
  it('installs its handler once and hands back one instance', async () => {
    // Clearing the module cache gives a `Baiduface.ts` whose instance is still null, whatever ran
    // before. The bridge is imported and spied on first, so the installation made by the first
    // `getInstance` is seen.
    vi.resetModules();
    const fresh = await import('../../../toolkit/bridge/HostBridge.ts');
    const install = vi.spyOn(fresh.hostBridge, 'setMethodCallHandler');
    const { Baiduface: FreshBaiduface } = await import('./Baiduface.ts');
    const face = FreshBaiduface.getInstance();
    expect(FreshBaiduface.getInstance()).toBe(face);
    expect(install).toHaveBeenCalledTimes(1);
    expect(install).toHaveBeenCalledWith('baiduface', expect.any(Function));
  });

  // Each row pairs a method with the name sent to the host. Two of them differ, so renaming a
  // method here must not change its channel name.
  it.each([
    ['initBaiduFace', 'initBosFace'],
    ['startFaceRegister', 'startFaceEnter'],
    ['startFaceDiscern', 'startFaceDiscern'],
  ] as const)('%s calls "%s" and yields the host flag', async (operation, method) => {
    const face = Baiduface.getInstance();
    // `initBaiduFace` takes no receiver; testing for it first narrows `operation` to the two
    // methods that do.
    const started = operation === 'initBaiduFace' ? face.initBaiduFace() : face[operation](() => {});
    expect(host.lastCall()).toMatchObject({ channel: 'baiduface', method, args: null });
    host.answer(host.lastCall(), true);
    await expect(started).resolves.toBe(true);
  });

  it.each([
    ['initBaiduFace', 'initBosFace'],
    ['startFaceRegister', 'startFaceEnter'],
    ['startFaceDiscern', 'startFaceDiscern'],
  ] as const)('%s fails as "no plugin" when the host never answers "%s"', async (operation, method) => {
    vi.useFakeTimers();
    try {
      const face = Baiduface.getInstance();
      const started = operation === 'initBaiduFace' ? face.initBaiduFace() : face[operation](() => {});
      // Attached before the clock moves, because the rejection falls inside the advance and would
      // otherwise be unhandled.
      const outcome = started.catch((e: unknown) => e);
      const call = host.lastCall();
      expect(call.method).toBe(method);
      // Checks the exact edge: at 29,999 ms the call's one timer is still pending, and the next
      // millisecond ends it.
      await vi.advanceTimersByTimeAsync(FACE_CALL_TIMEOUT_MS - 1);
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      // The channel itself rejects with "TIMEOUT"; `callPlugin` turns that code into "NO_PLUGIN".
      expect(await outcome).toMatchObject({ code: 'NO_PLUGIN' });
      // The call is forgotten: nothing waits any more, and its late answer goes nowhere.
      expect(vi.getTimerCount()).toBe(0);
      expect(() => host.answer(call, true)).not.toThrow();
    } finally {
      // Runs even when an assertion fails, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('lets a host error reach the caller', async () => {
    const started = Baiduface.getInstance().startFaceDiscern(() => {});
    // Any code other than "TIMEOUT" passes through `callPlugin` unchanged.
    host.fail(host.lastCall(), 'NO_CAMERA', 'camera busy');
    await expect(started).rejects.toBeInstanceOf(PlatformException);
  });

  it('gives a picture only to the latest receiver of its kind, again on each delivery', async () => {
    const face = Baiduface.getInstance();
    const a = vi.fn();
    const b = vi.fn();
    void face.startFaceRegister(a);
    void face.startFaceRegister(b);
    expect(await host.call('baiduface', 'registerFace', 'AAAA')).toMatchObject({ result: null });
    expect(await host.call('baiduface', 'registerFace', 'BBBB')).toMatchObject({ result: null });
    expect(a).not.toHaveBeenCalled();
    // Delivery does not use up the receiver: it stays until replaced or removed, so one start can
    // take several pictures.
    expect(b.mock.calls).toEqual([['AAAA'], ['BBBB']]);
  });

  it('answers a picture of a kind nobody started as failed, without reaching the other kind', async () => {
    const face = Baiduface.getInstance();
    const enrol = vi.fn();
    void face.startFaceRegister(enrol);
    face.removeReceiver(() => {}); // an unknown receiver changes nothing
    const discern = vi.fn();
    void face.startFaceDiscern(discern);
    // Empties only the discern slot. The enrolment receiver stays registered, so the test would
    // notice a picture falling through to the wrong kind.
    face.removeReceiver(discern);
    const reply = await host.call('baiduface', 'discernFace', 'CCCC');
    expect(reply.error).toMatchObject({ code: 'NO_RECEIVER' });
    expect(enrol).not.toHaveBeenCalled();
    expect(discern).not.toHaveBeenCalled();
  });

  it('drops the receiver of a page that went away', async () => {
    const face = Baiduface.getInstance();
    const page = vi.fn();
    void face.startFaceRegister(page);
    face.removeReceiver(page);
    const reply = await host.call('baiduface', 'registerFace', 'DDDD');
    expect(reply.error).toMatchObject({ code: 'NO_RECEIVER' });
    expect(page).not.toHaveBeenCalled();
  });

  // The text check comes before the receiver lookup, hence "BAD_ARGS". An unknown method returns
  // null ahead of both, even with a text argument.
  it.each([
    ['a picture that is not text', 'registerFace', { image: 'x' }, { error: { code: 'BAD_ARGS' } }],
    ['any other method', 'somethingElse', 'x', { result: null }],
  ])('answers %s', async (_case, method, args, expected) => {
    void Baiduface.getInstance().startFaceRegister(vi.fn());
    expect(await host.call('baiduface', method, args)).toMatchObject(expected);
  });

  it('keeps answering the host when a receiver fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An async receiver fails through its returned promise, not by throwing, so this reaches the
    // handler's `catch` callback on the promise and not its try block.
    void Baiduface.getInstance().startFaceDiscern(async () => {
      throw new Error('face service down');
    });
    expect(await host.call('baiduface', 'discernFace', 'EEEE')).toMatchObject({ result: null });
    // The warning comes from a promise callback that the reply does not wait for, so microtasks
    // get a turn before the check.
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
  });
});
