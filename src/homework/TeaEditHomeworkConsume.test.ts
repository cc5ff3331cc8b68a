import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { teaEditHomeworkDetail, teaSaveHomework } from '../core/api/HomeworkApi.ts';
import type { FileBean } from '../core/bean/FileBean.ts';
import type { EditHomeworkInfoBean } from '../core/bean/HomeworkBeans.ts';
import { DialogManager, type LoadingDialogHandle } from '../core/dialogs/DialogManager.ts';
import { Settings } from '../core/Settings.ts';
import { withStandIn } from '../test/standIn.ts';
import { FakeStoragePlugin } from '../core/homeworkFile/FakeStoragePlugin.testing.ts';
import { TeaEditHomeworkConsume } from './TeaEditHomeworkConsume.ts';

const standIn = withStandIn();
let plugin: FakeStoragePlugin;
let model: TeaEditHomeworkConsume;

// The model is new for each test because it holds the record and the failed file; either one left
// over would change what the next test sees.
beforeEach(() => {
  plugin = new FakeStoragePlugin();
  model = new TeaEditHomeworkConsume();
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  model.dispose();
  plugin.dispose();
});

// The first part's class category, and the tree node of homework 5101 in it.
const CATEGORY = 10004;
const NODE_5101 = 10008;

/**
 * An unsaved homework (id -1) with a manual arrangement, hence start 0. Times are in whole
 * seconds, as the form posts them, not milliseconds.
 */
function newRecord(attachment: FileBean[] = []): EditHomeworkInfoBean {
  return {
    id: -1,
    chapters_id: CATEGORY,
    res_chapters_id: '10002',
    work_name: '网页配色练习',
    work_content: '为首页选一套配色。',
    attachment,
    work_type: 1,
    is_repeat: 2,
    arrange: 2,
    work_stime: 0,
    work_etime: 1_900_000_000,
  };
}

/**
 * Makes a local file through the current `model`, so call it inside a test, once `beforeEach` has
 * run. The extension is what follows the last dot ("a.png" gives "png"), and `size` ASCII letters
 * make exactly `size` bytes.
 */
function picked(name: string, size = 4): FileBean {
  const ext = name.slice(name.lastIndexOf('.') + 1);
  return model.pickedFile(new File(['x'.repeat(size)], name), ext);
}

const FORM_KEYS = [
  'pid',
  'cid',
  'uid',
  'jid',
  'work_name',
  'work_content',
  'work_type',
  'is_repeat',
  'arrange',
  'work_stime',
  'work_etime',
  'attachment',
];

/** The keys the stand-in got from the last save, public parameters and signature left out. */
function sentKeys(): string[] {
  // Keeps the order in which the fields were sent, which the key tests compare. At least one save
  // must have been received, or the index is -1 and the read throws.
  const calls = standIn.received(teaSaveHomework);
  return calls[calls.length - 1].fields.map(([name]) => name).filter((name) => !PUBLIC.includes(name));
}
/**
 * May stand below `sentKeys` because the function reads it when a test calls it, after the whole
 * module has been evaluated.
 */
const PUBLIC = [
  'business_type',
  'channel_source',
  'client_type',
  'lib_type',
  'os_type',
  'user_role',
  'user_agent',
  'appkey',
];

describe('loading', () => {
  it.each([
    ['a homework', null, true],
    ['a refusal', { code: 500, message: '服务器繁忙' }, false],
    ['an answer that does not decode', { data: { work_name: 3 } }, false],
  ] as const)('notifies after %s', async (_case, misbehaviour, loaded) => {
    if (misbehaviour) standIn.misbehave(teaEditHomeworkDetail, misbehaviour);
    const heard = vi.fn();
    model.addListener(heard);
    expect(await model.loading('801', NODE_5101, 0)).toBe(loaded);
    expect(heard).toHaveBeenCalledTimes(1);
    // The model starts without a record, so after a failed load the optional chain gives
    // undefined.
    expect(model.record?.work_name).toBe(loaded ? '认识网页结构练习' : undefined);
    if (loaded) {
      expect(standIn.last(teaEditHomeworkDetail)).toMatchObject({
        id: String(NODE_5101),
        uid: '2001',
        pid: '801',
        category: '0',
      });
    }
  });

  it('takes nothing from an answer that arrives after the page has closed', async () => {
    const load = model.loading('801', NODE_5101, 0);
    // The load is deliberately not awaited first: disposing has to happen while the answer is
    // still on its way.
    model.dispose();
    expect(await load).toBe(false);
    expect(model.record).toBeUndefined();
  });
});

