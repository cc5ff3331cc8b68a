/*
 * Checks how the browser's online flag and connection type map to a connectivity result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkConnectivity } from './Connectivity.ts';

describe('checkConnectivity', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The first row shows that being offline wins over a reported wifi type.
  it.each([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'none', 'none'],
    [true, 'bluetooth', 'other'],
    [true, undefined, 'other'],
  ])('online %s with connection type %s is "%s"', async (onLine, type, expected) => {
    // An undefined type drops `connection` altogether.
    vi.stubGlobal('navigator', { onLine, connection: type === undefined ? undefined : { type } });
    await expect(checkConnectivity()).resolves.toBe(expected);
  });
});
