/*
 * Pins down how the sign-in and discussion decoders turn raw JSON into records: which keys are
 * kept, which get a default, which are checked but dropped, and what is rejected. The accepting
 * cases call `parse` and compare the outcome, mostly with `toStrictEqual`, which also tells an
 * absent key from one set to undefined. The rejecting cases hand a closure to `failedKey` and
 * compare the key path it reports, so a failure at the wrong key does not pass.
 */
import { describe, expect, it } from 'vitest';
import {
  SignBean,
  SignPeopleStateBean,
  StuSignBean,
  StuTalkBean,
  TalkBean,
  TeaEditTalkBean,
} from './ActivityBeans.ts';
import { failedKey } from './failedKey.testing.ts';

describe('sign-in records', () => {
  it.each([
    {
      bean: StuSignBean,
      json: { sign_id: 1, sign_name: '第一次签到', status: 1, sign_status: 111, start_time: 1_700_000_000 },
      expected: {
        sign_id: 1,
        sign_name: '第一次签到',
        status: 1,
        sign_status: 111,
        start_time: 1_700_000_000,
      },
    },
    {
      bean: SignBean,
      json: { sign_name: '第一次签到', start_time: 5, user_nums: 30, sign_user: 28, sign_id: 1 },
      expected: { sign_name: '第一次签到', start_time: 5, user_nums: 30, sign_user: 28, sign_id: 1 },
    },
    {
      bean: SignPeopleStateBean,
      json: { picurl: '/a.png', uname: '张伟', uid: 3, sign_status: 1, create_time: 7 },
      expected: { picurl: '/a.png', uname: '张伟', uid: 3, sign_status: 1, create_time: 7 },
    },
    {
      bean: SignPeopleStateBean,
      json: { uid: 3, picurl: null },
      expected: { picurl: '', uid: 3, create_time: 0 },
    },
    { bean: StuSignBean, json: { sign_name: null }, expected: {} },
  ])('$bean.beanName decodes $json', ({ bean, json, expected }) => {
    // Strict equality matters for the null cases: `sign_name: null` has to leave no key at all,
    // while `picurl: null` and a missing `create_time` become '' and 0 through `textOr` and
    // `intOr`.
    expect(bean.parse(json)).toStrictEqual(expected);
  });

  // Nothing is converted to fit: the text '111' is refused where a number belongs, and 29.5 is
  // refused because the field takes integers.
  it.each([
    { bean: StuSignBean, json: { sign_status: '111' }, key: 'sign_status' },
    { bean: SignBean, json: { user_nums: 29.5 }, key: 'user_nums' },
    { bean: SignPeopleStateBean, json: { create_time: '7' }, key: 'create_time' },
    { bean: SignPeopleStateBean, json: { uname: 3 }, key: 'uname' },
  ])('$bean.beanName fails on $json', ({ bean, json, key }) => {
    // `parse` is wrapped in a closure so that it throws inside `failedKey`; called directly, it
    // would throw before `failedKey` had started.
    expect(failedKey(() => bean.parse(json))).toBe(key);
  });
});

describe('StuTalkBean', () => {
  it('keeps the listed keys and only checks the category keys', () => {
    // `chapters_id` and `discuss_category` are in the second argument of the bean's `beanObject`,
    // so seven keys go in and five come out.
    const json = {
      id: 1,
      dis_name: '讨论',
      status: 2,
      joinPersonNum: 12,
      join_status: 1,
      chapters_id: 4,
      discuss_category: 0,
    };
    expect(StuTalkBean.parse(json)).toStrictEqual({
      id: 1,
      dis_name: '讨论',
      status: 2,
      joinPersonNum: 12,
      join_status: 1,
    });
  });

  // The first two rows show that a key missing from the output can still fail the record when its
  // type is wrong.
  it.each([
    [{ chapters_id: '4' }, 'chapters_id'],
    [{ discuss_category: 0.5 }, 'discuss_category'],
    [{ joinPersonNum: '12' }, 'joinPersonNum'],
  ])('fails on %o', (json, key) => {
    expect(failedKey(() => StuTalkBean.parse(json))).toBe(key);
  });
});

