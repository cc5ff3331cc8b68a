import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { type FakeHost, expect, test } from './support/hostBridge.ts';

const TEACHER = { uid: '2001', jid: '1001', userImg: '' };
const consoleRoute = (partId: string) =>
  `/ui/page/TeaClassEditPage?cid=501&planId=801&jid=1001&partId=${partId}&title=课堂&chapterName=第一章&partName=任务&img=/mock/storage/files/media/course1.jpg`;

async function openConsole(page: Page, host: FakeHost, partId = '701') {
  await page.setViewportSize({ width: 375, height: 667 });
  await host.open();
  await host.waitForReady();
  await host.initUser(TEACHER);
  await host.pushRoute(consoleRoute(partId));
  await expect(page.getByRole('region', { name: '课程目录' })).toBeVisible();
}

const row = (page: Page, title: string) => page.getByTestId('tree-row').filter({ hasText: title });

test.describe('teaching console', () => {
  test('shows a "pdf" through the preview, under the cover until then', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openConsole(page, host);
    await expect(page.getByTestId('console-cover')).toBeVisible();
    await page.getByRole('button', { name: '课堂讲义.pdf' }).click();
    await expect(page.getByTestId('console-cover')).toHaveCount(0);
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', /%2F.*pdf/);
    await page.screenshot({ path: 'test-results/teaching-console.png' });
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('plays a video and an audio of the stand-in storage in the preview', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openConsole(page, host);
    for (const [title, file] of [
      ['课程导入视频.mp4', 'video.mp4'],
      ['知识点讲解音频.mp3', 'audio.mp3'],
    ]) {
      await row(page, title).getByRole('button', { name: title }).click();
      await expect(page.locator('iframe')).toHaveAttribute('src', new RegExp(`${file}$`));
      // The storage answers a media request of the web view's opaque origin.
      await expect
        .poll(() => {
          const frame = page.frames().find((candidate) => candidate.url().endsWith(file));
          return frame?.evaluate(() => document.querySelector('video')?.readyState ?? 0).catch(() => 0) ?? 0;
        })
        .toBeGreaterThanOrEqual(2);
    }
    await page.screenshot({ path: test.info().outputPath('teaching-console-audio.png') });
    expect(pageErrors).toEqual([]);
  });

  test('starts a homework and ends it from the sheet', async ({ page, host, pageErrors }) => {
    await openConsole(page, host, '704');
    const homework = row(page, '盒子模型练习');
    await expect(homework).toContainText('未开始');
    await homework.getByRole('button', { name: /状态设置/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.screenshot({ path: 'test-results/teaching-console-sheet.png' });
    await expectAccessible(page);
    await page.getByRole('dialog').getByRole('button', { name: '开始' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(homework).toContainText('进行中');
    await homework.getByRole('button', { name: /状态设置/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: '结束' }).click();
    await expect(homework).toContainText('已结束');
    const events = host.calls('apicloud_flutter', 'userEvent').map((call) => call.args);
    expect(events).toContainEqual({ event: 'teaching-classroom-teach-start-works' });
    expect(events).toContainEqual({ event: 'teaching-classroom-teach-end-works' });
    expect(pageErrors).toEqual([]);
  });

  test('hides a node from the students', async ({ page, host }) => {
    await openConsole(page, host);
    const file = row(page, '课堂讲义.pdf');
    await file.getByRole('button', { name: '对学生隐藏' }).click();
    await expect(file.getByRole('button', { name: '对学生显示' })).toBeVisible();
  });

  test('closing sends "refreshClass" once and closes the module', async ({ page, host }) => {
    await openConsole(page, host);
    await page.getByRole('button', { name: '返回' }).click();
    await page
      .getByRole('button', { name: '返回' })
      .click({ timeout: 500 })
      .catch(() => {});
    await host.waitForCall('platform', 'SystemNavigator.pop');
    expect(host.calls('apicloud_flutter', 'refreshClass').map((call) => call.args)).toEqual([
      { pid: '801', jid: '1001' },
    ]);
  });
});
