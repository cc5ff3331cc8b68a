/*
 * Pins down the decoding of the test, question and statistics records. The first block covers flat
 * records, whose fields may all be absent but must have the right type when present. The later
 * blocks cover the two special shapes: a question whose options may arrive as an empty text, and
 * statistics whose two parts are both required. Failures are compared by the key path that
 * failedKey returns, so a case fails if the right input is rejected for the wrong field.
 */
import { describe, expect, it } from 'vitest';
import {
  StatisticsBean,
  StuErrorSubjectBean,
  StuErrorSubjectDetailBean,
  StuTestBean,
  TestInfoBean,
  TestSettingInfoBean,
} from './TestBeans.ts';
import { failedKey } from './failedKey.testing.ts';

describe('test records', () => {
  it.each([
    {
      bean: TestInfoBean,
      json: {
        start_time: 1,
        end_time: 2,
        left_time: 300,
        total_score: '100',
        pass_score: '60',
        exam_start_time: 0,
        test_max_num: 3,
        num: 2,
        ex_id: 9,
        test_duration: 30,
        is_showanswers: 1,
        status: 2,
      },
    },
    {
      bean: TestSettingInfoBean,
      json: {
        test_name: '测验',
        total_score: 100,
        test_max_num: 2,
        start_time: 1,
        end_time: 2,
        pass_score: '60',
        test_id: 5,
      },
    },
    {
      bean: StuErrorSubjectBean,
      json: {
        mokuaiName: '模块',
        renwuName: '任务',
        cdetailtitle: '测验',
        createtime: 9,
        test_id: 5,
        cuoti: 2,
      },
    },
  ])('$bean.beanName decodes a full answer', ({ bean, json }) => {
    // The full samples come back unchanged, which shows that no field is renamed, converted or
    // dropped.
    expect(bean.parse(json)).toStrictEqual(json);
    // No field of these three records is required or has a default, so an empty object decodes to
    // an empty object.
    expect(bean.parse({})).toStrictEqual({});
  });

  it('keeps the listed keys of a test row and only checks the others', () => {
    const row = {
      test_id: 5,
      name: '测验',
      status: 0,
      joinPersonNum: 10,
      test_status: 1,
      chapters_id: 50,
      end_time: 2,
      pass_score: '60',
      total_score: '100',
      part_id: '8',
      test_duration: 30,
    };
    // start_time, testNum and test_max_num are in the second argument of beanObject: their types
    // are checked, but they are left out of the result. Strict equality with row would fail if one
    // of them leaked through.
    expect(StuTestBean.parse({ ...row, start_time: 1, testNum: 2, test_max_num: 3 })).toStrictEqual(row);
  });

  // The testNum and start_time rows show that a key dropped from the result can still fail the
  // whole record.
  it.each([
    { bean: TestInfoBean, json: { total_score: 100 }, key: 'total_score' },
    { bean: TestInfoBean, json: { left_time: 12.5 }, key: 'left_time' },
    { bean: StuTestBean, json: { testNum: '2' }, key: 'testNum' },
    { bean: StuTestBean, json: { start_time: 1.5 }, key: 'start_time' },
    { bean: TestSettingInfoBean, json: { pass_score: 60 }, key: 'pass_score' },
    { bean: StuErrorSubjectBean, json: { cuoti: '2' }, key: 'cuoti' },
  ])('$bean.beanName fails on $json', ({ bean, json, key }) => {
    expect(failedKey(() => bean.parse(json))).toBe(key);
  });
});

describe('StuErrorSubjectDetailBean', () => {
  it('decodes a full question', () => {
    const question = {
      qid: 1,
      qtype: 1,
      qfenshu: 5,
      questions: '<p>题目</p>',
      qdaan: 'A',
      uanswer: ['A', 'B'],
      qjiexi: '解析',
      current_score: '5',
      truepeople: 10,
      falsepeople: 2,
    };
    expect(
      StuErrorSubjectDetailBean.parse({ ...question, qxuanxiang: [{ xuanzhe: '甲' }, { xuanzhe: '乙' }] }),
    ).toStrictEqual({ ...question, qxuanxiang: [{ xuanzhe: '甲' }, { xuanzhe: '乙' }] });
  });

  // The four inputs reach the empty list by different routes: '' has its own branch, [] is decoded
  // element by element, and null counts as a missing key, so it takes the same default as
  // undefined.
  it.each([
    ['the empty text', ''],
    ['an empty list', []],
    ['null', null],
    ['nothing', undefined],
  ])('has no options for %s', (_, qxuanxiang) => {
    expect(StuErrorSubjectDetailBean.parse({ qid: 1, qxuanxiang }).qxuanxiang).toEqual([]);
  });

  // Only the exact empty text stands for no options. Both 0 and [''] equal '' under loose
  // comparison, so these rows guard the strict check and the rule that a list is decoded element
  // by element. For [''] the failure is therefore reported at qxuanxiang[0], not at qxuanxiang.
  it.each([
    ['a non-empty text for the options', { qxuanxiang: 'A,B' }, 'qxuanxiang'],
    ['a number for the options', { qxuanxiang: 0 }, 'qxuanxiang'],
    ['an option that is not an object', { qxuanxiang: [{ xuanzhe: 'A' }, 'B'] }, 'qxuanxiang[1]'],
    ['a list holding one empty text', { qxuanxiang: [''] }, 'qxuanxiang[0]'],
    ['a list holding one null', { qxuanxiang: [null] }, 'qxuanxiang[0]'],
    ['a number for an option text', { qxuanxiang: [{ xuanzhe: 1 }] }, 'qxuanxiang[0].xuanzhe'],
    ['text for the question type', { qtype: '1' }, 'qtype'],
    ['a number for the marks given', { current_score: 5 }, 'current_score'],
  ])('fails on %s', (_, json, key) => {
    expect(failedKey(() => StuErrorSubjectDetailBean.parse(json))).toBe(key);
  });
});

describe('StatisticsBean', () => {
  const test = { test_count: 3, question_count: 30, user_count: 28 };
  // Built from test plus pass_num, the one field that the exam part has beyond the test part.
  const exam = { ...test, pass_num: 20 };

  it('decodes both parts', () => {
    expect(StatisticsBean.parse({ test, exam })).toStrictEqual({ test, exam });
  });

  // Neither part has a default, so a missing or null one fails the whole record under its own
  // name, and a bad count inside a part is reported with the part as prefix.
  it.each([
    ['no exam part', { test }, 'exam'],
    ['no test part', { exam }, 'test'],
    ['a null exam part', { test, exam: null }, 'exam'],
    ['text for a count', { test, exam: { ...exam, pass_num: '20' } }, 'exam.pass_num'],
  ])('fails on %s', (_, json, key) => {
    expect(failedKey(() => StatisticsBean.parse(json))).toBe(key);
  });
});
