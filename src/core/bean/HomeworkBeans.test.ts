/*
 * Checks the homework and note records: how attachments from differently shaped lists become
 * uniform files, which keys are checked but not kept, and which path is named on failure.
 * Addresses of homework files are built from a replaced `Settings` object that the tests may
 * change, whereas the edit record takes its base from the answer itself. The remaining tables
 * cover defaults, nulls and the names taken from nested chapter and part objects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ClassSimpleResourceBean,
  EditHomeworkInfoBean,
  HomeWorkInfoBean,
  StuHomeWorkAppraiseBean,
  StuHomeworkBean,
  StuHomeWorkInfoBean,
  StuNoteDetailBean,
  storageFrontBase,
} from './HomeworkBeans.ts';
import { failedKey } from './failedKey.testing.ts';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory hands out must be created
 * with `vi.hoisted` to exist by then. Tests and decoders share this one object, so assigning to
 * `storageFrontUrl` changes what the next decoding reads.
 */
const settings = vi.hoisted(() => ({ storageFrontUrl: 'https://cdn.example.com/' }));
vi.mock('../Settings.ts', () => ({ Settings: settings }));

// The table of configured fronts overwrites the shared address; without this reset its last value
// would leak into later tests that expect the default one.
beforeEach(() => {
  settings.storageFrontUrl = 'https://cdn.example.com/';
});

describe('StuHomeworkBean', () => {
  it('keeps the listed keys and only checks the others', () => {
    // This row is both input and expected result, so the three keys added in the call below must
    // be checked and then left out.
    const row = { id: 1, work_name: '作业', status: 3, joinPersonNum: 20, work_stime: 10, work_etime: 20 };
    expect(StuHomeworkBean.parse({ ...row, chapters_id: 2, work_type: 1, is_repeat: 2 })).toStrictEqual(row);
  });

  it.each([
    [{ status: '0' }, 'status'],
    [{ work_type: 1.5 }, 'work_type'],
    [{ is_repeat: 'yes' }, 'is_repeat'],
    [{ work_name: 3 }, 'work_name'],
  ])('fails on %o', (json, key) => {
    expect(failedKey(() => StuHomeworkBean.parse(json))).toBe(key);
  });
});

describe('HomeWorkInfoBean', () => {
  const detail = {
    id: 7,
    res_chapters_id: 70,
    work_content: '<p>完成练习</p>',
    work_stime: 100,
    work_etime: 200,
    work_type: 1,
    work_type_str: '个人',
    work_name: '练习',
    is_repeat: 1,
    status: 0,
  };

  // Both lists end up in one `attachment` array. For the `rs` entries, `file_type` becomes `ext`,
  // `res_name` becomes `original_file` and `res_url` is put below the storage front; a missing
  // `file_size` stays absent.
  it('puts the uploaded files first, then the resource files, in answer order', () => {
    const info = HomeWorkInfoBean.parse({
      ...detail,
      attachment: [{ ext: 'pdf', object: 'files/a.pdf', original_file: 'a.pdf', file_size: 5 }],
      rs: [
        { file_type: 'mp4', res_url: '/media/v.mp4', res_name: '视频', file_size: '2MB' },
        { file_type: 'png', res_url: '/media/p.png', res_name: '图片' },
      ],
    });
    expect(info).toStrictEqual({
      ...detail,
      attachment: [
        {
          ext: 'pdf',
          url: 'https://cdn.example.com/files/a.pdf',
          original_file: 'a.pdf',
          file_size: 5,
          source: 'network',
        },
        {
          ext: 'mp4',
          url: 'https://cdn.example.com/media/v.mp4',
          original_file: '视频',
          file_size: '2MB',
          source: 'network',
        },
        { ext: 'png', url: 'https://cdn.example.com/media/p.png', original_file: '图片', source: 'network' },
      ],
    });
  });

  // Resource paths begin with a slash and the fronts end with one, so one of the two has to go or
  // the address would hold a double slash. Fronts of different lengths, one of them only a path,
  // show that the result follows the configured value.
  it.each([
    ['/mock/storage/', '/mock/storage/media/v.mp4'],
    [
      'https://a-much-longer-storage-front.example.com/tavro/',
      'https://a-much-longer-storage-front.example.com/tavro/media/v.mp4',
    ],
    ['https://s.cn/', 'https://s.cn/media/v.mp4'],
  ])('builds resource addresses below the configured front %s', (front, expected) => {
    // Set before parsing, because the address is built while the answer is decoded.
    settings.storageFrontUrl = front;
    expect(HomeWorkInfoBean.parse({ rs: [{ res_url: '/media/v.mp4' }] }).attachment[0].url).toBe(expected);
  });

  it.each([
    ['https://x.cn/', 'https://x.cn'],
    ['https://x.cn', 'https://x.cn'],
    ['', ''],
  ])('strips only the closing slash of %j', (front, expected) => {
    expect(storageFrontBase(front)).toBe(expected);
  });

  it.each([[{}], [{ attachment: null, rs: null }], [{ attachment: [], rs: [] }]])(
    'has no files for %o',
    (json) => {
      expect(HomeWorkInfoBean.parse(json).attachment).toEqual([]);
    },
  );

  // Failures are named by the keys of the answer, not of the result: a resource file without its
  // path is reported below `rs`, although its files would have landed in `attachment`.
  it.each([
    ['a resource file without its path', { rs: [{ res_name: 'a' }] }, 'rs[0].res_url'],
    ['a number for a resource path', { rs: [{ res_url: 5 }] }, 'rs[0].res_url'],
    ['an attachment without address or object', { attachment: [{ ext: 'pdf' }] }, 'attachment[0].object'],
    ['a resource list that is not a list', { rs: {} }, 'rs'],
    ['text for the homework id', { id: '7' }, 'id'],
  ])('fails on %s', (_, json, key) => {
    expect(failedKey(() => HomeWorkInfoBean.parse(json))).toBe(key);
  });
});

