/*
 * Drives the student chapter tab, mounted by the shared kit with the student's course controller:
 * a test opens one part on a fixed tree of nodes, taps a row by its title and checks what came of
 * it. A tap can end in a changed preview, an opened route, a toast or a dialog, which the tests
 * read from `preview()`, `opened`, `toasts` and the screen. Answers forced with
 * `standIn.misbehave` have to be in place before the tap that asks for them. The last tests do
 * without the tree and check empty and failed lists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chaptersMap, setSchedule, showResources } from '../core/api/StudyApi.ts';
import { studentTestEntry } from '../core/api/TestApi.ts';
import { partChildren } from '../core/api/TeachingApi.ts';
import { bitmapOf } from '../core/res/Bitmaps.ts';
import { R } from '../core/res/R.ts';
import { Settings } from '../core/Settings.ts';
import { settle } from '../test/settle.ts';
import type { RouteSettings } from '../toolkit/navigator/Route.ts';
import { checkConnectivity } from '../toolkit/platform/Connectivity.ts';
import { ASSEST_TYPE } from '../widgets/preview/ASSEST_TYPE.ts';
import { COVER, chapterTabKit, ORIGIN } from './ChapterTabs.testing.tsx';
import { StuChapterManagerFragment } from './StuChapterManagerFragment.tsx';
import { StuCourseController } from './StuCourseController.ts';

// Vitest hoists this call above the imports, so the `checkConnectivity` imported here and the one
// the app's modules import are the same mock.
vi.mock('../toolkit/platform/Connectivity.ts', () => ({ checkConnectivity: vi.fn() }));

const kit = chapterTabKit({ Course: StuCourseController, Tab: StuChapterManagerFragment, who: 'student' });
const { standIn, toasts, mount, preview } = kit;

// A bare `vi.fn()` returns undefined, so the mock is given a promise of a connection before each
// test.
beforeEach(() => {
  vi.mocked(checkConnectivity).mockResolvedValue('wifi');
});

/**
 * The same address answers whichever file is tapped, so the expected previews differ by kind and
 * not by file.
 */
const URL_OF = { res_url: `${ORIGIN}/mock/storage/media/file` };

/**
 * The ids are derived from `id` so that a request can be traced to its row: `leaf(28, …)` has
 * chapters_id 128, which its entry check must send. `extra` is spread last and so overrides the
 * defaults, as with rid 5301 in place of 5028.
 */
const leaf = (id: number, title: string, content_type: string, extra: Record<string, unknown> = {}) => ({
  id,
  chapters_id: id + 100,
  cdetailtitle: title,
  content_type,
  status: 0,
  rid: id + 5000,
  childlist: [],
  ...extra,
});

/** One part's tree with every kind the tab tells apart; a grandchild that must not be listed. */
const TREE = [
  {
    id: 1,
    cdetailtitle: 'A',
    content_type: 'cates',
    childlist: [
      leaf(11, 'x', 'files', { other: 'png', childlist: [leaf(99, '孙节点', 'files', { other: 'png' })] }),
      leaf(12, 'y', 'files', { other: 'PDF' }),
      leaf(13, '纯文本', 'files', { other: 'txt' }),
      leaf(14, '音频', 'files', { other: 'mp3' }),
      leaf(15, '动图', 'files', { other: 'gif' }),
      leaf(16, '无扩展名', 'files'),
      leaf(17, '空扩展名', 'files', { other: '' }),
      leaf(21, '未开始的签到', 'sign', { status: 0 }),
      leaf(22, '进行中的签到', 'sign', { status: 1 }),
      leaf(23, '已结束的签到', 'sign', { status: 2 }),
      leaf(24, '进行中的讨论', 'discuss', { status: 1 }),
      leaf(25, '课程讨论', 'discussedit', { status: 2 }),
      leaf(26, '作业', 'works', { status: 1 }),
      leaf(27, '课程作业', 'worksedit', { status: 0 }),
      leaf(28, '小测', 'tests', { rid: 5301 }),
      leaf(29, '子分类', 'cates'),
      leaf(30, '已结束的测验', 'tests', { rid: 5302 }),
      leaf(31, '未关联的测验', 'tests', { rid: 0 }),
      leaf(32, '未开始的讨论', 'discuss', { status: 0 }),
    ],
  },
];

/**
 * CSS modules may decorate class names, hence the match on a part of the name. The row element
 * carries `data-selected` and the icon.
 */
const rowOf = (title: string) => screen.getByText(title).closest('div[class*="assestRow"]') as HTMLElement;

const openPart = (tree: unknown = TREE) => kit.openPart(tree);
const tap = kit.tapRow;

