/*
 * Drives the teacher's chapter tab through its rendered rows and checks what leaves it: the
 * preview, the page opened, the toasts and the requests sent. A shared kit mounts the tab beside
 * its course controller and answers the endpoints, and a test can make a chosen endpoint misbehave
 * or hold its answer. Most tests open one part filled with a local tree, while the visibility
 * tests use the kit's own nodes because they count requests and look for changed data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chaptersMap, showResources } from '../core/api/StudyApi.ts';
import { partChildren, setActivityStatus } from '../core/api/TeachingApi.ts';
import { bitmapOf } from '../core/res/Bitmaps.ts';
import { inlinePicture } from '../core/res/inlinePictures.ts';
import { R } from '../core/res/R.ts';
import { Settings } from '../core/Settings.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { settle } from '../test/settle.ts';
import { checkConnectivity } from '../toolkit/platform/Connectivity.ts';
import { ASSEST_TYPE } from '../widgets/preview/ASSEST_TYPE.ts';
import { COVER, chapterTabKit, ORIGIN } from './ChapterTabs.testing.tsx';
import { TeaChapterManagerFragment } from './TeaChapterManagerFragment.tsx';
import { TeaCourseController } from './TeaCourseController.ts';

// Vitest hoists this call above the imports, so the `checkConnectivity` imported at the top is
// already the mock function.
vi.mock('../toolkit/platform/Connectivity.ts', () => ({ checkConnectivity: vi.fn() }));

const kit = chapterTabKit({ Course: TeaCourseController, Tab: TeaChapterManagerFragment, who: 'teacher' });
const { standIn, toasts, mount, preview, tapRow } = kit;

// Runs ahead of every test: the connection reads as wifi whatever the machine has, and warnings
// stay out of the test output.
beforeEach(() => {
  vi.mocked(checkConnectivity).mockResolvedValue('wifi');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * `chapters_id` differs from `id` by 100, so an assertion can tell which of the two was used. An
 * undefined `other` leaves the key out altogether, which is how the row without an extension is
 * made.
 */
const file = (id: number, title: string, other: string | undefined, rid: number) => ({
  id,
  chapters_id: id + 100,
  cdetailtitle: title,
  content_type: 'files',
  ...(other === undefined ? {} : { other }),
  rid,
  is_visible: 1,
  childlist: [],
});
/**
 * The three ids never coincide: id 28 gets `chapters_id` 128 and `rid` 5028. `is_visible` follows
 * the parity of the id, so even rows start hidden from the students and odd ones visible, and both
 * button labels occur in the tree.
 */
const activity = (id: number, title: string, content_type: string, status: number) => ({
  id,
  chapters_id: id + 100,
  cdetailtitle: title,
  content_type,
  status,
  rid: id + 5000,
  is_visible: id % 2,
  childlist: [],
});

/** A course tree of one part with every kind of row the tab tells apart. */
const TREE = [
  {
    id: 1,
    cdetailtitle: '资料',
    content_type: 'cates',
    childlist: [
      file(11, '图片', 'png', 9001),
      file(12, '讲义', 'pdf', 9004),
      file(13, '音频', 'mp3', 9003),
      file(14, '素材包', 'zip', 9006),
      file(15, '无扩展名', undefined, 9005),
    ],
  },
  {
    id: 2,
    cdetailtitle: '活动',
    content_type: 'cates',
    childlist: [
      activity(21, '未开始的签到', 'sign', 0),
      activity(22, '进行中的签到', 'sign', 1),
      activity(23, '已结束的签到', 'sign', 2),
      activity(24, '进行中的讨论', 'discuss', 1),
      activity(25, '课程讨论', 'discussedit', 0),
      activity(26, '已结束的作业', 'works', 2),
      activity(27, '课程作业', 'worksedit', 0),
      activity(28, '小测', 'tests', 1),
      activity(29, '子分类', 'cates', 0),
      activity(30, '压缩包', 'zip', 0),
    ],
  },
];

