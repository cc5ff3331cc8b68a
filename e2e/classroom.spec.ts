/*
 * Drives the classroom module in a browser through a classroom's life: making it from a course,
 * ending it, and changing its cover and name in the gallery. The first two tests enter through
 * `openAsTeacher`, then check both what the page shows and what it sends, as form fields or as
 * calls to the host. The server keeps changes between page loads, so every test starts from a
 * reset. Expected days go through `localDay`, and each test closes by checking that the page
 * raised no errors.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';
import { formField } from './support/multipart.ts';
import { answerStoragePlugin } from './support/storagePlugin.ts';

const TEACHER = { uid: '2001', jid: '1001', userImg: '' };
const DAY_MS = 86_400_000;
const PICTURE = fs.readFileSync(new URL('../dev/platform/media/picture.png', import.meta.url));

/** Starts the module as a host does: waits for ready, signs the teacher in, opens `route`. */
async function openAsTeacher(host: FakeHost, route: string): Promise<void> {
  // The count is taken before the module opens, so only a `ready` sent by this start ends the
  // wait. The ending test opens the module twice with one host, and the first start's `ready`
  // would otherwise satisfy the second wait.
  const seen = host.sent.length;
  await host.open();
  await host.waitForCall('platform', 'ready', { after: seen });
  await host.initUser(TEACHER);
  await host.pushRoute(route);
}

/** A moment as the browser's local day, written with `separator`. */
function localDay(page: Page, ms: number, separator: string): Promise<string> {
  // The day is worked out inside the browser because its time zone may differ from that of the
  // Node process. The function is sent over as text and can't see outer variables, so both values
  // travel as an argument. `getMonth` counts from 0: 5 March 2025 with '-' gives 2025-03-05.
  return page.evaluate(
    ([at, sep]) => {
      const date = new Date(at);
      const two = (n: number) => String(n).padStart(2, '0');
      return [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())].join(sep);
    },
    [ms, separator] as const,
  );
}