describe('the student chapter tab', () => {
  // The first two titles are enough to catch a doubled row, since "[A]x" twice would push "[A]y"
  // out of the slice. `queryByText('A')` matches an element's full text, so "[A]x" does not count
  // as the parent.
  it('lists each child once under its parent title, and neither the parent nor a grandchild', async () => {
    await openPart();
    const titles = screen.getAllByRole('button', { name: /^\[A\]/ }).map((row) => row.textContent);
    expect(titles.slice(0, 2)).toEqual(['[A]x', '[A]y']);
    expect(screen.queryByText('[A]孙节点')).toBeNull();
    expect(screen.queryByText('A')).toBeNull();
  });

  // The unsupported-format toast repeats the extension as the data spells it: "PDF" stays in
  // capitals. A missing and an empty extension must both end as a web page.
  it.each<[string, string | null, string | null, string]>([
    // row, preview kind (null: unchanged), toast, icon
    ['[A]x', ASSEST_TYPE.IMAGE, null, bitmapOf(R.image.icon_assest_img)],
    ['[A]y', null, 'PDF格式不支持预览', bitmapOf(R.image.icon_active_default_2)],
    ['[A]纯文本', ASSEST_TYPE.DOC, null, bitmapOf(R.image.icon_active_default_2)],
    ['[A]音频', ASSEST_TYPE.VIDEO, null, bitmapOf(R.image.icon_active_default_2)],
    ['[A]动图', null, 'gif格式不支持预览', bitmapOf(R.image.icon_active_default_2)],
    ['[A]无扩展名', ASSEST_TYPE.WEB, null, bitmapOf(R.image.icon_active_default_2)],
    ['[A]空扩展名', ASSEST_TYPE.WEB, null, bitmapOf(R.image.icon_active_default_2)],
  ])('file %s: previews as %s, toast %s', async (title, kind, toast, icon) => {
    await openPart();
    standIn.misbehave(showResources, { data: URL_OF });
    expect(rowOf(title).querySelector('img')?.getAttribute('src')).toBe(icon);
    await tap(title);
    // The selected mark is the thing to wait for because it appears in every case of the table,
    // also for the two rows that just show a toast.
    await waitFor(() => expect(rowOf(title).dataset.selected).toBe('true'));
    expect(toasts).toEqual(toast ? [toast] : []);
    // A document is shown through the preview service, with the file's address encoded so that its
    // own special characters cannot break the outer one; other kinds take the address as it is.
    const address =
      kind === ASSEST_TYPE.DOC
        ? `${Settings.docPreviewUrl}${encodeURIComponent(URL_OF.res_url)}`
        : URL_OF.res_url;
    expect(preview()).toEqual(kind ? { type: kind, url: address } : { type: ASSEST_TYPE.NULL, url: COVER });
  });

  it.each([
    ['a failed', 'network' as const],
    ['an empty', { data: { res_url: '' } }],
    ['a non-web', { data: { res_url: 'javascript:alert(1)' } }],
  ])(
    'keeps the preview after %s address and says "资源获取失败"; the radio still moves',
    async (_case, how) => {
      await openPart();
      // The good answer is limited to one request; the bad one set below then applies to the
      // second tap.
      standIn.misbehave(showResources, { data: URL_OF }, 1);
      await tap('[A]x');
      // A real preview has to be up first. With the cover still showing, a failure that reset the
      // panel to the cover would go unnoticed.
      await waitFor(() => expect(preview().type).toBe(ASSEST_TYPE.IMAGE));
      const before = preview();
      standIn.misbehave(showResources, how);
      await tap('[A]纯文本');
      await waitFor(() => expect(toasts).toEqual(['资源获取失败']));
      expect(preview()).toEqual(before);
      expect(rowOf('[A]纯文本').dataset.selected).toBe('true');
      expect(rowOf('[A]x').dataset.selected).toBeUndefined();
    },
  );

  const SIGNS = { name: '/ui/page/stuSignPage', arguments: { planId: '801' } };
  const WORKS = { name: '/ui/page/stuHomeworkPage', arguments: { planId: '801', cid: '501' } };
  // The route is compared as a whole, so a missing or additional argument fails too. Discussions
  // show how status maps: 0 opens nothing, 1 gives isOver false, 2 gives isOver true; `category`
  // is 0 for "discuss" and 1 for "discussedit". A test row with rid 0 has no test to check, so it
  // opens StuTestPage without a testId.
  it.each<[string, RouteSettings | null, string | null]>([
    // row, the page it opens (null: none), toast
    ['[A]未开始的签到', SIGNS, null],
    ['[A]进行中的签到', SIGNS, null],
    ['[A]已结束的签到', SIGNS, null],
    [
      '[A]进行中的讨论',
      {
        name: '/ui/page/stuTalkDetailPage',
        arguments: { planId: '801', id: 24, title: '[A]进行中的讨论', isOver: false, category: 0 },
      },
      null,
    ],
    [
      '[A]课程讨论',
      {
        name: '/ui/page/stuTalkDetailPage',
        arguments: { planId: '801', id: 25, title: '[A]课程讨论', isOver: true, category: 1 },
      },
      null,
    ],
    ['[A]未开始的讨论', null, '讨论未开始'],
    ['[A]作业', WORKS, null],
    ['[A]课程作业', WORKS, null],
    ['[A]未关联的测验', { name: '/ui/page/StuTestPage', arguments: { planId: '801', cid: '501' } }, null],
  ])('%s opens %j', async (title, route, toast) => {
    const { opened } = await openPart();
    await tap(title);
    expect(opened).toEqual(route ? [route] : []);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('runs the entry check of a test row, and starts an attempt from the dialog', async () => {
    const { opened } = await openPart();
    await tap('[A]小测');
    expect(await screen.findByText('是否确认进入测验')).toBeTruthy();
    expect(standIn.last(studentTestEntry)).toMatchObject({ chapterId: '128', testId: '5301', planId: '801' });
    // The entry check alone must not open the page; the student has to confirm in the dialog
    // first.
    expect(opened).toEqual([]);

    await act(async () => fireEvent.click(screen.getByText('开始')));
    await waitFor(() => expect(opened.map((route) => route.name)).toEqual(['/ui/page/StuTestDetailPage']));
    expect(opened[0].arguments).toMatchObject({ planId: '801', cid: '501', testId: 5301, canEdit: true });
    // Two checks in total: one for the tap on the row and another for "开始", so the first answer is
    // not reused.
    expect(standIn.received(studentTestEntry)).toHaveLength(2);
    // The progress report is waited for separately, as it may arrive after the page has opened. It
    // names the test by its rid and the part by the id of the one opened, 701.
    await waitFor(() =>
      expect(standIn.last(setSchedule)).toMatchObject({ res_id: '5301', part_id: '701', type: 'tests' }),
    );
  });

  // Row 30 has the same status 0 as row 28, so read-only cannot come from the row's own status.
  // Its chapterId is again the id plus 100.
  it('opens an ended test read-only after its entry check', async () => {
    const { opened } = await openPart();
    await tap('[A]已结束的测验');
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({
      name: '/ui/page/StuTestDetailPage',
      arguments: { planId: '801', testId: 5302, chapters_id: 130, canEdit: false },
    });
    expect(standIn.last(studentTestEntry)).toMatchObject({ chapterId: '130', testId: '5302' });
  });

  it('never opens a teacher page from any row', async () => {
    const { opened } = await openPart();
    for (const row of screen.getAllByRole('button', { name: /^\[A\]/ })) {
      await tap(row.textContent ?? '');
      // Some rows open their page after a request, so each tap is left to finish before the next
      // one.
      await settle();
    }
    // Guards the check below, which an empty list would pass. The route table above already has
    // eight rows that open a page.
    expect(opened.length).toBeGreaterThan(5);
    expect(opened.filter((route) => route.name.startsWith('/ui/page/Tea'))).toEqual([]);
  });

  it('says a category cannot be shown here', async () => {
    const { opened } = await openPart();
    await tap('[A]子分类');
    expect([opened, toasts]).toEqual([[], ['暂不支持该资源预览，请到PC端查看']]);
  });

  it('opens an empty part to no rows and does not load it again', async () => {
    // Only the first list is empty: a second request would get the seeded one.
    standIn.misbehave(partChildren, { data: [] }, 1);
    mount();
    fireEvent.click(await screen.findByText('第一章 网页基础知识'));
    const part = await screen.findByText('任务一 认识网页结构');
    // Three taps open, close and open the part again, so it ends up open, and a reload on
    // reopening would show.
    for (let tap = 0; tap < 3; tap++) {
      fireEvent.click(part);
      await settle();
    }
    // `received` leaves out the request that got the forced empty answer, so an empty list here
    // means that no second request was made.
    expect(standIn.received(partChildren)).toEqual([]);
    expect(screen.queryAllByRole('button', { name: /^\[/ })).toEqual([]);
    // The part's arrow must point up, as for an open part: SVG's y axis runs downwards, so the
    // middle point at y 9 lies above the ends at y 15.
    expect(
      screen
        .getByText('任务一 认识网页结构')
        .closest('[role="button"]')
        ?.querySelector('polyline')
        ?.getAttribute('points'),
    ).toBe('18 15 12 9 6 15');
  });

  // An empty map is a successful load, so the tab shows its empty text and not the error view with
  // its retry button.
  it('shows "暂无数据" for a course without chapters', async () => {
    standIn.misbehave(chaptersMap, { data: [] });
    mount();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  // The failure is limited to one request, so the retry gets the seeded map; exactly three chapter
  // titles also rules out a list drawn twice.
  it('retries a failed chapter map from "重新加载"', async () => {
    standIn.misbehave(chaptersMap, 'network', 1);
    mount();
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('第一章 网页基础知识')).toBeTruthy();
    expect(screen.getAllByText(/^第.章/)).toHaveLength(3);
  });
});