/**
 * Climbs from the title to its row. The selector has two forms because `data-selected` is missing
 * on rows that are not selected; those are found by their class. Titles carry the category in
 * front: "图片" under "资料" is looked up as "[资料]图片".
 */
const row = (title: string) =>
  screen.getByText(title).closest('[data-selected], div[class*="assestRow"]') as HTMLElement;

/** Mounts the tab with `TREE` as the first part's nodes and opens that part. */
const openPart = (tree: unknown = TREE) => kit.openPart(tree);

describe('file rows', () => {
  it.each([
    ['a picture', '[资料]图片', ASSEST_TYPE.IMAGE, `${ORIGIN}/mock/storage/media/picture.png`],
    ['an "mp3" as a video', '[资料]音频', ASSEST_TYPE.VIDEO, `${ORIGIN}/mock/storage/media/audio.mp3`],
    [
      'a "pdf" as a document, through the preview service',
      '[资料]讲义',
      ASSEST_TYPE.DOC,
      `${Settings.docPreviewUrl}${encodeURIComponent(`${ORIGIN}/mock/storage/media/document.pdf`)}`,
    ],
  ])('preview %s and become the selected row', async (_case, title, type, url) => {
    // The address arrives asynchronously, so the preview is awaited. Once it is there, the marker
    // and the absence of toasts can be checked directly.
    await openPart();
    await tapRow(title);
    await waitFor(() => expect(preview()).toEqual({ type, url }));
    expect(row(title).dataset.selected).toBe('true');
    expect(toasts).toEqual([]);
  });

  // The icon and the preview kind are chosen separately: an "mp3" opens as a video in the test
  // above, yet its row keeps the default icon.
  it('show the default icon for "mp3" and the picture icon for "png"', async () => {
    await openPart();
    const icon = (title: string) => row(title).querySelector('img')?.getAttribute('src');
    expect(icon('[资料]音频')).toBe(bitmapOf(R.image.icon_active_default_2));
    expect(icon('[资料]图片')).toBe(bitmapOf(R.image.icon_assest_img));
  });

  it.each([
    ['"zip"', '[资料]素材包', 'zip格式不支持预览'],
    ['a missing extension', '[资料]无扩展名', '格式不支持预览'],
  ])(
    'refuse %s with a toast, keep the preview, and still become the selected row',
    async (_case, title, toast) => {
      await openPart();
      await tapRow(title);
      // The extension is put in front of the message, so "zip" gives "zip格式不支持预览" and a missing
      // one leaves the bare sentence. The preview still holds the cover it started with.
      await waitFor(() => expect(toasts).toEqual([toast]));
      expect(preview()).toEqual({ type: ASSEST_TYPE.NULL, url: COVER });
      expect(row(title).dataset.selected).toBe('true');
    },
  );

  it.each([
    ['a failed address request', 'network' as const],
    ['an empty address', { data: { res_url: '' } }],
    ['an address that is not http or https', { data: { res_url: 'javascript:alert(1)' } }],
  ])('keep the preview after %s and say "资源获取失败"; the marker still moves', async (_case, how) => {
    // A picture is previewed first so that there is something to keep. The endpoint misbehaves
    // only after that, or the first request would fail too.
    await openPart();
    await tapRow('[资料]图片');
    await waitFor(() => expect(preview().type).toBe(ASSEST_TYPE.IMAGE));
    const before = preview();
    standIn.misbehave(showResources, how);
    await tapRow('[资料]讲义');
    await waitFor(() => expect(toasts).toEqual(['资源获取失败']));
    expect(preview()).toEqual(before);
    // The marker follows the file asked for last, not the one last shown, so after a failure the
    // selected row and the preview belong to different files.
    expect(row('[资料]讲义').dataset.selected).toBe('true');
    expect(row('[资料]图片').dataset.selected).toBeUndefined();
  });

  it('hand a document address to the preview service as one query value', async () => {
    await openPart();
    // The address holds a space, Chinese characters, "&" and "#". Unless it is encoded as a whole,
    // "&x=" would start a second parameter and "#p" would become the fragment of the preview
    // address. Reading `furl` undoes one layer of encoding, so the path's own percent escapes
    // remain in the expected text.
    standIn.misbehave(showResources, { data: { res_url: 'https://files.test/讲义 1.pdf?v=2&x=#p' } });
    await tapRow('[资料]讲义');
    await waitFor(() => expect(preview().type).toBe(ASSEST_TYPE.DOC));
    const query = new URL(preview().url ?? '', ORIGIN).searchParams;
    expect(query.get('furl')).toBe('https://files.test/%E8%AE%B2%E4%B9%89%201.pdf?v=2&x=#p');
  });
});

