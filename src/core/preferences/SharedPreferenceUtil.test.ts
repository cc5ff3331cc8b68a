/*
 * Checks that the first-run flag is stored, survives a restart and falls back to memory when
 * storage is refused. The loaded instance is cached in module state, so a restart is imitated by
 * resetting it while leaving local storage alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceUtil } from './SharedPreferenceUtil.ts';

beforeEach(() => {
  localStorage.clear();
  SharedPreferenceUtil.resetForTests();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SharedPreferenceUtil', () => {
  it('has no flag on a fresh install and "true" after setString, kept for the next run', async () => {
    const preferences = await SharedPreferenceUtil.getInstance();
    expect(preferences.getString()).toBeUndefined();
    await preferences.setString();
    expect(preferences.getString()).toBe('true');
    expect(localStorage.getItem('isStudyFirst')).toBe('true');

    SharedPreferenceUtil.resetForTests();
    expect((await SharedPreferenceUtil.getInstance()).getString()).toBe('true');
  });

  it('loads the store once and hands back the same instance', async () => {
    // Both calls are made before loading finishes, so they must share the pending promise, not
    // just a finished instance.
    const [a, b] = await Promise.all([
      SharedPreferenceUtil.getInstance(),
      SharedPreferenceUtil.getInstance(),
    ]);
    expect(a).toBe(b);
  });

  it('keeps the flag for the run when local storage refuses access', async () => {
    // The read made while loading throws, which selects the memory store; the stub therefore needs
    // no `setItem`.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const preferences = await SharedPreferenceUtil.getInstance();
    expect(preferences.getString()).toBeUndefined();
    await preferences.setString();
    expect(preferences.getString()).toBe('true');
  });
});