describe('TalkBean', () => {
  it('reads each reply its own time and nests the answers to it', () => {
    // `to_uid` is checked at both levels and dropped at both. The inner answer has no
    // `parent_node` and still gets an empty list, so code walking the tree needs no test for
    // undefined.
    const thread = TalkBean.parse({
      from_uid: 1,
      id: 10,
      from_uname: '刘洋',
      to_uname: '',
      from_picurl: '/a.png',
      create_time: 1_700_000_000,
      content: '我的看法',
      to_uid: 0,
      parent_node: [{ id: 11, from_uid: 2, to_uid: 1, create_time: 1_700_000_600, content: '同意' }],
    });
    expect(thread).toStrictEqual({
      from_uid: 1,
      id: 10,
      from_uname: '刘洋',
      to_uname: '',
      from_picurl: '/a.png',
      create_time: 1_700_000_000,
      content: '我的看法',
      parent_node: [{ id: 11, from_uid: 2, create_time: 1_700_000_600, content: '同意', parent_node: [] }],
    });
  });

  it.each([
    ['missing', { id: 1 }],
    ['null', { id: 1, create_time: null }],
  ])('falls back to the old fixed time when the time is %s', (_, json) => {
    // The number is `TALK_FALLBACK_TIME` from the bean module, written out so that a change of the
    // constant is noticed here.
    expect(TalkBean.parse(json).create_time).toBe(1634093338);
  });

  it.each([
    [{ parent_node: null }, []],
    [{}, []],
    [{ parent_node: [] }, []],
  ])('has no answers for %o', (json, expected) => {
    expect(TalkBean.parse(json).parent_node).toEqual(expected);
  });

  // Paths count list elements from 0, as in `parent_node[0].content`. An object in place of the
  // list fails, although null there is accepted as empty.
  it.each([
    [{ to_uid: '1' }, 'to_uid'],
    [{ create_time: 1.5 }, 'create_time'],
    [{ parent_node: [{ content: 5 }] }, 'parent_node[0].content'],
    [{ parent_node: {} }, 'parent_node'],
  ])('fails on %o', (json, key) => {
    expect(failedKey(() => TalkBean.parse(json))).toBe(key);
  });
});

describe('TeaEditTalkBean', () => {
  // Ends in a slash, because the expected address is this text followed directly by the
  // attachment's `object`.
  const showurl = 'https://files.example.com/';

  it('decodes a full topic with attachments below "showurl"', () => {
    const topic = TeaEditTalkBean.parse({
      id: 5,
      chapters_id: 40,
      resId: '41',
      dis_name: '话题',
      dis_content: '<p>内容</p>',
      showurl,
      attachment: [
        { ext: 'pdf', object: 'files/a.pdf', original_file: 'a.pdf', file_size: 10 },
        { ext: 'png', url: 'https://other/b.png', original_file: 'b.png' },
      ],
      dis_type: 1,
      arrange: 2,
      create_time: 1_700_000_000,
    });
    // The first attachment has only an `object`, so its `url` is built from the base; the second
    // brings its own `url`, which stays as it is. Both gain `source`, a missing `file_size` stays
    // absent, and `showurl` itself does not reach the record.
    expect(topic).toStrictEqual({
      id: 5,
      chapters_id: 40,
      resId: '41',
      dis_name: '话题',
      dis_content: '<p>内容</p>',
      attachment: [
        {
          ext: 'pdf',
          url: `${showurl}files/a.pdf`,
          original_file: 'a.pdf',
          file_size: 10,
          source: 'network',
        },
        { ext: 'png', url: 'https://other/b.png', original_file: 'b.png', source: 'network' },
      ],
      dis_type: 1,
      arrange: 2,
      create_time: 1_700_000_000,
    });
  });

  // None of these inputs has a "showurl" either: the base is needed only once an attachment has to
  // be resolved against it.
  it.each([[{}], [{ attachment: null }], [{ attachment: [] }]])('has no attachments for %o', (json) => {
    expect(TeaEditTalkBean.parse(json).attachment).toEqual([]);
  });

  // A missing base is reported at the attachment that needed it, not at `showurl`. A base of the
  // wrong type fails under its own key even with an empty list.
  it.each([
    [
      'an attachment below a missing "showurl"',
      { attachment: [{ object: 'a.pdf' }] },
      'attachment[0].object',
    ],
    ['a "showurl" that is not text', { showurl: 1, attachment: [] }, 'showurl'],
    ['an attachment list that is not a list', { attachment: 'a.pdf' }, 'attachment'],
    ['a number for the topic file node', { resId: 41 }, 'resId'],
  ])('fails on %s', (_, json, key) => {
    expect(failedKey(() => TeaEditTalkBean.parse(json))).toBe(key);
  });
});