// In the expected arguments `category` is 0 for "discuss" and "works" and 1 for their "edit"
// variants. The test page gets `chapters_id` and `rid` (128 and 5028 for id 28), while the other
// pages get the node's `id`. A sign-in's page depends on its status: 1 opens the signing page, 2
// the result page.
describe('activity rows', () => {
  it.each<[string, string, Record<string, unknown>]>([
    [
      '[活动]进行中的讨论',
      '/ui/page/TeaTalkDetailPage',
      { planId: '801', id: 24, title: '[活动]进行中的讨论', canEdit: true, category: 0 },
    ],
    [
      '[活动]课程讨论',
      '/ui/page/TeaTalkDetailPage',
      { planId: '801', id: 25, title: '[活动]课程讨论', canEdit: false, category: 1 },
    ],
    [
      '[活动]已结束的作业',
      '/ui/page/TeaHomeworkManagerPage',
      { pid: '801', cid: '501', id: 26, category: 0 },
    ],
    ['[活动]课程作业', '/ui/page/TeaHomeworkManagerPage', { pid: '801', cid: '501', id: 27, category: 1 }],
    ['[活动]小测', '/ui/page/TeaTestManagerPage', { pid: '801', cid: '501', chaptersId: 128, id: 5028 }],
    ['[活动]进行中的签到', '/ui/page/TeaSigningPage', { planId: '801', signId: 22 }],
    ['[活动]已结束的签到', '/ui/page/TeaSignResultPage', { planId: '801', signId: 23 }],
  ])('%s opens %s', async (title, name, args) => {
    const { opened } = await openPart();
    await tapRow(title);
    expect(opened).toEqual([{ name, arguments: args }]);
    expect(toasts).toEqual([]);
  });

  // Here "zip" is the `content_type`, not a file extension, so the row takes the activity path and
  // its message differs from that of the "素材包" file.
  it.each(['[活动]子分类', '[活动]压缩包'])('%s says it cannot be shown here', async (title) => {
    const { opened } = await openPart();
    await tapRow(title);
    expect(toasts).toEqual(['暂不支持该资源预览，请到PC端查看']);
    expect(opened).toEqual([]);
  });

  it('a sign-in not started does nothing and shows "未开始" without an edit marker', async () => {
    const { opened } = await openPart();
    await tapRow('[活动]未开始的签到');
    // Comparing both lists at once shows that the tap neither opened a page nor raised a toast.
    expect([opened, toasts]).toEqual([[], []]);
    expect(within(row('[活动]未开始的签到')).getByText('未开始')).toBeTruthy();
    expect(row('[活动]未开始的签到').querySelector('span[class*="editMarker"]')).toBeNull();
  });

  // A discussion has the edit marker only at status 0, homework at any status but 2. The
  // visibility button is missing on categories and sign-ins alone. A null state stands for a row
  // without a badge.
  it.each([
    ['[活动]进行中的讨论', '进行中', false, true],
    ['[活动]课程讨论', '未开始', true, true],
    ['[活动]已结束的作业', '已结束', false, true],
    ['[活动]课程作业', '未开始', true, true],
    ['[活动]已结束的签到', '已结束', false, false],
    ['[活动]小测', null, false, true],
    ['[活动]子分类', null, false, false],
  ])('%s: state %s, edit marker %s, visibility button %s', async (title, state, edit, see) => {
    await openPart();
    const shown = row(title);
    expect(shown.textContent?.includes(state ?? '未开始') ?? false).toBe(state !== null);
    expect(shown.querySelector('span[class*="editMarker"]') !== null).toBe(edit);
    // The pattern matches both labels, "对学生隐藏" and "对学生显示", because the rows differ in their
    // starting visibility.
    expect(within(shown).queryByRole('button', { name: /对学生/ }) !== null).toBe(see);
  });
});

