import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stuHomeworkDetail, stuHomeworkSubmit } from '../core/api/HomeworkApi.ts';
import { withStandIn } from '../test/standIn.ts';
import { closeController } from '../toolkit/controllers/Controller.ts';
import { FakeStoragePlugin } from '../core/homeworkFile/FakeStoragePlugin.testing.ts';
import { canEditHomework, StuHomeworkDetailController } from './StuHomeworkDetailController.ts';

const standIn = withStandIn();

const NOW = 1_700_000_000_000;
/**
 * The homework's times are in seconds while the clock is in milliseconds, hence the division: the
 * window runs from 1,699,996,400 to 1,700,003,600, one hour to each side of NOW.
 */
const window = { work_stime: NOW / 1000 - 3600, work_etime: NOW / 1000 + 3600 };

describe('canEditHomework', () => {
  // Both ends are excluded. One millisecond before the end is 1,700,003,599.999 s, still below the
  // end, so the fraction must survive the conversion to seconds; rounding would turn it into the
  // end itself.
  it.each([
    {
      case: 'at the end millisecond',
      work: { ...window, status: 0 },
      now: window.work_etime * 1000,
      can: false,
    },
    {
      case: '1 ms before the end',
      work: { ...window, status: 0 },
      now: window.work_etime * 1000 - 1,
      can: true,
    },
    {
      case: 'at the start millisecond',
      work: { ...window, status: 0 },
      now: window.work_stime * 1000,
      can: false,
    },
    { case: 'without times', work: { status: 0 }, now: NOW, can: false },
  ])('$case: $can', ({ work, now, can }) => {
    expect(canEditHomework(work, now)).toBe(can);
  });

  // A row is status, is_repeat, expected result. 0 and 3 ignore is_repeat, 1 and 4 need it to be
  // 1, and 2 and the unknown 5 are refused even with 1.
  it.each([
    [0, 1, true],
    [0, 2, true],
    [1, 1, true],
    [1, 2, false],
    [2, 1, false],
    [2, 2, false],
    [3, 1, true],
    [3, 2, true],
    [4, 1, true],
    [4, 2, false],
    [5, 1, false],
  ])('inside the window, status %i with is_repeat %i: %s', (status, is_repeat, can) => {
    expect(canEditHomework({ ...window, status, is_repeat }, NOW)).toBe(can);
  });

  it('gives false for every status before the window opens', () => {
    // The window opens 60 s after NOW. The time check comes before the status is looked at, so
    // even 0 and 3, which need no permission to repeat, give false.
    const later = { work_stime: NOW / 1000 + 60, work_etime: NOW / 1000 + 3600, is_repeat: 1 };
    expect([0, 1, 2, 3, 4].map((status) => canEditHomework({ ...later, status }, NOW))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('loading', () => {
  it('takes the homework, an empty answer before the first hand-in and no appraisal', async () => {
    const model = new StuHomeworkDetailController();
    expect(await model.loading('801', 5101, '501')).toBe(true);
    expect(standIn.last(stuHomeworkDetail)).toMatchObject({
      planid: '801',
      works_id: '5101',
      uid: '3001',
      jid: '1001',
      course_id: '501',
    });
    expect(model.worksInfo.value).toMatchObject({ id: 5101, status: 0, is_repeat: 1 });
    expect(model.worksInfo.value.attachment.map((file) => file.ext)).toEqual([
      'pdf',
      'png',
      'gif',
      'PNG',
      'pdf',
      'mp4',
      'html',
    ]);
    expect(model.myWork.value).toEqual({ sattachment: [], review: '' });
    expect(model.teacher.value).toBeNull();
    expect(model.canEdit.value).toBe(true);
  });

  it('takes a reviewed answer with its appraisal, read-only', async () => {
    const model = new StuHomeworkDetailController();
    expect(await model.loading('801', 5103, '501')).toBe(true);
    expect(model.myWork.value).toMatchObject({ scontent: '李明轩的作业答案。', score: expect.any(String) });
    expect(model.teacher.value).toMatchObject({ uname: '陈思远', review: '完成得不错。' });
    expect(model.canEdit.value).toBe(false);
  });

  it.each([
    ['a refusal', { code: 500, message: '作业不存在' }],
    ['a homework that does not decode', { data: { worksInfo: { id: 'x' }, myWork: {} } }],
    ['an answer without "myWork"', { data: { worksInfo: { id: 1 } } }],
  ] as const)('fails on %s and changes nothing', async (_case, how) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const model = new StuHomeworkDetailController();
    standIn.misbehave(stuHomeworkDetail, how);
    expect(await model.loading('801', 5101, '501')).toBe(false);
    // Still the initial value: `loading` returns before its first assignment, so a bad answer
    // cannot leave the homework new and the answer old.
    expect(model.worksInfo.value).toEqual({ attachment: [] });
    expect(model.canEdit.value).toBe(false);
  });

  it('keeps nothing of an answer that arrives after the page has closed', async () => {
    const model = new StuHomeworkDetailController();
    // Not awaited, so the page closes while the request is under way; `loading` looks at
    // `isClosed` after the answer is in.
    const loaded = model.loading('801', 5101, '501');
    closeController(model);
    expect(await loaded).toBe(false);
    expect(model.worksInfo.value).toEqual({ attachment: [] });
    expect(model.canEdit.value).toBe(false);
  });
});

describe('updateHomework', () => {
  let plugin: FakeStoragePlugin;
  beforeEach(() => {
    plugin = new FakeStoragePlugin();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => plugin.dispose());

  const picture = (name = 'answer.png') => new File([new Uint8Array(2048)], name, { type: 'image/png' });

  /** The rejected student of the first homework, whose answer holds two stored files. */
  async function rejectedAnswer(): Promise<StuHomeworkDetailController> {
    // Before the load, because the model reads the user id from UserInfo at the time of the
    // request.
    standIn.signIn(3004);
    const mine = standIn.school.homework[0].submissions.find((entry) => entry.uid === 3004);
    mine?.sattachment.push({
      ext: 'pdf',
      object: 'media/document.pdf',
      original_file: '说明.pdf',
      file_size: 726,
    });
    const model = new StuHomeworkDetailController();
    expect(await model.loading('801', 5101, '501')).toBe(true);
    expect(model.canEdit.value).toBe(true);
    return model;
  }

  const sentFields = () => standIn.received(stuHomeworkSubmit).at(-1)?.fields ?? [];

  it('sends only the picked file to the storage and hands in three records in list order', async () => {
    const model = await rejectedAnswer();
    model.addFile(picture(), 'png');
    // Kept now, since the upload puts another object in its place in the list.
    const picked = model.files[2];
    const progress = vi.fn();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    expect(await model.updateHomework('801', 5101, '补充后的答案', progress)).toBe(true);
    expect(revoke).toHaveBeenCalledWith(picked.url);

    expect(plugin.uploads).toHaveLength(1);
    expect(plugin.uploads[0]).toMatchObject({ fileName: 'answer.png', fileSize: 2048 });
    expect(plugin.uploads[0].objKey).toMatch(/^files\/\d{8}\/bos_\d+3004\.png$/);
    // The index counts from 1 and covers the files being uploaded, not the two stored ones. The
    // last report stands at 922 of 2048 bytes, so completion shows in the result, not in the
    // progress.
    expect(progress).toHaveBeenLastCalledWith({ index: 1, count: 1, sentBytes: 922, totalBytes: 2048 });

    const fields = sentFields();
    expect(fields.slice(0, 6)).toEqual([
      ['jid', '1001'],
      ['uid', '3004'],
      ['id', '70103'],
      ['planid', '801'],
      ['work_id', '5101'],
      ['scontent', '补充后的答案'],
    ]);
    const objects = fields.filter(([name]) => name.endsWith('[object]')).map(([, value]) => value);
    expect(objects).toEqual(['media/picture.png', 'media/document.pdf', plugin.uploads[0].objKey]);
    // The picked file now counts as stored, below the storage front, its query kept in the address only.
    expect(model.files[2]).toMatchObject({
      source: 'network',
      url: `/mock/storage/${plugin.uploads[0].objKey}?authorization=bce-auth-v1%2Ftest`,
    });
    expect(fields).toContainEqual([
      'sattachment[2][uploadfile]',
      `/mock/storage/${plugin.uploads[0].objKey}`,
    ]);
    expect(picked.url).toMatch(/^blob:/);
  });

  it.each(['refuse', 'error'] as const)(
    'posts nothing when the storage plugin answers %s, and keeps the file picked',
    async (how) => {
      const model = await rejectedAnswer();
      model.addFile(picture(), 'png');
      const picked = model.files[2];
      plugin.next(how);
      expect(await model.updateHomework('801', 5101, '答案')).toBe(false);
      expect(standIn.received(stuHomeworkSubmit)).toEqual([]);
      // The same object, not a copy: with nothing stored the list is not replaced, so the file can
      // be sent on the next try.
      expect(model.files[2]).toBe(picked);
      expect(picked).toMatchObject({ source: 'local', url: expect.stringMatching(/^blob:/) });
      expect(model.failedFile.value).toBe(picked);
    },
  );

  it('does not send a stored file again after a refused hand-in', async () => {
    const model = await rejectedAnswer();
    model.addFile(picture(), 'png');
    standIn.misbehave(stuHomeworkSubmit, { code: 500, message: '服务器繁忙' }, 1);
    expect(await model.updateHomework('801', 5101, '答案')).toBe(false);
    expect(model.failedFile.value).toBeNull();
    expect(await model.updateHomework('801', 5101, '答案')).toBe(true);
    // After the first try the list holds the file as stored, so the second try has nothing to
    // upload. The refused hand-in is not among the received ones, which leaves one.
    expect(plugin.uploads).toHaveLength(1);
    expect(standIn.received(stuHomeworkSubmit)).toHaveLength(1);
  });

  it('hands in a first answer without files: no "id", no "sattachment"', async () => {
    const model = new StuHomeworkDetailController();
    await model.loading('801', 5101, '501');
    // A single blank passes: the model does not check the text, and the refusal of an empty one
    // happens in the page.
    expect(await model.updateHomework('801', 5101, ' ')).toBe(true);
    expect(sentFields().map(([name]) => name)).toEqual([
      'jid',
      'uid',
      'planid',
      'work_id',
      'scontent',
      'appkey',
    ]);
    expect(plugin.uploads).toEqual([]);
  });

  it.each([
    ['a refusal', { code: 500, message: '该作业不允许重复提交' }],
    ['a lost connection', 'network'],
  ] as const)('gives false for %s', async (_case, how) => {
    const model = new StuHomeworkDetailController();
    await model.loading('801', 5101, '501');
    standIn.misbehave(stuHomeworkSubmit, how);
    expect(await model.updateHomework('801', 5101, '答案')).toBe(false);
  });

  it('forgets a removed file, stored or picked', async () => {
    const model = await rejectedAnswer();
    model.addFile(picture(), 'png');
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const [stored, , picked] = model.files;
    model.removeFile(picked);
    expect(revoke).toHaveBeenCalledWith(picked.url);
    model.removeFile(stored);
    expect(await model.updateHomework('801', 5101, '答案')).toBe(true);
    // The records are numbered anew from the remaining list, so the file that was at index 1 goes
    // out as 0.
    expect(sentFields().filter(([name]) => name.endsWith('[object]'))).toEqual([
      ['sattachment[0][object]', 'media/document.pdf'],
    ]);
  });

  it('revokes the addresses of the files still picked when the page closes', async () => {
    const model = await rejectedAnswer();
    model.addFile(picture(), 'png');
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    closeController(model);
    // Closing revokes the address but leaves the list as it is, so the file can still be read from
    // it here.
    expect(revoke).toHaveBeenCalledWith(model.files[2].url);
  });

  it('holds at most five files', async () => {
    const model = await rejectedAnswer();
    // Two stored and three picked files make five; the fourth pick is dropped without an error.
    for (let i = 0; i < 4; i++) model.addFile(picture(`${i}.png`), 'png');
    expect(model.files).toHaveLength(5);
  });
});
