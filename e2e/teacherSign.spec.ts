import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { signedForm } from '../dev/platform/signature.ts';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';

// The teaching console does not open these pages yet: the harness opens them with the console's
// arguments. Seed: classroom 801, course 501, part 701 with its category node 10004.
const APP = '/e2e/fixtures/harness/index.html?view=app';
const SHOTS = '/tmp/issue31';
const MANAGER = '/ui/page/TeaSignManagerPage';
const SIGNING = '/ui/page/TeaSigningPage';
const RESULT = '/ui/page/TeaSignResultPage';
/**
 * Compared as a whole path ending: the student's own post goes to
 * `/mock/api/coursestudysign/doSign`, which ends in the same word but must not be counted.
 */
const STATES_PATH = '/mock/api/courseTeach/doSign';
const PUBLIC = {
  business_type: 'tavro',
  channel_source: 'app',
  client_type: 'android',
  lib_type: '1',
  os_type: 'android',
  user_role: 'student',
};

test.beforeAll(() => fs.mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ page }) => {
  // The ids and counts expected below, such as sign-in 5404 and 23 of 30 present, are fixed, so
  // they hold only from the seed state. `page.request` shares the context's cookies, including the
  // one that names this test's school.
  expect((await page.request.post('/mock/__reset')).ok()).toBe(true);
});

async function startAsTeacher(page: Page, host: FakeHost) {
  // Installed before navigation so that timers the page sets while loading already belong to the
  // controllable clock.
  await page.clock.install();
  await page.goto(APP);
  await host.waitForReady();
  await host.initUser({ uid: '2001', jid: '1001', userImg: '' });
}

/**
 * `page.evaluate` passes a single argument, hence the name and arguments travel as one pair.
 */
const open = (page: Page, name: string, args: unknown) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { harness: { open(n: string, a: unknown): void } }).harness.open(n as string, a),
    [name, args] as const,
  );
const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

test('the teacher starts a code sign-in, watches a student sign, ends it and corrects a state', async ({
  page,
  host,
}) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await startAsTeacher(page, host);
  // `inFlight` counts state requests still open and `most` keeps the highest count seen; two
  // overlapping requests would leave `most` at 2.
  let inFlight = 0;
  let most = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(STATES_PATH)) most = Math.max(most, ++inFlight);
  });
  const done = (request: { url(): string }) => {
    if (request.url().endsWith(STATES_PATH)) inFlight--;
  };
  page.on('requestfinished', done);
  // Failed requests must be counted down too, or one failure would make the next request look like
  // an overlap.
  page.on('requestfailed', done);

  await open(page, MANAGER, { planId: '801', cid: '501', partId: '701', classifyId: 10004, resId: '' });
  const manager = layer(page, MANAGER);
  await expect(manager.getByText('23人/30人')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/manager.png` });
  await expectAccessible(page);

  await manager.getByRole('button', { name: '签到码签到' }).click();
  await expect(page.getByText('是否开启此签到?')).toBeVisible();
  // Left unawaited on purpose: the request is sent by the click further down, so awaiting here
  // would block until the timeout, and listening after the click could miss it.
  const start = page.waitForRequest((request) => request.url().endsWith('/mock/api/courseTeach/sign'));
  // Marks where the event list stands, so that opening the manager page cannot add to the events
  // compared after the click.
  const eventsBefore = host.calls('apicloud_flutter', 'userEvent').length;
  await page.getByRole('button', { name: '确定' }).click();
  expect(
    host
      .calls('apicloud_flutter', 'userEvent')
      .slice(eventsBefore)
      .map((call) => call.args),
  ).toEqual([{ event: 'teaching-classroom-teach-add-sign' }]);
  expect((await start).postData()).toContain('user_role');
  await expect(toast(page, '开启签到成功')).toBeVisible();

  const signing = layer(page, SIGNING);
  const code = signing.getByText(/^签到码：[A-Z0-9]{4}$/);
  await expect(code).toBeVisible();
  await expect(signing.getByText('0%')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/signing.png` });
  await expectAccessible(page);
  // Drops the label from the text: "签到码：AB12" becomes "AB12", the form the student's post needs.
  const signCode = ((await code.textContent()) ?? '').replace('签到码：', '');

  const signed = await page.request.post('/mock/api/coursestudysign/doSign', {
    multipart: signedForm({
      jid: '1001',
      uid: '3001',
      planid: '801',
      sign_id: 5404,
      sign_qrcode: signCode,
      ...PUBLIC,
    }),
  });
  expect(await signed.json()).toMatchObject({ code: 200 });
  // Fires the page timers due in the next five seconds without waiting for them in real time. One
  // of 30 students has now signed, 3.33 %, shown as 3%.
  await page.clock.runFor(5000);
  await expect(signing.getByText('3%')).toBeVisible();
  await expect(signing.getByRole('tab', { name: /1\s*已签到/ })).toBeVisible();
  expect(most).toBeLessThanOrEqual(1);

  await signing.getByRole('button', { name: '结束签到' }).click();
  // The page's button and the dialog's confirm button share the name "结束签到", so the second click
  // is looked up inside the dialog.
  const dialog = page.getByRole('dialog', { name: '结束签到' });
  await expect(dialog.getByText('确定结束本次签到？')).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: '结束签到' }).click();
  await expect(toast(page, '签到已关闭')).toBeVisible();
  await expect(signing).toHaveCount(0);

  await open(page, RESULT, { planId: '801', signId: 5404 });
  const result = layer(page, RESULT);
  await page.clock.runFor(300);
  await expect(result.getByRole('tab', { name: /29\s*未签到/ })).toBeVisible();
  await result.getByRole('tab', { name: /未签到/ }).click();
  // The tab bears the same text but has the role `tab`, so this picks the first student entry
  // instead.
  await result.getByRole('button').filter({ hasText: '未签到' }).first().click();
  await page.getByRole('button', { name: '病假' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  // Sick leave is counted under this tab: the student who signed plus the corrected one make 2.
  await expect(result.getByRole('tab', { name: /2\s*已签到/ })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/result.png` });
  await expectAccessible(page);
});
