import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ParseTImeUtil } from './ParseTImeUtil.ts';

// Local time is what the texts show; pin a zone east of Greenwich (no daylight saving) for the cases.
let savedZone: string | undefined;
beforeEach(() => {
  savedZone = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
});
afterEach(() => {
  process.env.TZ = savedZone;
});

// 7 March 2024 09:05:30 and 31 December 2023 23:59 in Shanghai (UTC+8).
const march7 = Date.UTC(2024, 2, 7, 1, 5, 30);
const newYearsEve = Date.UTC(2023, 11, 31, 15, 59);

describe('ParseTImeUtil', () => {
  it.each([
    ['parseTimeDayDots', march7, '03.07'],
    ['parseTimeDay', march7, '03月07日'],
    ['parseTimeMinute', march7, '03月07日  09:05'],
    ['parseTimeMinute', newYearsEve, '12月31日  23:59'],
    ['parseTimeDayDots', 0, '01.01'],
    ['parseTimeMinute', 0, '01月01日  08:00'],
  ] as const)('%s(%i) is %o', (fn, ms, text) => {
    expect(ParseTImeUtil[fn](ms)).toBe(text);
  });

  it.each([
    [['mm', '.', 'dd', '  ', 'HH', ':', 'nn'], '03.07  09:05'],
    [['mm', '-', 'dd'], '03-07'],
    [['HH', 'h', 'yyyy', 'MM'], '09hyyyyMM'],
    [[], ''],
  ])('writes the tokens %o as %o', (tokens, text) => {
    expect(ParseTImeUtil.parseTime(march7, tokens)).toBe(text);
  });
});
