// The scanner's browser tests: Chromium's fake camera and the study page's openers on the harness page.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from '../../scripts/chromium-path.mjs';
import { expect, type FakeHost } from './hostBridge.ts';

export const SCANNER = '/ui/page/QrScanPage';
// The whole module on the harness page, whose `harness.study` hands out the study page's openers on their
// own; the error-subject book stands under them, so the study page's own start (landscape, its guide) stays
// out of these tests.
const BASE = '/ui/page/studentErrorSubjectPage';
const APP = `/e2e/fixtures/harness/index.html?view=app#${BASE}?planId=801`;
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };

/** Chromium with its fake camera showing one of the QR pictures of e2e/fixtures/qr. */
export function fakeCamera(picture: 'sign-code' | 'no-marker') {
  const file = fileURLToPath(new URL(`../fixtures/qr/${picture}.y4m`, import.meta.url));
  return {
    launchOptions: {
      executablePath: findChromium().path ?? undefined,
      args: [
        ...CHROMIUM_FLAGS,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${file}`,
      ],
    },
  };
}

export async function openStudy(page: Page, host: FakeHost): Promise<void> {
  await page.goto(APP);
  await host.waitForReady();
  await host.initUser(STUDENT);
  await expect(page.locator(`[data-route="${BASE}"]`)).toHaveAttribute('data-state', 'shown');
}

/** Taps the sign-in row of the running sign-in 5401, as the study page does. */
export async function openSign(page: Page): Promise<void> {
  await page.evaluate(() => void window.harness.study('801', '501').openSign(5401));
}

export const scanner = (page: Page) => page.locator(`[data-route="${SCANNER}"]`);