describe('the tab', () => {
  it('shows its error view for chapters that do not decode, and loads on retry', async () => {
    // The part id "x" is not a number, so decoding fails and the tab shows its error view. The
    // final 1 limits this to one answer; the retry then gets the ordinary chapters.
    standIn.misbehave(chaptersMap, { data: [{ id: 601, part: [{ id: 'x' }] }] }, 1);
    mount();
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('第一章 网页基础知识')).toBeTruthy();
  });

  it('hides a resource from the students with its button and then shows the other picture', async () => {
    await openPart(null);
    const first = row('[课前预习]页面布局示意图.png');
    await act(async () => {
      fireEvent.click(within(first).getByRole('button', { name: '对学生隐藏' }));
    });
    // The new label comes from fetched data, not from a local flip: a successful change fetches
    // the part's nodes again. That makes two `partChildren` requests, one for opening the part and
    // one after the change.
    const shown = await within(first).findByRole('button', { name: '对学生显示' });
    expect(shown.querySelector('img')?.getAttribute('src')).toBe(inlinePicture.icon_active_button_unsee);
    expect(standIn.last(partChildren).partid).toBe('701');
    expect(standIn.received(partChildren)).toHaveLength(2);
  });

  it('takes a second tap of the visibility button only once the nodes came again', async () => {
    await openPart(null);
    const first = () => row('[课前预习]页面布局示意图.png');
    // Holding the answer keeps the first change pending while the second tap lands. The node still
    // reads as visible then, so a second request would repeat the same change.
    const held = holdAnswers(setActivityStatus);
    fireEvent.click(within(first()).getByRole('button', { name: '对学生隐藏' }));
    await waitFor(() => expect(held.waiting).toBe(1));
    fireEvent.click(within(first()).getByRole('button', { name: '对学生隐藏' }));
    held.release(0);
    await within(first()).findByRole('button', { name: '对学生显示' });
    // Gives a stray request time to show up before counting. One status change and two node
    // fetches mean the second tap sent nothing.
    await settle();
    expect([standIn.received(setActivityStatus).length, standIn.received(partChildren).length]).toEqual([
      1, 2,
    ]);
  });
});

describe('the add menu over the tab', () => {
  it('keeps the rows out of reach while it is out; a press only sends it back', async () => {
    await openPart();
    // `inert` is set on the wrapper around the chapter tree, not on the region itself, hence the
    // step to the parent.
    const list = screen.getByRole('region', { name: '课程章节' }).parentElement as HTMLElement;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加活动' })));
    expect(list.hasAttribute('inert')).toBe(true);
    fireEvent.pointerDown(screen.getByTestId('menu-catcher'));
    // The rows come back once the menu has slid away, not at the press.
    await waitFor(() => expect(list.hasAttribute('inert')).toBe(false), { timeout: 3000 });
    // The add button is back, and the part opened before the menu still shows its rows.
    expect(screen.getByRole('button', { name: '添加活动' })).toBeTruthy();
    expect(screen.getByText('[资料]图片')).toBeTruthy();
  });
});
