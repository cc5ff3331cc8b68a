import { expectAccessible } from './support/accessibility.ts';
import { expect, test } from './support/hostBridge.ts';

const PAGE = '/ui/page/FaceCollectPage';
const VIDEO = '/ui/page/BusinessVideoPage?url=/mock/storage/media/video.mp4&startAt=0&isCanControl=1';
// A picture as the host's face plugin hands it over (Base64, no "data:" prefix).
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

test.describe('face collection page', () => {
  test('removes the business video below it, hands the captured picture to the host and closes', async ({
    page,
    host,
    pageErrors,
  }) => {
    host.answer('baiduface', 'initBosFace', () => true);
    host.answer('baiduface', 'startFaceDiscern', () => {
      // The picture follows the answer as a call of its own, as on a phone.
      setTimeout(() => void host.call('baiduface', 'discernFace', PICTURE).catch(() => {}), 50);
      return true;
    });
    await host.open(VIDEO);
    await host.waitForReady();
    await expect(page.locator('[data-route^="/ui/page/BusinessVideoPage"]')).toHaveCount(1);
    const before = host.sent.length;
    await host.pushRoute(PAGE);
    const face = page.locator(`[data-route="${PAGE}"]`);
    await expect(face).toHaveAttribute('data-state', 'shown');
    await expect(page.locator('[data-route^="/ui/page/BusinessVideoPage"]')).toHaveCount(0);
    await expect(page).toHaveTitle('人脸采集');
    await expect(
      page.getByText(/为了保证学习过程中学员的学习信息真实有效，需要采集学员的人脸信息/),
    ).toBeVisible();
    const capture = page.getByRole('button', { name: '立即识别' });
    // 60 below the bar, 30 in from each side, the bar 15 inside the white area.
    expect(await capture.boundingBox()).toMatchObject({ x: 45, width: 285, height: 50 });
    await page.screenshot({ path: test.info().outputPath('face-collect.png') });
    await expectAccessible(page, 'the face collection page');
    // Taking the video away closed nothing.
    expect(host.sent.slice(before).filter((m) => m.method === 'SystemNavigator.pop')).toEqual([]);

    await capture.click();
    const result = await host.waitForCall('apicloud_flutter', 'userFaceResult', { after: before });
    expect(result.args).toEqual({ imgBase64: PICTURE });
    // It was the only page left: closing it hands control back to the host.
    await host.waitForCall('platform', 'SystemNavigator.pop', { after: before });
    expect(host.calls('apicloud_flutter', 'userFaceResult')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});
