/*
 * Pins down what the classroom decoders accept and how they reshape it: chapter ids become text,
 * times become milliseconds, numeric flags become booleans, archive rows disappear and two study
 * times merge into one text. Accepting cases compare the result of `parse`, with `toStrictEqual`
 * where an absent key must differ from an undefined one. Rejecting cases compare the key path that
 * `failedKey` reports for the throwing `parse`.
 */
import { describe, expect, it } from 'vitest';
import {
  ClassChapterBean,
  ClassDetailBean,
  ClassResourceBean,
  CourseBean,
  PartAssestBean,
} from './ClassroomBeans.ts';
import { failedKey } from './failedKey.testing.ts';

describe('ClassChapterBean', () => {
  // The chapter id may come as a number or as text and leaves as text, so 12 becomes '12' and
  // 'c-7' stays. Part ids are not converted: 5 stays a number. Null keys vanish, which leaves `{}`
  // for a part made only of nulls.
  it.each([
    [
      'a full answer',
      { id: 12, cdetailtitle: '第一章', part: [{ id: 5, cdetailtitle: '任务一', study_status: 3 }] },
      { id: '12', cdetailtitle: '第一章', part: [{ id: 5, cdetailtitle: '任务一', study_status: 3 }] },
    ],
    ['a text id', { id: 'c-7' }, { id: 'c-7', part: [] }],
    ['missing keys', {}, { part: [] }],
    ['nulls', { id: null, cdetailtitle: null, part: [{ id: null, study_status: null }] }, { part: [{}] }],
    ['an empty part list', { id: 1, part: [] }, { id: '1', part: [] }],
  ])('decodes %s', (_, json, expected) => {
    expect(ClassChapterBean.parse(json)).toStrictEqual(expected);
  });

  // The conversion of the chapter id stops at numbers and text, so `true` is refused. In the last
  // row the empty part before the bad one is valid, hence the index 1.
  it.each([
    ['a number for the title', { cdetailtitle: 1 }, 'cdetailtitle'],
    ['a flag for the id', { id: true }, 'id'],
    ['a part list that is not a list', { part: {} }, 'part'],
    ['text for a part id', { part: [{ id: '5' }] }, 'part[0].id'],
    ['a real number for a part id', { part: [{ id: 5.5 }] }, 'part[0].id'],
    ['a real number for a study status', { part: [{}, { study_status: 0.5 }] }, 'part[1].study_status'],
  ])('fails on %s', (_, json, key) => {
    expect(failedKey(() => ClassChapterBean.parse(json))).toBe(key);
  });
});

describe('ClassResourceBean', () => {
  // The zeros and the empty `other` are deliberate test values: they have to come through as they
  // are, not be treated as missing.
  const node = {
    id: 1,
    chapters_id: 10,
    cdetailtitle: '资源',
    content_type: 'cates',
    status: 1,
    is_visible: 0,
    rid: 100,
    pid: 0,
    other: '',
  };

  it('decodes a full node and keeps three levels of children', () => {
    // Three levels show that the decoding recurses: the innermost node is given no `childlist` and
    // must still get an empty one.
    const tree = ClassResourceBean.parse({
      ...node,
      childlist: [
        { id: 2, content_type: 'files', other: 'mp4', childlist: [{ id: 3, content_type: 'sign' }] },
      ],
    });
    expect(tree).toStrictEqual({
      ...node,
      childlist: [
        {
          id: 2,
          content_type: 'files',
          other: 'mp4',
          childlist: [{ id: 3, content_type: 'sign', childlist: [] }],
        },
      ],
    });
  });

  it.each([
    ['missing', {}],
    ['null', { childlist: null }],
    ['empty', { childlist: [] }],
  ])('gives an empty child list when it is %s', (_, json) => {
    expect(ClassResourceBean.parse(json).childlist).toEqual([]);
  });

  // The path names each level it passes through, so a wrong type in a grandchild is reported as
  // `childlist[0].childlist[0].rid`.
  it.each([
    ['a child list that is not a list', { childlist: 'none' }, 'childlist'],
    [
      'text for a number deep down',
      { childlist: [{ childlist: [{ rid: '9' }] }] },
      'childlist[0].childlist[0].rid',
    ],
    ['a number for the content type', { content_type: 3 }, 'content_type'],
    ['a real number for the visibility', { is_visible: 1.5 }, 'is_visible'],
  ])('fails on %s', (_, json, key) => {
    expect(failedKey(() => ClassResourceBean.parse(json))).toBe(key);
  });
});

