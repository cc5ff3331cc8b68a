/*
 * Walks through one practice test in the harness, from the first question through an answer and
 * handing in to the screen after the result, taking a screenshot at each stage. Its only assertion
 * is that the first question appears; page errors are printed.
 */
import { expect, test } from './support/hostBridge.ts';
import { answerStoragePlugin } from './support/storagePlugin.ts';

test('scratch', async ({ page, host, pageErrors }) => {
  // Set up before the page loads, so that storage calls made during start-up already have an
  // answer.
  answerStoragePlugin(host);
  await page.goto('/e2e/fixtures/harness/index.html?view=app');
  await host.waitForReady();
  await host.initUser({ uid: '3016', jid: '1001', userImg: '' });
  const opened = await page.evaluate(() => window.harness.openTest(5301));
  console.log('opened', opened);
  await expect(page.getByText('1/10')).toBeVisible();
  // The fixed pauses let the screen settle before each picture is taken.
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots27/answering.png' });
  await page.getByRole('button', { name: /A\.HTML/ }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shots27/tapped.png' });
  await page.getByRole('button', { name: '交卷' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shots27/confirm.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots27/result.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots27/review.png' });
  console.log(pageErrors);
});
