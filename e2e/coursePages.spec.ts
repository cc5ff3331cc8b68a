/*
 * Checks the teacher's and the student's course pages: the chapter tree, the panel that shows a
 * chosen file, the tabs, and what survives a failure or a second page. `openAs` brings up a page
 * of course 501 and `openFirstPart` unfolds its tree down to the file rows, which is where most
 * tests begin. Pages pushed on one host stay mounted on top of each other, so tests with more than
 * one page look inside a single `data-route` layer. Visibility changes made as the teacher are
 * checked by signing the student in on the same host.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';
import { expectOneChangeForTwoTaps } from './support/visibilityTaps.ts';

// The course pages of the running classroom 801 (course 501), as the host opens them.
const QUERY = 'cid=501&planId=801&jid=1001&title=网页设计基础&img=/mock/storage/media/course1.jpg';
const TEACHER_PAGE = `/ui/page/TeaCourseDetailPage?${QUERY}`;
const STUDENT_PAGE = `/ui/page/StuCourseDetailPage?${QUERY}`;
const TEACHER = { uid: '2001', jid: '1001', userImg: '' };
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };

// The chapter tab alone: the error book's cards name chapters too.
const chapters = (page: Page) => page.locator('[data-tab="章节"]');

/**
 * The user is set before the route is pushed, so the page opens for that user. The closing wait
 * names a chapter of course 501; a page of another course has to be opened by hand.
 */
async function openAs(host: FakeHost, page: Page, user: typeof TEACHER, route: string): Promise<void> {
  await host.open();
  await host.waitForReady();
  await host.initUser(user);
  await host.pushRoute(route);
  await expect(chapters(page).getByText('第一章 网页基础知识')).toBeVisible();
}

/** Opens the first part of the first chapter. */
async function openFirstPart(page: Page): Promise<void> {
  // Expects a tree that is still folded, and exactly one chapter tab in the document. The first
  // press unfolds the chapter, the second its part, and the wait for the picture's row means
  // callers can use the rows at once.
  await chapters(page).getByText('第一章 网页基础知识').click();
  await chapters(page).getByText('任务一 认识网页结构').click();
  await expect(page.getByText('[课前预习]页面布局示意图.png')).toBeVisible();
}

test('the teacher previews a top-level pdf, opens the notice, and hides a file from the students', async ({
  page,
  host,
  pageErrors,
}) => {
  await openAs(host, page, TEACHER, TEACHER_PAGE);
  await expect(page.getByRole('heading', { name: '网页设计基础' })).toBeVisible();
  await openFirstPart(page);
  await page.screenshot({ path: test.info().outputPath('teacher-course.png') });

  await test.step('the pdf shows in the document preview, its address whole', async () => {
    await page.getByText('[课前预习]课前导读.pdf').click();
    // The document is inside an iframe, which ordinary page locators don't enter.
    await expect(page.frameLocator('iframe').getByText('document.pdf')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('teacher-pdf.png') });
  });

  await test.step('"公告" hands the encoded notice address to the host', async () => {
    await page.getByRole('button', { name: '公告' }).click();
    // Polled because the call may reach the host a moment after the press. Comparing the whole
    // list also proves that the window was asked for once. The course, classroom and school ids in
    // the address are those of the page's own route.
    await expect
      .poll(() => host.calls('apicloud_flutter', 'openWin').map((call) => call.args))
      .toEqual([
        { url: '/mock/classnotice#/mainPage/classNotice?userType=learn&cid=501&planId=801&jid=1001' },
      ]);
  });

  await test.step('the add menu springs out and a press closes it', async () => {
    await page.getByRole('button', { name: '添加活动' }).click();
    await expect(page.getByRole('button', { name: '讨论', exact: true })).toBeVisible();
    // The buttons count as visible while they are still moving; the pause lets the menu come to
    // rest for the screenshot.
    await page.waitForTimeout(900);
    await page.screenshot({ path: test.info().outputPath('teacher-menu.png') });
    // A press on a row only closes the menu: the part stays open.
    const box = await chapters(page).getByText('任务一 认识网页结构').boundingBox();
    // `boundingBox` gives null for an element that isn't visible, and the coordinates below need a
    // real box.
    if (!box) throw new Error('the part row is not shown');
    // A raw mouse press goes to whatever lies on top at that point, which is what is being tested.
    // A locator's `click` would instead wait for the row itself to be reachable. For a row at y
    // 300 with height 40, the press lands at y 320.
    await page.mouse.click(box.x + 20, box.y + box.height / 2);
    await expect(page.getByRole('button', { name: '添加活动' })).toBeVisible();
    await expect(page.getByText('[课前预习]页面布局示意图.png')).toBeVisible();
  });

  await test.step('hide the picture from the students', async () => {
    // Matches part of a generated class name, so the spelling must follow the stylesheet's. The
    // text narrows the match to one row.
    const row = page.locator('div[class*="assestRow"]', { hasText: '[课前预习]页面布局示意图.png' });
    await row.getByRole('button', { name: '对学生隐藏' }).click();
    // The button's name says what the next press would do, so "对学生显示" means the file is now
    // hidden.
    await expect(row.getByRole('button', { name: '对学生显示' })).toBeVisible();
  });
  await expectAccessible(page, 'the teacher course page');

  await test.step('student 3001 no longer sees it on the student page', async () => {
    // The same host switches user and pushes the student page over the teacher's, which stays
    // mounted. `chapters(page)` would now find two tabs, hence the locators inside the student
    // layer.
    await host.initUser(STUDENT);
    await host.pushRoute(STUDENT_PAGE);
    const student = page.locator('[data-route="/ui/page/StuCourseDetailPage"]');
    await student.locator('[data-tab="章节"]').getByText('第一章 网页基础知识').click();
    await student.locator('[data-tab="章节"]').getByText('任务一 认识网页结构').click();
    // The video's row is awaited first. Without it, the count of 0 below would also hold for a
    // part whose files hadn't arrived yet.
    await expect(student.getByText('[课前预习]课程导入视频.mp4')).toBeVisible();
    await expect(student.getByText('[课前预习]页面布局示意图.png')).toHaveCount(0);
  });
  expect(pageErrors).toEqual([]);
});

