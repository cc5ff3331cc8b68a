/*
 * Pins down how the grade and mentor video records decode: which keys are kept, which fall back to
 * a default, and which key is named when a value has the wrong type. Good rows are compared with
 * strict equality, so a dropped key must really be absent. Each row stands alone and shares no
 * changing state.
 */
import { describe, expect, it } from 'vitest';
import {
  CompanyVideoBean,
  CompanyVideoDetailBean,
  CompanyVideoQABean,
  ModuleBean,
  StuGradeBean,
  VitalBean,
} from './GradeBeans.ts';
import { failedKey } from './failedKey.testing.ts';

describe('VitalBean', () => {
  const row = {
    id: 1,
    uid: 2,
    uname: '张伟',
    tname: '第一组',
    picurl: '/a.png',
    score: '88.5',
    num: 1,
    create_time: 9,
  };

  // `picurl` is the one key with a default here, so a null one becomes empty text while a null
  // `score` disappears. `captain` is checked but not kept, which is why the full answer decodes to
  // plain `row`.
  it.each([
    ['a full answer', { ...row, captain: 1 }, row],
    ['missing keys', { id: 1 }, { id: 1, picurl: '' }],
    ['nulls', { id: 1, picurl: null, score: null }, { id: 1, picurl: '' }],
  ])('decodes %s', (_, json, expected) => {
    expect(VitalBean.parse(json)).toStrictEqual(expected);
  });

  // A numeric score of 88.5 fails although the text "88.5" passes above, and `captain` can still
  // fail the record even though it never reaches the result.
  it.each([
    [{ score: 88.5 }, 'score'],
    [{ captain: '0' }, 'captain'],
    [{ create_time: 1.5 }, 'create_time'],
    [{ uname: 1 }, 'uname'],
  ])('fails on %o', (json, key) => {
    expect(failedKey(() => VitalBean.parse(json))).toBe(key);
  });
});

describe('ModuleBean', () => {
  it('decodes modules, tasks and weighted items without their ids', () => {
    const item = { real_id: 5, cdetailtitle: '作业一', content_type: 'works', score: 90, weights: 40 };
    expect(
      ModuleBean.parse({
        modulename: '模块',
        moduleid: 1,
        child: [{ taskname: '任务', taskid: 2, child: [item] }],
      }),
    ).toStrictEqual({ modulename: '模块', child: [{ taskname: '任务', child: [item] }] });
  });

  it.each([
    ['missing', { modulename: '模块' }],
    ['empty', { modulename: '模块', child: [] }],
    ['null', { modulename: '模块', child: null }],
  ])('has no tasks when the task list is %s', (_, json) => {
    expect(ModuleBean.parse(json).child).toEqual([]);
  });

  // The path grows by one indexed step per level: a weight of 33.3 in the first item of the first
  // task fails the integer check and is named from the module downwards.
  it.each([
    ['text for the module id', { moduleid: '1' }, 'moduleid'],
    ['text for a task id', { child: [{ taskid: '2' }] }, 'child[0].taskid'],
    ['a real weight', { child: [{ child: [{ weights: 33.3 }] }] }, 'child[0].child[0].weights'],
    ['a weighted item list that is not a list', { child: [{ child: 'none' }] }, 'child[0].child'],
  ])('fails on %s', (_, json, key) => {
    expect(failedKey(() => ModuleBean.parse(json))).toBe(key);
  });
});

describe('grade and video rows', () => {
  // Each row brings its own bean, so one test body serves four record types. The unanswered
  // question gets its defaults, but `ans_picurl` has none and stays absent.
  it.each([
    {
      bean: StuGradeBean,
      json: { score: 95, uname: '李娜' },
      expected: { score: 95, uname: '李娜', picurl: '' },
    },
    {
      bean: CompanyVideoBean,
      json: { course_id: 1, course_name: '课程', coverimages: '/c.jpg', teacher: '导师' },
      expected: { course_id: 1, course_name: '课程', coverimages: '/c.jpg', teacher: '导师' },
    },
    {
      bean: CompanyVideoDetailBean,
      json: { rid: 3, cdetailtitle: '视频', img_url: null },
      expected: { rid: 3, cdetailtitle: '视频' },
    },
    {
      bean: CompanyVideoQABean,
      json: { content: '问题', create_time: 5, uname: '学生', picurl: '/a.png', user_type: 0 },
      expected: {
        content: '问题',
        ans_content: '',
        create_time: 5,
        ans_create_time: 0,
        uname: '学生',
        ans_uname: '',
        picurl: '/a.png',
        user_type: 0,
      },
    },
  ])('$bean.beanName decodes $json', ({ bean, json, expected }) => {
    expect(bean.parse(json)).toStrictEqual(expected);
  });

  it.each([
    { bean: StuGradeBean, json: { picurl: 0 }, key: 'picurl' },
    { bean: CompanyVideoBean, json: { course_id: '1' }, key: 'course_id' },
    { bean: CompanyVideoDetailBean, json: { rid: 3.5 }, key: 'rid' },
    { bean: CompanyVideoQABean, json: { ans_create_time: '0' }, key: 'ans_create_time' },
    { bean: CompanyVideoQABean, json: { user_type: true }, key: 'user_type' },
  ])('$bean.beanName fails on $json', ({ bean, json, key }) => {
    expect(failedKey(() => bean.parse(json))).toBe(key);
  });
});
