// Finds the Chromium that the browser tests and benchmarks drive: CHROME_PATH when set, else
// `chromium` on PATH. Shared by scripts/ensure-chromium.mjs and the Playwright configs.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The path of `chromium` on PATH, or null. */
export function chromiumOnPath() {
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    return found && isExecutable(found) ? found : null;
  } catch {
    return null;
  }
}

/**
 * The Chromium to use: `{ path, from: 'CHROME_PATH' | 'PATH' }`, `{ path: null, from: 'CHROME_PATH' }`
 * when CHROME_PATH names something that is not an executable, or `{ path: null, from: null }` when
 * there is none at all.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROME_PATH?.trim();
  if (configured) return { path: isExecutable(configured) ? configured : null, from: 'CHROME_PATH' };
  const onPath = chromiumOnPath();
  return { path: onPath, from: onPath ? 'PATH' : null };
}

/** Flags that keep Chromium from calling outside hosts on a closed network. */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