describe('PartAssestBean', () => {
  // `extra` is spread last, so a case can add keys or override the two defaults. The title repeats
  // the type to keep rows easy to tell apart.
  const row = (content_type: string, extra: object = {}) => ({
    content_type,
    cdetailtitle: content_type,
    ...extra,
  });

  it('drops archives and keeps the other rows in answer order', () => {
    // The archive row carries text as its `rid`, which would fail in a row that is kept. Decoding
    // succeeds only because archives are removed before the rows are checked, and that order has
    // to stay.
    const category = PartAssestBean.parse({
      cdetailtitle: '课件',
      other: 'x',
      child: [row('files', { rid: 1 }), row('zip', { rid: 'not checked' }), row('tests', { rid: 2 })],
    });
    expect(category.cdetailtitle).toBe('课件');
    // The category's own `other` is checked for its type, as the failing cases below show, but not
    // handed on.
    expect(category).not.toHaveProperty('other');
    expect(category.child.map((item) => item.content_type)).toEqual(['files', 'tests']);
  });

  it.each([
    ['only archives', { child: [row('zip'), row('zip')] }],
    ['no child key', {}],
    ['an empty child list', { child: [] }],
  ])('has no rows for %s', (_, json) => {
    expect(PartAssestBean.parse(json).child).toEqual([]);
  });

  it('decodes a full row', () => {
    const [item] = PartAssestBean.parse({
      child: [
        {
          cdetailtitle: '视频',
          content_type: 'files',
          new_content_type: 1,
          other: 'mp4',
          study_status: '3',
          rid: 7,
          id: 70,
          study_times: '10',
          demand_time: '30',
          part_id: 'ignored',
        },
      ],
    }).child;
    // `study_times` '10' and `demand_time` '30' are replaced by the single `study_time` '10/30'.
    // The status stays the text '3', and `part_id` is ignored, even with a value that is no
    // number.
    expect(item).toStrictEqual({
      cdetailtitle: '视频',
      content_type: 'files',
      new_content_type: 1,
      other: 'mp4',
      study_status: '3',
      rid: 7,
      id: 70,
      study_time: '10/30',
    });
  });

  // The text needs both halves: if either is missing or empty, the result is '' and not a half
  // such as '10/'.
  it.each([
    [{ study_times: '10', demand_time: '30' }, '10/30'],
    [{ study_times: '10', demand_time: '' }, ''],
    [{ study_times: '10' }, ''],
    [{ demand_time: '30' }, ''],
    [{ study_times: '', demand_time: '30' }, ''],
  ])('computes the study time of %o as %j', (times, expected) => {
    expect(PartAssestBean.parse({ child: [row('files', times)] }).child[0].study_time).toBe(expected);
  });

  it('gives a row without study status the status 0', () => {
    // The default is the number 0, while an answered status can be text such as '3', so callers
    // must be ready for both.
    expect(PartAssestBean.parse({ child: [row('files')] }).child[0].study_status).toBe(0);
  });

  // The index counts rows as they stand in the answer: in the third case the archive at 0 is
  // dropped, yet the bad row is still reported as `child[1]`.
  it.each([
    [
      'a number for the study times',
      { child: [row('files', { study_times: 10, demand_time: '30' })] },
      'child[0].study_times',
    ],
    ['a row that is not an object', { child: [row('files'), 'tests'] }, 'child[1]'],
    ['text for the row id', { child: [row('zip'), row('files', { id: '1' })] }, 'child[1].id'],
    ['a number for the checked extension', { other: 1 }, 'other'],
    ['a child list that is not a list', { child: 'files' }, 'child'],
  ])('fails on %s', (_, json, key) => {
    expect(failedKey(() => PartAssestBean.parse(json))).toBe(key);
  });
});

