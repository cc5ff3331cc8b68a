/**
 * Types the Chromium lookup, where a null path means none is usable.
 */
export interface ChromiumLookup {
  path: string | null;
  from: 'CHROME_PATH' | 'PATH' | null;
}
export function chromiumOnPath(): string | null;
export function findChromium(env?: Record<string, string | undefined>): ChromiumLookup;
export const CHROMIUM_FLAGS: string[];
