import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { addDiscuss, discussInfo } from '../core/api/DiscussionApi.ts';
import type { EditorArguments } from '../core/route/RouteTable.ts';
import { FakeStoragePlugin } from '../core/homeworkFile/FakeStoragePlugin.testing.ts';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import { withStandIn } from '../test/standIn.ts';
import { FilePicker } from '../toolkit/platform/FilePicker.ts';
import { UPLOAD_FAILED } from './TeaEditTalkPage.tsx';

const standIn = withStandIn();
let plugin: FakeStoragePlugin;
const EDITOR = '/ui/page/TeaCreateTalkPage';
/**
 * Id -1 makes the editor start a new topic instead of loading one, and category 0 leaves its
 * fields editable. Tests of existing topics spread this object and override `id`, and `category`
 * where it matters.
 */
const CREATE: EditorArguments = {
  resId: '',
  classifyId: 10004,
  id: -1,
  planId: '801',
  cid: '501',
  category: 0,
};

beforeEach(() => {
  plugin = new FakeStoragePlugin();
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The spy draws nothing but records its calls for `toasts`; it returns an object with `close`
  // because the real `show` returns such a handle.
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
});
afterEach(() => {
  plugin.dispose();
  // This also undoes the `FilePicker.pickFile` stubs set inside single tests, so a picked file
  // does not carry over into the next one.
  vi.restoreAllMocks();
});

/** Opens the editor once its code is in; `closed` is what it closes with. */
async function openEditor(args: EditorArguments) {
  const { navigator } = mountRoutes({ pages: [EDITOR] });
  // A route beneath the editor gives it something to close back to.
  act(() => void navigator.pushNamed('/marker'));
  const closed = push(navigator, EDITOR, args);
  await pagesLoaded();
  // The promise goes out wrapped in an object: returned bare, it would be awaited by the async
  // function, and `openEditor` would not resolve until the editor closed.
  return { closed };
}

/**
 * The async `act` lets updates that follow from resolved promises settle before the test goes on.
 * `getByRole` throws when no button matches, so each tap also asserts that its button is there.
 */
const tap = (label: string | RegExp) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
const toasts = () => vi.mocked(Toast.show).mock.calls.map(([content]) => content);

describe('TeaEditTalkPage', () => {
  it('creates a 手动 topic with a picture, toasts two failed uploads first, and closes with true', async () => {
    const { closed } = await openEditor(CREATE);
    await screen.findByText('创建讨论');
    fireEvent.change(screen.getByLabelText('名称'), {
      target: { value: '一二三四五六七八九十一二三四五六七八九十多' },
    });
    // The typed name has 21 characters (ten numerals twice, then 多), so a length of 20 shows that
    // the last one was cut.
    expect((screen.getByLabelText('名称') as HTMLInputElement).value).toHaveLength(20);
    fireEvent.change(screen.getByLabelText('内容'), { target: { value: '说说看' } });
    await act(async () => fireEvent.click(screen.getByText('手动')));
    vi.spyOn(FilePicker, 'pickFile').mockResolvedValue(new File(['x'.repeat(100)], 'pic.png'));
    await tap('添加附件');
    // A topic takes one attachment, so the add control goes once a file is picked.
    expect(screen.queryByRole('button', { name: '添加附件' })).toBeNull();
    // The plugin's own words when it refuses; ours when it gives none.
    plugin.next('refuse', 'error');
    await tap('完成');
    await waitFor(() => expect(toasts()).toContainEqual({ content: '存储空间不足' }));
    await tap('完成');
    await waitFor(() => expect(toasts()).toContainEqual({ content: UPLOAD_FAILED }));
    // Both failed attempts are over here, so an empty list proves that a failed upload keeps the
    // form from being posted.
    expect(standIn.received(addDiscuss)).toHaveLength(0);
    // The two queued failures are used up, so this third attempt stores the file and posts.
    await tap('完成');
    await waitFor(() => expect(standIn.received(addDiscuss)).toHaveLength(1));
    expect(standIn.last(addDiscuss)).toMatchObject({ arrange: '2', pub_status: '1', chapters_id: '10004' });
    expect(JSON.parse(standIn.last(addDiscuss).attachment)).toHaveLength(1);
    await expect(closed).resolves.toBe(true);
  });

  it('keeps 完成 and the add control away until the topic loads, and shows the error view on a failure', async () => {
    standIn.misbehave(discussInfo, { code: 404, message: '讨论不存在' });
    await openEditor({ ...CREATE, id: 5501 });
    await screen.findByText(/重新加载/);
    expect(screen.queryByRole('button', { name: '添加附件' })).toBeNull();
    // The button is still shown, but it has no handler without a topic, so the tap must do
    // nothing.
    await tap('完成');
    expect(standIn.received(addDiscuss)).toHaveLength(0);
  });

  it('removes only the file whose badge is tapped, and saves the other as stored', async () => {
    const topic = standIn.school.discussions.find((entry) => entry.id === 5502);
    if (!topic) throw new Error('no topic 5502');
    // Two of one kind: a badge that went by kind, position or the list would take both.
    topic.attachment = [
      { ext: 'png', object: 'media/picture.png', original_file: '甲.png', file_size: 10 },
      { ext: 'png', object: 'media/avatar1.png', original_file: '乙.png', file_size: 20 },
    ];
    await openEditor({ ...CREATE, id: 5502 });
    await screen.findByRole('button', { name: '删除 乙.png' });
    await tap('删除 甲.png');
    expect(screen.queryByRole('button', { name: '删除 甲.png' })).toBeNull();
    expect(screen.getByRole('button', { name: '删除 乙.png' })).toBeTruthy();
    await tap('完成');
    await waitFor(() => expect(standIn.received(addDiscuss)).toHaveLength(1));
    // `toMatchObject` also compares array lengths, so this fails if 甲.png is still in the list.
    expect(JSON.parse(standIn.last(addDiscuss).attachment)).toMatchObject([
      { object: 'media/avatar1.png', original_file: '乙.png' },
    ]);
    // The remaining file was stored already and is posted by its `object`, so nothing may be
    // uploaded again.
    expect(plugin.uploads).toHaveLength(0);
  });

  // The last column is the expected refusal toast; null means the file is accepted without any
  // toast.
  it.each([
    ['a picture over 10 MB', 'big.png', 20_000_000, null],
    ['a video', 'clip.mp4', 100, '文件格式不支持'],
  ])(
    '%s: the topic checks its attachment by kind only, never by size',
    async (_case, name, size, refused) => {
      openEditor(CREATE);
      await screen.findByText('创建讨论');
      const file = new File(['x'], name);
      // An own `size` property hides the real one, so a 20 MB file is simulated with one byte of
      // content.
      Object.defineProperty(file, 'size', { value: size });
      vi.spyOn(FilePicker, 'pickFile').mockResolvedValue(file);
      await tap('添加附件');
      expect(screen.queryAllByRole('button', { name: `删除 ${name}` })).toHaveLength(refused ? 0 : 1);
      expect(toasts()).toEqual(refused ? [{ content: refused }] : []);
    },
  );

  it('shows a course topic read-only, without badge or add control', async () => {
    await openEditor({ ...CREATE, id: 5501, category: 1 });
    await screen.findByText('编辑讨论');
    // Waiting for the loaded text matters: the absence checks below would also pass on a form that
    // has not been filled yet.
    await screen.findByDisplayValue(/如何设计/);
    expect((screen.getByLabelText('名称') as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: /^删除/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '添加附件' })).toBeNull();
  });
});
