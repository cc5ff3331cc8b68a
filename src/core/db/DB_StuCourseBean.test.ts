/*
 * Checks the conversion of a study-state row in both directions: decoding a row map into a record,
 * where null or missing values leave no field and a mistyped one throws, and encoding a record
 * into a map that holds every column.
 */
import { describe, expect, it } from 'vitest';
import { DB_StuCourseBean } from './DB_StuCourseBean.ts';

describe('DB_StuCourseBean', () => {
  it('reads a full row and leaves missing or NULL values absent', () => {
    expect(
      DB_StuCourseBean.fromJson({ uid: 42, id: 5, rid: 9, planId: 'A', partId: '7', assestExt: 'pdf' }),
    ).toEqual({ uid: 42, id: 5, rid: 9, planId: 'A', partId: '7', assestExt: 'pdf' });
    expect(DB_StuCourseBean.fromJson({ uid: 42, planId: 'A', partId: null })).toEqual({
      uid: 42,
      planId: 'A',
    });
  });

  it.each([
    ['planId', 12],
    ['partId', 7],
    ['assestExt', true],
    ['rid', '9'],
    ['id', 1.5],
    ['uid', '42'],
  ])('throws when "%s" has the wrong type (%o)', (key, value) => {
    expect(() => DB_StuCourseBean.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });

  it('writes the map in the table order with absent fields as NULL', () => {
    const map = DB_StuCourseBean.toMap({ uid: 42, planId: 'A', rid: 9 });
    // Comparing entries rather than the object makes key order part of the check; toEqual on
    // objects ignores it.
    expect(Object.entries(map)).toEqual([
      ['planId', 'A'],
      ['partId', null],
      ['rid', 9],
      ['id', null],
      ['uid', 42],
      ['assestExt', null],
    ]);
  });
});