test("a second tap of a row's visibility button before its part came again sends nothing", async ({
  page,
  host,
}) => {
  await openAs(host, page, TEACHER, TEACHER_PAGE);
  await openFirstPart(page);
  // The helper receives the row as a locator, which finds the row again even if the part is drawn
  // anew between the taps.
  await expectOneChangeForTwoTaps(
    page,
    page.locator('div[class*="assestRow"]', { hasText: '[课前预习]页面布局示意图.png' }),
  );
});

test("a part's rows show bitmap copies of their type icons, drawn at the icons' size", async ({
  page,
  host,
}) => {
  await openAs(host, page, STUDENT, STUDENT_PAGE);
  await openFirstPart(page);
  const icon = page
    .locator('div[class*="assestRow"]', { hasText: '[课前预习]课程导入视频.mp4' })
    .locator('img')
    .first();
  // The gap before the extension leaves room for a build hash in the file name, as in
  // icon_assest_video-ab12.png.
  await expect(icon).toHaveAttribute('src', /icon_assest_video[^/]*\.png$/);
  // Loaded, with three device pixels for each of the 15 CSS pixels it is shown at.
  await expect
    .poll(() => icon.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.width]))
    .toEqual([45, 15]);
});

test('the student plays the video, looks at the notes and comes back to it', async ({
  page,
  host,
  pageErrors,
}) => {
  // Listening starts before the page opens, so the very first chapter request is counted too.
  const chapterRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/courseStudy/chaptersmap')) chapterRequests.push(request.url());
  });
  await openAs(host, page, STUDENT, STUDENT_PAGE);
  await page.screenshot({ path: test.info().outputPath('student-course.png') });
  await expectAccessible(page, 'the student course page');
  await openFirstPart(page);
  await page.getByText('[课前预习]课程导入视频.mp4').click();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /media\/video\.mp4$/);
  await page.screenshot({ path: test.info().outputPath('student-video.png') });
  // Unfolding the tree and playing a file caused no further chapter request; the one from opening
  // the page is enough.
  expect(chapterRequests).toHaveLength(1);

  await page.getByRole('tab', { name: '笔记' }).click();
  await expect(page.getByRole('tab', { name: '笔记' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '章节' }).click();
  await expect(chapters(page).getByText('第一章 网页基础知识')).toBeVisible();
  // Coming back to the chapter tab loads the chapters again, which makes the second request.
  expect(chapterRequests).toHaveLength(2);
  // All closed again, the video still in the panel.
  await expect(chapters(page).getByText('任务一 认识网页结构')).toHaveCount(0);
  await expect(page.locator('video')).toHaveAttribute('src', /media\/video\.mp4$/);

  await page.getByRole('tab', { name: '错题集' }).click();
  await expect(page.getByText('测验:网页结构小测')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('student-errors.png') });
  await expectAccessible(page, 'the student course page on its error-book tab');
  expect(pageErrors).toEqual([]);
});

