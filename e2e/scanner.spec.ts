import { expectAccessible } from './support/accessibility.ts';
import { expect, test } from './support/hostBridge.ts';
import { fakeCamera, openSign, openStudy, SCANNER, scanner } from './support/scanning.ts';

test.use({ ...fakeCamera('sign-code'), permissions: ['camera'] });

test.describe('scanning the sign-in code', () => {
  test('signs the student in through the sign-in dialog, with no request leaving the origin', async ({
    page,
    host,
    pageErrors,
    baseURL,
  }) => {
    const origin = new URL(baseURL ?? 'http://localhost').origin;
    const outside: string[] = [];
    const decoders: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin)
        outside.push(url);
      if (url.endsWith('.wasm') && url.includes('zxing')) decoders.push(url);
    });
    // As a phone's host does: a silent one would hold the sign-in request for its limit.
    host.answer('platform', 'deviceInfo', () => ({ system: 'android', model: 'e2e' }));
    await openStudy(page, host);
    await page.waitForLoadState('networkidle');
    expect(decoders).toEqual([]);
    await openSign(page);
    await expect(page.getByRole('dialog', { name: '请选择签到方式' })).toBeVisible();
    await expect(page.locator('[data-route="SignActiveDialog"]')).toHaveAttribute('data-state', 'shown');
    // The decoder loads while the student chooses.
    await expect.poll(() => decoders.length).toBe(1);
    await expectAccessible(page, 'the sign-in dialog');

    const before = host.sent.length;
    const tapped = Date.now();
    await page.getByRole('button', { name: '扫一扫' }).click();
    await expect(scanner(page)).toHaveCount(1);
    await expect(page.getByText('签到成功')).toBeVisible({ timeout: 10_000 });
    const took = Date.now() - tapped;
    test.info().annotations.push({ type: 'scan time', description: `${took} ms from 扫一扫 to 签到成功` });
    console.log(`scanner: ${took} ms from the tap on 扫一扫 to 签到成功`);
    // The scanner took the decoder the dialog loaded.
    expect(decoders).toHaveLength(1);
    await expect(scanner(page)).toHaveCount(0);
    expect(host.sent.slice(before)).toContainEqual(
      expect.objectContaining({ method: 'userEvent', args: { event: 'student-classroom-study-sign' } }),
    );

    // The stand-in has the student signed in now: the row tells so.
    await openSign(page);
    await expect(page.getByText('已签到')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '请选择签到方式' })).toHaveCount(0);
    // The decoder's wasm came with the module, from its own origin.
    expect(outside).toEqual([]);
    await expectAccessible(page, 'the study page after signing in');
    expect(pageErrors).toEqual([]);
  });

  test('signs in when the decoder failed to load while the dialog was open', async ({ page, host }) => {
    let reachable = false;
    await page.route('**/zxing_reader*.wasm', (route) => (reachable ? route.continue() : route.abort()));
    await openStudy(page, host);
    const failed = page.waitForEvent('console', (message) =>
      message.text().includes('its wasm did not load'),
    );
    await openSign(page);
    await failed;
    reachable = true;
    await page.getByRole('button', { name: '扫一扫' }).click();
    await expect(page.getByText('签到成功')).toBeVisible({ timeout: 10_000 });
  });

  test('the host can open the scanner on its own; it closes itself with the scan', async ({ page, host }) => {
    await host.open();
    await host.waitForReady();
    const before = host.sent.length;
    // The scanner reads the camera's first frame at once and may close before a look finds the video
    // playing, so the page reports, as it happens, that a video has the camera's first frame.
    let cameraFrame = false;
    await page.exposeFunction('cameraFrame', () => (cameraFrame = true));
    await page.evaluate(() => {
      const report = (window as unknown as { cameraFrame: () => void }).cameraFrame;
      const watch = (video: HTMLVideoElement) => {
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) report();
        else video.addEventListener('loadeddata', report, { once: true });
      };
      document.querySelectorAll('video').forEach(watch);
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement)
              (node instanceof HTMLVideoElement ? [node] : [...node.querySelectorAll('video')]).forEach(
                watch,
              );
      }).observe(document.body, { childList: true, subtree: true });
    });
    await host.pushRoute(SCANNER);
    await expect(scanner(page)).toHaveAttribute('data-state', 'shown');
    await expect(page).toHaveTitle('扫一扫');
    await page.screenshot({ path: test.info().outputPath('scanner.png') });
    // As the only page, its closing hands control back to the host.
    await host.waitForCall('platform', 'SystemNavigator.pop', { after: before, timeoutMs: 10_000 });
    expect(cameraFrame).toBe(true);
    // The camera is off once the page has gone.
    await expect(scanner(page)).toHaveCount(0);
  });
});

test.describe('the scanner without the camera', () => {
  // Overrides the camera permission that the top of the file grants.
  test.use({ permissions: [] });

  test('asks for the camera permission and stays open until its close button', async ({ page, host }) => {
    await openStudy(page, host);
    // No camera permission in this browser: the request is refused.
    await page.context().clearPermissions();
    await openSign(page);
    await page.getByRole('button', { name: '扫一扫' }).click();
    await expect(page.getByText('请到系统设置中打开相机权限.')).toBeVisible();
    await expect(scanner(page)).toHaveAttribute('data-state', 'shown');
    const close = scanner(page).getByRole('button', { name: '关闭' });
    // The exact box pins both the button's place in the corner and the size of its tap area.
    expect(await close.boundingBox()).toMatchObject({ x: 20, y: 20, width: 30, height: 30 });
    await page.screenshot({ path: test.info().outputPath('scanner-refused.png') });
    await expectAccessible(page, 'the scanner page');
    await close.click();
    await expect(scanner(page)).toHaveCount(0);
    // Closing takes away the scanner alone, so the student can still pick another way to sign in.
    await expect(page.getByRole('dialog', { name: '请选择签到方式' })).toBeVisible();
  });
});