describe('ClassDetailBean', () => {
  // Both times are required, so cases about other keys spread this in; without it they would fail
  // on `btime` first.
  const base = { btime: 1_700_000_000, etime: 1_700_003_600 };

  it('decodes a full answer with times in milliseconds', () => {
    // The times go in as seconds and come out multiplied by 1000, 1_700_000_000 as
    // 1_700_000_000_000. `check_time` stays the plain number 15, while the flags around it turn
    // into booleans.
    expect(
      ClassDetailBean.parse({
        id: 3,
        jid: 9,
        title: '课堂',
        course_name: '课程',
        planimg: '/a.jpg',
        invitecode: 'AB12',
        weight: 2,
        check_time_status: 1,
        open_face_sign: 1,
        open_auto_sign: 1,
        check_time: 15,
        is_show_time: 1,
        ...base,
      }),
    ).toStrictEqual({
      id: 3,
      jid: 9,
      title: '课堂',
      course_name: '课程',
      btime: 1_700_000_000_000,
      etime: 1_700_003_600_000,
      planimg: '/a.jpg',
      invitecode: 'AB12',
      weight: true,
      check_time_status: true,
      open_face_sign: true,
      open_auto_sign: true,
      check_time: 15,
      is_show_time: true,
    });
  });

  // Only the number 2 gives true. Anything else listed, including the text '2' and a missing key,
  // reads as false without failing the record.
  it.each([
    [{ weight: 2 }, true],
    [{ weight: 1 }, false],
    [{ weight: '2' }, false],
    [{ weight: null }, false],
    [{}, false],
  ])('reads weight %o as %s', (json, expected) => {
    expect(ClassDetailBean.parse({ ...base, ...json }).weight).toBe(expected);
  });

  // These flags are true for the number 1 alone, unlike `weight`. Even `true` and '1' read as
  // false, so a change in how the server writes them would switch the flag off silently instead of
  // raising an error.
  it.each([
    [{ open_face_sign: 1 }, true],
    [{ open_face_sign: '1' }, false],
    [{ open_face_sign: 2 }, false],
    [{ open_face_sign: true }, false],
  ])('reads a one-flag %o as %s', (json, expected) => {
    expect(ClassDetailBean.parse({ ...base, ...json }).open_face_sign).toBe(expected);
  });

  // The times have no default, in contrast to the flags: null and missing both fail. The title
  // case includes `base` so that `title` is the key reported.
  it.each([
    ['a missing begin time', { etime: 1 }, 'btime'],
    ['a null end time', { btime: 1, etime: null }, 'etime'],
    ['a real begin time', { btime: 1.5, etime: 1 }, 'btime'],
    ['text for the end time', { btime: 1, etime: '1' }, 'etime'],
    ['a number for the title', { ...base, title: 5 }, 'title'],
  ])('fails on %s', (_, json, key) => {
    expect(failedKey(() => ClassDetailBean.parse(json))).toBe(key);
  });
});

describe('CourseBean', () => {
  it('decodes a full answer and leaves missing keys absent', () => {
    const full = { course_name: '课程', course_id: 1, cpart: 12, totalHour: 32, coverimages: '/c.jpg' };
    // The input doubles as the expectation, which works because this record neither renames,
    // converts nor adds a key.
    expect(CourseBean.parse(full)).toStrictEqual(full);
    // A null `cpart` must leave no key behind; with `toEqual` an undefined `cpart` would pass as
    // well.
    expect(CourseBean.parse({ course_id: 1, cpart: null })).toStrictEqual({ course_id: 1 });
  });

  it.each([
    [{ course_id: '1' }, 'course_id'],
    [{ totalHour: 1.5 }, 'totalHour'],
    [{ coverimages: [] }, 'coverimages'],
  ])('fails on %o', (json, key) => {
    expect(failedKey(() => CourseBean.parse(json))).toBe(key);
  });
});