describe('StuHomeWorkInfoBean', () => {
  // The `id` of this record may be a fraction, as 12.5 shows, while text is refused in the table
  // below. A null `score` is dropped, but `review` and `sattachment` fall back to empty values.
  it.each([
    [
      'a full answer',
      {
        scontent: '答案',
        sattachment: [{ object: 'files/s.doc', ext: 'doc' }],
        score: '90',
        id: 12.5,
        review: '好',
      },
      {
        scontent: '答案',
        sattachment: [{ ext: 'doc', url: 'https://cdn.example.com/files/s.doc', source: 'network' }],
        score: '90',
        id: 12.5,
        review: '好',
      },
    ],
    ['missing keys', {}, { sattachment: [], review: '' }],
    ['nulls', { score: null, review: null, sattachment: null }, { sattachment: [], review: '' }],
  ])('decodes %s', (_, json, expected) => {
    expect(StuHomeWorkInfoBean.parse(json)).toStrictEqual(expected);
  });

  it.each([
    [{ id: '12' }, 'id'],
    [{ review: 0 }, 'review'],
    [{ sattachment: [{}] }, 'sattachment[0].object'],
  ])('fails on %o', (json, key) => {
    expect(failedKey(() => StuHomeWorkInfoBean.parse(json))).toBe(key);
  });

  it('decodes the appraisal', () => {
    expect(StuHomeWorkAppraiseBean.parse({ uname: '陈老师', review: '很好', picurl: null })).toStrictEqual({
      uname: '陈老师',
      review: '很好',
    });
    expect(failedKey(() => StuHomeWorkAppraiseBean.parse({ picurl: 1 }))).toBe('picurl');
  });
});

describe('EditHomeworkInfoBean', () => {
  // The base address comes from the sibling key `bos`, not from the settings. Neither `bos` nor
  // `res_chapters_id` is kept, just like `resource_id`.
  it('decodes attachments below "bos" and checks "resource_id" without keeping it', () => {
    const edit = EditHomeworkInfoBean.parse({
      id: 3,
      chapters_id: 30,
      res_chapters_id: 31,
      work_name: '作业',
      work_content: '内容',
      bos: 'https://bos.example.com/',
      resource_id: '31',
      attachment: [{ object: 'files/a.pdf', ext: 'pdf' }],
      work_type: 2,
      is_repeat: 1,
      work_stime: 0,
      work_etime: 99,
      arrange: 2,
    });
    expect(edit).toStrictEqual({
      id: 3,
      chapters_id: 30,
      work_name: '作业',
      work_content: '内容',
      attachment: [{ ext: 'pdf', url: 'https://bos.example.com/files/a.pdf', source: 'network' }],
      work_type: 2,
      is_repeat: 1,
      work_stime: 0,
      work_etime: 99,
      arrange: 2,
    });
  });

  // Without `bos` the failure is named at the attachment's `object`, the key that could not be
  // turned into an address.
  it.each([
    ['an attachment below a missing "bos"', { attachment: [{ object: 'a' }] }, 'attachment[0].object'],
    ['a number for "resource_id"', { resource_id: 31 }, 'resource_id'],
    ['a real arrangement', { arrange: 1.5 }, 'arrange'],
  ])('fails on %s', (_, json, key) => {
    expect(failedKey(() => EditHomeworkInfoBean.parse(json))).toBe(key);
  });
});

describe('ClassSimpleResourceBean', () => {
  it('keeps id, title and node and only checks the kinds', () => {
    expect(
      ClassSimpleResourceBean.parse({
        id: 1,
        cdetailtitle: '测验',
        chapters_id: 2,
        work_type: 1,
        work_category: 0,
      }),
    ).toStrictEqual({ id: 1, cdetailtitle: '测验', chapters_id: 2 });
    // A key that is not kept still fails the record when its type is wrong.
    expect(failedKey(() => ClassSimpleResourceBean.parse({ work_category: '0' }))).toBe('work_category');
  });
});

describe('StuNoteDetailBean', () => {
  const note = { noteid: 1, contents: '笔记', date: '2024-05-01', chapters_id: 2, part_id: 3 };

  // The placeholder name stands for a chapter or part that is missing or null. When the object is
  // there but has no title, the name stays undefined instead, so the two cases can be told apart.
  it.each([
    [
      'chapter and part',
      { chapters: { cdetailtitle: '第一章' }, part: { cdetailtitle: '任务一' } },
      '第一章',
      '任务一',
    ],
    ['neither', {}, '丢失', '丢失'],
    ['null ones', { chapters: null, part: null }, '丢失', '丢失'],
    ['untitled ones', { chapters: {}, part: { cdetailtitle: null } }, undefined, undefined],
  ])('names the chapter and part for %s', (_, json, chapterName, partName) => {
    const decoded = StuNoteDetailBean.parse({ ...note, ...json });
    // A loose match is enough here, since the decoded note also carries the two names checked
    // next.
    expect(decoded).toMatchObject(note);
    expect(decoded.chapterName).toBe(chapterName);
    expect(decoded.partName).toBe(partName);
    expect(decoded).not.toHaveProperty('chapters');
  });

  // Text in place of the chapter object fails at `chapters` itself, while a wrong title inside a
  // valid object is named one step deeper.
  it.each([
    [{ chapters: '第一章' }, 'chapters'],
    [{ part: { cdetailtitle: 1 } }, 'part.cdetailtitle'],
    [{ noteid: '1' }, 'noteid'],
  ])('fails on %o', (json, key) => {
    expect(failedKey(() => StuNoteDetailBean.parse(json))).toBe(key);
  });
});
