/*
 * Checks that the lock is requested once, released once, and that failures stay inside Wakelock.
 * The lock state belongs to the module and outlives a test, so each one ends with disable() to
 * clear it. The second group covers calls that overlap a request still under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Wakelock } from './Wakelock.ts';

function stubWakeLock(request: () => Promise<{ release(): Promise<void> }>) {
  const spy = vi.fn(request);
  vi.stubGlobal('navigator', { wakeLock: { request: spy } });
  return spy;
}

describe('Wakelock', () => {
  afterEach(async () => {
    await Wakelock.disable();
    vi.unstubAllGlobals();
  });

  it('holds one lock however often it is enabled, and releases it', async () => {
    const release = vi.fn(async () => {});
    const request = stubWakeLock(async () => ({ release }));
    await Wakelock.enable();
    // The lock is already held, so this call returns before it reaches the browser.
    await Wakelock.enable();
    expect(request).toHaveBeenCalledTimes(1);
    expect(Wakelock.enabled).toBe(true);
    await Wakelock.disable();
    expect(release).toHaveBeenCalledTimes(1);
    expect(Wakelock.enabled).toBe(false);
  });

  // The refused request is caught; without wakeLock the optional call yields null, so nothing is
  // held in either case.
  it.each([
    ['a refused request', () => stubWakeLock(async () => Promise.reject(new Error('NotAllowedError')))],
    ['a browser without wake lock', () => vi.stubGlobal('navigator', {})],
  ])('swallows %s', async (_, stub) => {
    stub();
    await expect(Wakelock.enable()).resolves.toBeUndefined();
    expect(Wakelock.enabled).toBe(false);
  });

  it('swallows a release of a lock the browser already dropped', async () => {
    stubWakeLock(async () => ({ release: async () => Promise.reject(new Error('released')) }));
    await Wakelock.enable();
    // The lock is forgotten before its release is awaited, so a rejected release cannot leave it
    // marked as held.
    await expect(Wakelock.disable()).resolves.toBeUndefined();
  });
});

describe('Wakelock while a request is under way', () => {
  afterEach(async () => {
    await Wakelock.disable();
    vi.unstubAllGlobals();
  });

  it('asks once for two enables in a row, so no lock is left behind', async () => {
    const release = vi.fn(async () => {});
    const request = stubWakeLock(async () => ({ release }));
    // Neither call has a lock yet when it starts: the second finds the first one's request and
    // awaits the same promise.
    await Promise.all([Wakelock.enable(), Wakelock.enable()]);
    expect(request).toHaveBeenCalledTimes(1);
    await Wakelock.disable();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('gives back a lock granted after it was disabled', async () => {
    const release = vi.fn(async () => {});
    stubWakeLock(async () => ({ release }));
    // The request starts here but is not yet granted when disable() runs, so disable() has nothing
    // to release. Once granted, the lock is seen to be unwanted and is released at once, hence one
    // release.
    const enabling = Wakelock.enable();
    await Wakelock.disable();
    await enabling;
    expect(release).toHaveBeenCalledTimes(1);
    expect(Wakelock.enabled).toBe(false);
  });
});
