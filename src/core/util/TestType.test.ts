/*
 * Pins the answer style for codes 0 to 12, where several codes share one style: 1, 3 and 8 all
 * give TEST_RADIO.
 */
import { describe, expect, it } from 'vitest';
import { TestType, TestUtil } from './TestType.ts';

describe('TestUtil.getTestType', () => {
  // Codes 0, 6 and 12 have no map entry, so the lookup gives undefined.
  it.each([
    [1, TestType.TEST_RADIO],
    [2, TestType.TEST_CHECK],
    [3, TestType.TEST_RADIO],
    [4, TestType.TEST_TEXT],
    [5, TestType.TEST_UPLOAD],
    [6, undefined],
    [7, TestType.TEST_CHECK],
    [8, TestType.TEST_RADIO],
    [9, TestType.TEST_CHECK],
    [10, TestType.TEST_TEXT],
    [11, TestType.TEST_FILL],
    [12, undefined],
    [0, undefined],
  ])('code %i gives %s', (code, style) => {
    expect(TestUtil.getTestType(code)).toBe(style);
  });
});
