import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDiscuss, discussInfo } from '../core/api/DiscussionApi.ts';
import type { TeaEditTalkBean } from '../core/bean/ActivityBeans.ts';
import type { FileBean } from '../core/bean/FileBean.ts';
import { DialogManager, type LoadingDialogHandle } from '../core/dialogs/DialogManager.ts';
import { FakeStoragePlugin } from '../core/homeworkFile/FakeStoragePlugin.testing.ts';
import { withStandIn } from '../test/standIn.ts';
import { TeaEditTalkConsume } from './TeaEditTalkConsume.ts';

const standIn = withStandIn();
let plugin: FakeStoragePlugin;
let model: TeaEditTalkConsume;
let dialog: LoadingDialogHandle;

beforeEach(() => {
  plugin = new FakeStoragePlugin();
  model = new TeaEditTalkConsume();
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Spies in place of a real dialog let a test read the progress text without anything being
  // drawn.
  dialog = { close: vi.fn(), setProgress: vi.fn() };
  vi.spyOn(DialogManager, 'showLoadingDialog').mockReturnValue(dialog);
});
afterEach(() => {
  model.dispose();
  plugin.dispose();
  vi.restoreAllMocks();
});

const CATEGORY = 10004;

function newTopic(attachment: FileBean[] = []): TeaEditTalkBean {
  return {
    chapters_id: CATEGORY,
    resId: '',
    dis_name: '新讨论',
    dis_content: '说说看',
    attachment,
    dis_type: 1,
    arrange: 2,
  };
}

describe('TeaEditTalkConsume', () => {
  it('loads with its category and saves an edit by dis_id without re-sending the stored files', async () => {
    expect(await model.loading('801', 5501, 1)).toBe(true);
    expect(standIn.last(discussInfo)).toMatchObject({ id: '5501', pid: '801', category: '1' });
    const topic = model.topic as TeaEditTalkBean;
    // The third argument chooses the form: false edits and sends `dis_id` without `pub_status`;
    // true creates and sends `pub_status` and `chapters_id` without `dis_id`.
    expect(await model.saveTalk('801', '501', false, { ...topic, arrange: 1 })).toBe('saved');
    expect(plugin.uploads).toEqual([]);
    const form = standIn.last(addDiscuss);
    expect(form).toMatchObject({ dis_id: '5501', arrange: '1' });
    expect(form.pub_status).toBeUndefined();
    // Both stored files still have to be listed in the form, although neither is uploaded again.
    expect(JSON.parse(form.attachment)).toHaveLength(2);
  });

  it('creates with pub_status, chapters_id and "[]", keys in order', async () => {
    expect(await model.saveTalk('801', '501', true, newTopic())).toBe('saved');
    const form = standIn.last(addDiscuss);
    expect(form).toMatchObject({ pub_status: '1', chapters_id: String(CATEGORY), attachment: '[]' });
    expect(form.dis_id).toBeUndefined();
    const keys = ['pid', 'cid', 'uid', 'dis_name', 'dis_content', 'dis_type', 'arrange', 'attachment'];
    const created = [...keys, 'pub_status', 'chapters_id', 'res_chapters_id'];
    // The filter keeps the form's own order, so this checks order as well as presence; keys
    // outside the list are ignored.
    expect(Object.keys(form).filter((key) => created.includes(key))).toEqual(created);
  });

  it('uploads a picked file under a generated key with progress, and posts nothing when it fails', async () => {
    // The name holds a path, a space and Chinese characters, while the key expected below has only
    // generated digits and the extension after its prefix.
    const file = model.pickedFile(new File(['x'.repeat(100)], '../我的 图.png'), 'png');
    // Only the next upload is refused, so the same topic can be saved on the second try.
    plugin.next('refuse');
    expect(await model.saveTalk('801', '501', true, newTopic([file]))).toBe('upload');
    expect(standIn.received(addDiscuss)).toHaveLength(0);
    // This test never calls `loading`, so the topic retried here is the one the model kept from
    // the failed save, picked file included.
    expect(await model.saveTalk('801', '501', true, model.topic as TeaEditTalkBean)).toBe('saved');
    expect(plugin.uploads.at(-1)?.objKey).toMatch(/bos_\d+2001\.png$/);
    // With a single file the count reads 1/1, followed by the percentage of its upload.
    expect(dialog.setProgress).toHaveBeenCalledWith('1/1  45%');
    expect(JSON.parse(standIn.last(addDiscuss).attachment)).toHaveLength(1);
  });
});
