/*
 * Replaces the global navigator to check how each outcome of the camera query is mapped to an
 * answer, including the ways in which a platform cannot tell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestCameraPermission } from './Permissions.ts';

describe('requestCameraPermission', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The three known states pass through unchanged; a state outside them becomes "unknown" rather
  // than reaching the caller.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['something new', 'unknown'],
  ])('answers "%s" from the Permissions API as "%s"', async (state, expected) => {
    const query = vi.fn(async () => ({ state }));
    vi.stubGlobal('navigator', { permissions: { query } });
    await expect(requestCameraPermission()).resolves.toBe(expected);
    expect(query).toHaveBeenCalledWith({ name: 'camera' });
  });

  // The first case returns before any query is made; in the second the query's rejection is
  // caught.
  it.each([
    ['without the Permissions API', {}],
    [
      'when the API does not know the camera',
      {
        permissions: {
          query: async () => {
            throw new TypeError('not a valid permission name');
          },
        },
      },
    ],
  ])('answers "unknown" %s, which lets a flow go on', async (_case, navigatorValue) => {
    vi.stubGlobal('navigator', navigatorValue);
    await expect(requestCameraPermission()).resolves.toBe('unknown');
  });
});
