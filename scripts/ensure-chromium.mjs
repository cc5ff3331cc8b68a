#!/usr/bin/env node
// Makes sure the browser tests have a Chromium: CHROME_PATH, or `chromium` on PATH, or (as root with
// apt) Debian's chromium installed on the spot. Prints the path it uses; exits 1 when there is none.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './chromium-path.mjs';

/**
 * Ends the process, so the code after a failed check never runs.
 */
function fail(message) {
  console.error(`ensure-chromium: ${message}`);
  process.exit(1);
}

/**
 * `command -v` is built into the shell, hence sh. If sh cannot start, status is null and the
 * answer is false.
 */
function hasApt() {
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

/**
 * Throws when apt-get exits with an error, which the caller's catch turns into a failure message.
 * The noninteractive setting keeps package set-up from waiting for answers.
 */
function apt(args) {
  console.log(`ensure-chromium: apt-get ${args.join(' ')}`);
  execFileSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

let found = findChromium();
// A CHROME_PATH that is set but unusable stops the run instead of falling through to an install.
if (found.from === 'CHROME_PATH' && !found.path) {
  fail(`CHROME_PATH is set to "${process.env.CHROME_PATH}", which is not an executable Chromium.`);
}

if (!found.path) {
  // Windows has no process.getuid, so the type check gives false there instead of throwing.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !hasApt()) {
    fail(
      'no Chromium found: `chromium` is not on PATH and CHROME_PATH is not set.\n' +
        '  Install Chromium (Debian: apt-get install chromium) or set CHROME_PATH=/path/to/chromium.' +
        (isRoot ? '' : '\n  (Installing it automatically needs root and apt-get.)'),
    );
  }
  console.log("ensure-chromium: Chromium is missing; installing Debian's chromium and CJK fonts");
  try {
    apt(['update']);
    apt(['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk']);
  } catch (error) {
    fail(`apt-get could not install chromium (${error.message}). Install it yourself or set CHROME_PATH.`);
  }
  // Searches again, since the first result dates from before the install.
  found = findChromium();
  if (!found.path) fail('apt-get finished but `chromium` is still not on PATH. Set CHROME_PATH.');
}

console.log(`ensure-chromium: using ${found.path} (from ${found.from})`);