test('the student sees a file without extension as a web page, and keeps it when an address fails', async ({
  page,
  host,
  pageErrors,
}) => {
  // Opened step by step because `openAs` waits for a chapter that course 502 doesn't have.
  await host.open();
  await host.waitForReady();
  await host.initUser(STUDENT);
  await host.pushRoute(
    '/ui/page/StuCourseDetailPage?cid=502&planId=802&jid=1001&title=办公软件应用&img=/mock/storage/media/course2.jpg',
  );
  await chapters(page).getByText('第一章 文字处理').click();
  await chapters(page).getByText('任务一 文档排版').click();
  await page.getByText('[课前预习]在线资源').click();
  const panel = page.locator('[data-fullscreen]');
  await expect(panel).toHaveAttribute('data-type', 'ASSEST_TYPE.WEB');
  const frame = panel.locator('iframe');
  await expect(frame).toHaveAttribute('src', /media\/page\.html$/);

  await page.getByText('[课前预习]已失效的讲义.pdf').click();
  await expect(page.locator('.adm-toast-main', { hasText: '资源获取失败' })).toBeVisible();
  // The failed file leaves the panel alone: the web page opened before stays in the frame. The
  // selection does move, so the row marked below and the content shown belong to different files.
  await expect(frame).toHaveAttribute('src', /media\/page\.html$/);
  await expect(page.locator('div[class*="assestRow"]', { hasText: '已失效的讲义.pdf' })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await page.screenshot({ path: test.info().outputPath('student-lost-file.png') });

  // Full screen covers the whole page; the host's back leaves it and keeps the page.
  await panel.getByRole('button', { name: '全屏' }).click();
  await expect(panel).toHaveAttribute('data-fullscreen', 'true');
  const route = page.locator('[data-route="/ui/page/StuCourseDetailPage"]');
  // Compares position and size together, so the panel has to cover the page's layer exactly. The
  // attribute is awaited first because `boundingBox` reads once and doesn't retry.
  expect(await panel.boundingBox()).toEqual(await route.boundingBox());
  await page.screenshot({ path: test.info().outputPath('student-full-screen.png') });
  // With the panel in full screen, the host's back is used up by leaving it. The chapter seen
  // afterwards shows that the page itself wasn't closed.
  await host.popRoute();
  await expect(panel).toHaveAttribute('data-fullscreen', 'false');
  await expect(chapters(page).getByText('第一章 文字处理')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

// Classroom 802 of course 502, with a cover of its own.
const SECOND_QUERY = 'cid=502&planId=802&jid=1001&title=办公软件应用&img=/mock/storage/media/course2.jpg';

// Registers the same test once per role. `as const` keeps each row a tuple, so `name` and `user`
// have their own types after destructuring, and `who` keeps the two titles distinct.
for (const [who, name, user] of [
  ['teacher', 'TeaCourseDetailPage', TEACHER],
  ['student', 'StuCourseDetailPage', STUDENT],
] as const) {
  test(`the ${who}'s second course page shows its own cover and file, and the first one its own after it closes`, async ({
    page,
    host,
    pageErrors,
  }) => {
    await openAs(host, page, user, `/ui/page/${name}?${QUERY}`);
    // The same route is pushed again with another query, giving two layers with equal `data-route`
    // values. Only their order tells them apart.
    await host.pushRoute(`/ui/page/${name}?${SECOND_QUERY}`);
    const layers = page.locator(`[data-route="/ui/page/${name}"]`);
    await expect(layers).toHaveCount(2);
    // Index 0 is the page opened first. Locators are looked up on each use, so `first` still
    // points at the right layer once the second is gone.
    const [first, second] = [layers.nth(0), layers.nth(1)];
    // Takes only an image that is a direct child of the panel, so pictures nested deeper in it
    // aren't mistaken for the cover.
    const cover = (layer: typeof first) => layer.locator('[data-fullscreen][data-type] > img');
    await expect(second.getByRole('heading', { name: '办公软件应用' })).toBeVisible();
    await expect(second.locator('[data-tab="章节"]').getByText('第一章 文字处理')).toBeVisible();
    await expect(cover(second)).toHaveAttribute('src', /course2\.jpg$/);
    await expect(cover(first)).toHaveAttribute('src', /course1\.jpg$/);
    await page.screenshot({ path: test.info().outputPath('second-course-page.png') });

    // A file chosen on the second page shows there only.
    const tree = second.locator('[data-tab="章节"]');
    await tree.getByText('第一章 文字处理').click();
    await tree.getByText('任务一 文档排版').click();
    await tree.getByText('[课前预习]页面布局示意图.png').click();
    await expect(second.locator('[data-fullscreen][data-type]')).toHaveAttribute(
      'data-type',
      'ASSEST_TYPE.IMAGE',
    );
    await expect(cover(first)).toHaveAttribute('src', /course1\.jpg$/);

    // The second page closes: the first shows its cover, and a file chosen there now shows in it.
    await second.getByRole('button', { name: '返回' }).click();
    await expect(layers).toHaveCount(1);
    await expect(first.getByRole('heading', { name: '网页设计基础' })).toBeVisible();
    // The picture chosen on the second page must not have reached this panel: it still reports no
    // file type and shows its own cover.
    await expect(first.locator('[data-fullscreen][data-type]')).toHaveAttribute(
      'data-type',
      'ASSEST_TYPE.NULL',
    );
    await expect(cover(first)).toHaveAttribute('src', /course1\.jpg$/);
    await page.screenshot({ path: test.info().outputPath('first-course-page-again.png') });
    // This helper searches the whole page, which works here because only one layer is left.
    await openFirstPart(page);
    await chapters(page).getByText('[课前预习]课程导入视频.mp4').click();
    await expect(first.locator('[data-fullscreen][data-type]')).toHaveAttribute(
      'data-type',
      'ASSEST_TYPE.VIDEO',
    );
    await expect(first.locator('video')).toHaveAttribute('src', /media\/video\.mp4$/);
    expect(pageErrors).toEqual([]);
  });
}
