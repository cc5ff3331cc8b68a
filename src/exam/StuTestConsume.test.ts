/*
 * Checks that `partIdText` gives text for every kind of part id listed, with "" for a missing one.
 */
import { describe, expect, it } from 'vitest';
import { partIdText } from './StuTestConsume.ts';

describe('the part id as text', () => {
  it.each([
    ['a text', '701', '701'],
    ['a number', 701, '701'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a list', [701], '[701]'],
  ])('%s gives %j', (_case, value, text) => {
    expect(partIdText(value)).toBe(text);
  });
});