describe('commit', () => {
  it.each([
    ['create', true, [...FORM_KEYS, 'chapters_id', 'res_chapters_id', 'pub_status']],
    ['edit', false, [...FORM_KEYS, 'works_id']],
  ])('%s posts its keys in order', async (_case, isCreate, keys) => {
    // An edit takes `works_id` from the loaded record's own id. Node 10008 goes into the load and
    // homework 5101 comes out in the form.
    if (!isCreate) await model.loading('801', NODE_5101, 0);
    const record = isCreate ? newRecord() : { ...(model.record as EditHomeworkInfoBean), attachment: [] };
    expect(await model.commit('801', '501', isCreate, null, record)).toBe(true);
    expect(sentKeys()).toEqual(keys);
    const form = standIn.last(teaSaveHomework);
    expect(form.attachment).toBe('[]');
    if (isCreate)
      expect(form).toMatchObject({
        chapters_id: String(CATEGORY),
        res_chapters_id: '10002',
        pub_status: '1',
      });
    else expect(form.works_id).toBe('5101');
  });

  it('posts the stored attachments of a loaded homework again and uploads nothing', async () => {
    await model.loading('801', NODE_5101, 0);
    const record = model.record as EditHomeworkInfoBean;
    expect(await model.commit('801', '501', false, null, record)).toBe(true);
    expect(plugin.uploads).toEqual([]);
    const sent = JSON.parse(standIn.last(teaSaveHomework).attachment) as Array<Record<string, unknown>>;
    // The object is the url without the storage front: the front followed by "media/picture.png"
    // gives "media/picture.png".
    expect(sent.map((file) => [file.ext, file.object])).toEqual(
      record.attachment.map((file) => [file.ext, file.url.slice(Settings.storageFrontUrl.length)]),
    );
    expect(Object.keys(sent[0])).toEqual([
      'uploadfile',
      'ext',
      'original_file',
      'product_type',
      'storage_type',
      'object',
      'bucket',
      'baidu_cloud_id',
      'file_size',
    ]);
  });

  it('posts nothing when the first of two picked files fails, and keeps both local', async () => {
    const files = [picked('a.png'), picked('b.pdf')];
    plugin.next('refuse');
    expect(await model.commit('801', '501', true, null, newRecord(files))).toBe(false);
    expect(standIn.received(teaSaveHomework)).toEqual([]);
    // The refused upload counts as one, so a length of 1 shows that b.pdf was not tried after
    // a.png failed.
    expect(plugin.uploads).toHaveLength(1);
    expect(model.record?.attachment).toEqual(files);
    expect(model.failedFile).toBe(files[0]);

    // The second try sends both, and the stored ones are not sent a third time.
    expect(await model.commit('801', '501', true, null, model.record as EditHomeworkInfoBean)).toBe(true);
    // One refused upload from the first try plus two from the second: 1 + 2 = 3.
    expect(plugin.uploads).toHaveLength(3);
    expect(model.failedFile).toBeNull();
    expect(model.record?.attachment.map((file) => file.source)).toEqual(['network', 'network']);
  });

  it('stores a picked "docx" under the day, the time and the user, and posts it below the storage front', async () => {
    const before = Date.now();
    expect(await model.commit('801', '501', true, null, newRecord([picked('要求.docx', 2048)]))).toBe(true);
    const { objKey } = plugin.uploads[0];
    // The digits before the extension are the time followed by user id 2001; the greedy group
    // gives back those last four, leaving the milliseconds in `stamp`. If the key has another
    // shape, the empty array leaves `day` undefined and the next expectation fails.
    const [, day, stamp] = /^files\/(\d{8})\/bos_(\d+)2001\.docx$/.exec(objKey) ?? [];
    expect(day).toMatch(/^\d{8}$/);
    expect(Number(stamp)).toBeGreaterThanOrEqual(before);
    const [record] = JSON.parse(standIn.last(teaSaveHomework).attachment) as Array<Record<string, unknown>>;
    expect(record).toMatchObject({
      uploadfile: `${Settings.storageFrontUrl}${objKey}`,
      ext: 'docx',
      original_file: '要求.docx',
      object: objKey,
      bucket: Settings.bosBucket,
      file_size: 2048,
    });
  });

  it('shows one loading dialog over the upload and the save, and adds the public parameters', async () => {
    const dialog: LoadingDialogHandle = { close: vi.fn(), setProgress: vi.fn() };
    const show = vi.spyOn(DialogManager, 'showLoadingDialog').mockReturnValue(dialog);
    // An empty object is enough as context, since `commit` shows the dialog for anything but
    // undefined, null and false.
    expect(await model.commit('801', '501', true, {}, newRecord([picked('a.png', 100)]))).toBe(true);
    expect(show).toHaveBeenCalledTimes(1);
    expect(dialog.setProgress).toHaveBeenCalledWith('1/1  45%');
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(standIn.last(teaSaveHomework)).toMatchObject({
      business_type: 'teaching',
      client_type: 'app',
      user_role: 'teacher',
    });
  });

  it.each([
    ['a refused save', () => standIn.misbehave(teaSaveHomework, { code: 500, message: '分类不存在' })],
    ['a lost connection', () => standIn.misbehave(teaSaveHomework, 'network')],
  ])('closes the dialog and gives false after %s', async (_case, misbehave) => {
    misbehave();
    const dialog: LoadingDialogHandle = { close: vi.fn(), setProgress: vi.fn() };
    vi.spyOn(DialogManager, 'showLoadingDialog').mockReturnValue(dialog);
    // No files are attached, so the outcome comes from the save alone. It must be a resolved
    // false: a rejection would throw here before the dialog's close is checked.
    expect(await model.commit('801', '501', true, {}, newRecord())).toBe(false);
    expect(dialog.close).toHaveBeenCalledTimes(1);
  });
});