test.describe('a classroom from creation to its end', () => {
  // The school is this test's own, but a preview server kept from an earlier run still holds its changes.
  test.beforeEach(async ({ page }) => {
    // An ended classroom stays ended across module starts, so the ending test needs 801 put back
    // to running before it begins.
    await page.request.post('/mock/__reset');
  });

  test('the teacher makes a classroom from an own course and lands on its details', async ({
    page,
    host,
    pageErrors,
  }) => {
    // `setHours` returns the timestamp of today's midnight, and the end lies 90 × 86,400,000 =
    // 7,776,000,000 ms later. A clock change in between can move the end off midnight, which does
    // no harm: the expected day is derived from the same number that goes into the route.
    const start = new Date().setHours(0, 0, 0, 0);
    const end = start + 90 * DAY_MS;
    await openAsTeacher(
      host,
      `/ui/page/TeaSelectClassPage?className=网页设计（2025 春）&startTime=${start}&endTime=${end}&jid=1001`,
    );
    await expect(page.getByText('网页设计基础')).toBeVisible();
    await page.getByRole('button', { name: '课程类型：全部课程' }).click();
    await expect(page.getByRole('button', { name: '共享课程' })).toBeVisible();
    await expectAccessible(page, 'the course filter');
    await page.getByRole('button', { name: '自建课程' }).click();
    // This course was on the list under "全部课程" above, so its absence now comes from the filter and
    // not from a list still loading.
    await expect(page.getByText('网页设计基础')).toHaveCount(0);
    await page.getByRole('button', { name: /办公软件应用/ }).click();
    await expect(page.getByRole('img', { name: '已选择' })).toBeVisible();
    await expectAccessible(page, 'the course picker');

    // The wait is set up before the press; a request sent straight away could otherwise pass
    // unnoticed.
    const created = page.waitForRequest('**/api/classRoomJiTuanPlan/addClassRoom');
    await page.getByRole('button', { name: '完成', exact: true }).click();
    const request = await created;
    expect([formField(request, 'class_name'), formField(request, 'course_id')]).toEqual([
      '网页设计（2025 春）',
      '502',
    ]);
    // The route carries milliseconds but the form carries plain days, joined with '-'. The details
    // page further down shows the same day joined with '.'.
    expect(formField(request, 'btime')).toBe(await localDay(page, start, '-'));
    expect(formField(request, 'etime')).toBe(await localDay(page, end, '-'));
    await expect(page.getByText('课堂创建成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '课堂详情' })).toBeVisible();
    await expect(page.getByText('网页设计（2025 春）')).toBeVisible();
    await expect(page.getByText('办公软件应用')).toBeVisible();
    await expect(page.getByText(await localDay(page, start, '.'))).toBeVisible();
    // Waits for the toast to leave, so the accessibility check sees the details page alone.
    await expect(page.getByText('课堂创建成功')).toHaveCount(0);
    await expectAccessible(page, 'the new classroom');

    // The picker is gone: back from the details closes the module.
    const closed = host.waitForCall('platform', 'SystemNavigator.pop', { after: host.sent.length });
    await host.popRoute();
    await closed;
    expect(pageErrors).toEqual([]);
  });

  test('the teacher ends the running classroom; the host hears it and the classroom stays ended', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openAsTeacher(host, '/ui/page/TeaClassDetailPage?planId=801&jid=1001');
    await expect(page.getByText('WD2024')).toBeVisible();
    await expectAccessible(page, 'the classroom details');

    // Both waits begin before the press, since one press causes both calls: the result for the
    // host, then the closing of the module.
    const cleared = host.waitForCall('apicloud_flutter', 'clearClass');
    const closed = host.waitForCall('platform', 'SystemNavigator.pop');
    await page.getByRole('button', { name: '结束课堂' }).click();
    expect((await cleared).args).toEqual({ pid: '801', isSuccess: true });
    await closed;
    // The whole list is compared, so a second user event would fail the test as surely as none.
    expect(host.calls('apicloud_flutter', 'userEvent').map((call) => call.args)).toEqual([
      { event: 'teaching-classroom-end' },
    ]);

    // A new module shows the end as today, and a second end is refused.
    await openAsTeacher(host, '/ui/page/TeaClassDetailPage?planId=801&jid=1001');
    const today = await localDay(page, Date.now(), '.');
    await expect(page.getByText('WD2024')).toBeVisible();
    await expect(page.getByText(today)).toBeVisible();
    // The first ending already sent a `clearClass` with `isSuccess: true`. Counting from here
    // makes the wait take the answer to the second press.
    const again = host.waitForCall('apicloud_flutter', 'clearClass', { after: host.sent.length });
    await page.getByRole('button', { name: '结束课堂' }).click();
    expect((await again).args).toEqual({ pid: '801', isSuccess: false });
    expect(pageErrors).toEqual([]);
  });

  test('in the gallery, the teacher uploads a new cover and saves a new name; both come back', async ({
    page,
    host,
    pageErrors,
  }) => {
    const storage = answerStoragePlugin(host);
    await page.goto('/dev/host/gallery/index.html?only=course-settings-tab');
    const section = page.getByTestId('section-course-settings-tab');
    const name = section.getByLabel('课堂名称');
    await expect(name).toHaveValue('网页设计基础（2024 秋 1 班）');
    await expectAccessible(page, 'the classroom settings');

    // Held before the file is chosen, so the upload stays unfinished while the test looks at the
    // progress and the waiting text. Nothing counts as stored until `release` lets it go on.
    const release = storage.hold();
    // Only the promise is made here. Awaiting it before the click would hang, as the click is what
    // opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await section.getByRole('button', { name: /^课堂封面/ }).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(page.getByText('45%', { exact: true })).toBeVisible();
    await expect(page.getByText('请稍后')).toBeVisible();
    release();
    await expect(page.getByText('请稍后')).toHaveCount(0);
    expect(storage.stored).toHaveLength(1);
    // The gallery signs nobody in: no user id between the time and the name.
    expect(storage.stored[0].objKey).toMatch(/^files\/\d{8}\/bos_\d+_cover\.png$/);
    const stored = `/mock/storage/${storage.stored[0].objKey}`;
    const cover = section.getByRole('button', { name: /^课堂封面/ }).locator('img');
    await expect(cover).toHaveAttribute('src', stored);

    await name.fill('网页设计基础（2024 秋 2 班）');
    await section.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    const coursePage = section.getByTestId('course-page');
    await expect(coursePage).toContainText('网页设计基础（2024 秋 2 班）');
    await expect(coursePage.getByRole('img')).toHaveAttribute('src', stored);

    // The reload drops whatever the page held in memory, so the name and cover seen next were kept
    // outside it. `section` and `cover` are locators, looked up anew on each use, and stay valid.
    await page.reload();
    await expect(section.getByLabel('课堂名称')).toHaveValue('网页设计基础（2024 秋 2 班）');
    await expect(cover).toHaveAttribute('src', stored);
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // the picture was really decoded.
    expect(await cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
