import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { PHONE } from '../e2e/support/phone.ts';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium-path.mjs';

// Browser benchmarks (bench/*.browser.ts) against the production build that `npm run bench` makes,
// one at a time so that they do not share the machine. BENCH_PORT moves the preview server so two
// checkouts can run them side by side; BENCH_DIST serves another build (two builds measured in turn).
const PORT = Number(process.env.BENCH_PORT ?? 4174);
const DIST = process.env.BENCH_DIST ?? 'dist';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.browser.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: 'list',
  timeout: 180_000,
  use: {
    browserName: 'chromium',
    ...PHONE,
    baseURL: `http://localhost:${PORT}`,
    launchOptions: { executablePath: findChromium().path ?? undefined, args: CHROMIUM_FLAGS },
  },
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --bypass-lock --outDir ${DIST}`,
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    url: `http://localhost:${PORT}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
