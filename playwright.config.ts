import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { PHONE } from './e2e/support/phone.ts';
import { CHROMIUM_FLAGS, findChromium } from './scripts/chromium-path.mjs';

// `npm test` builds `dist/` with `vite build --mode e2e` (the production bundle with the development
// settings, so it talks to the stand-in API) before these tests run against `vite preview`.
const chromium = findChromium();
const onCi = Boolean(process.env.CI);
// E2E_PORT lets a second checkout run its browser tests beside this one.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: onCi,
  retries: 0,
  workers: Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2))),
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    browserName: 'chromium',
    ...PHONE,
    baseURL: `http://localhost:${port}`,
    trace: 'off',
    screenshot: 'off',
    launchOptions: {
      executablePath: chromium.path ?? undefined,
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    // --bypass-lock: Vite refuses a second server of the project (an engineer's own preview) without it.
    command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}/index.html`,
    reuseExistingServer: !onCi,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
