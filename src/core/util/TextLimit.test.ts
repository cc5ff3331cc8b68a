/*
 * Checks code point counting and the cutting of edits that grow past a limit. Each `limitText` row
 * gives the text before the edit, the text after it and the expected result, and every result is
 * also searched for a broken surrogate pair.
 */
import { describe, expect, it } from 'vitest';
import { countCharacters, limitText } from './TextLimit.ts';

const FAMILY = '👨‍👩‍👧'; // five code points: three people joined by two zero-width joiners
/**
 * Without the `u` flag the pattern sees single UTF-16 units: a high half with no low one after it,
 * or a low half with no high one before it.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const ACCENTED = 'e\u0301'; // "e" and a combining acute accent: two code points drawn as one

describe('countCharacters', () => {
  // The last row adds up as 2 CJK characters, 1 emoji and 16 ASCII characters, 19 in all, though
  // its `length` is 20.
  it.each([
    ['nothing', '', 0],
    ['ASCII', 'abc', 3],
    ['CJK', '作业', 2],
    ['blanks', '  ', 2],
    ['an emoji (two UTF-16 units)', '😀', 1],
    ['an emoji with a skin tone', '👍🏽', 2],
    ['a joined emoji', FAMILY, 5],
    ['a combining mark counts on its own', ACCENTED, 2],
    ['the mentor form paste', '张三😀<img src=x onerr', 19],
  ])('%s', (_case, text, count) => {
    expect(countCharacters(text)).toBe(count);
  });
});

describe('limitText', () => {
  const full = '字'.repeat(20);
  // For the paste inside the text, 10 kept before and 8 after leave room for 2 of the 5 inserted
  // letters. In the shared-half case the common start first ends inside 😁 and steps back to 19;
  // with the old 😀 as the common end, no room is left and the previous text returns.
  it.each([
    ['ASCII within the limit', 'abc', 'abcd', 'abcd'],
    ['CJK typed at the limit is refused', full, `${full}多`, full],
    ['an emoji fills the last place', '字'.repeat(19), `${'字'.repeat(19)}😀`, `${'字'.repeat(19)}😀`],
    [
      'two emoji with room for one keep one whole',
      '字'.repeat(19),
      `${'字'.repeat(19)}😀😀`,
      `${'字'.repeat(19)}😀`,
    ],
    [
      'a paste over the limit is cut at 20 characters, not 20 UTF-16 units',
      '',
      '张三😀<img src=x onerror=alert(1)>',
      '张三😀<img src=x onerro',
    ],
    [
      'a paste inside the text keeps what follows it',
      `${'a'.repeat(10)}${'c'.repeat(8)}`,
      `${'a'.repeat(10)}bbbbb${'c'.repeat(8)}`,
      `${'a'.repeat(10)}bb${'c'.repeat(8)}`,
    ],
    [
      'a letter and its accent need two places: with one left, neither goes in',
      '字'.repeat(19),
      `${'字'.repeat(19)}${ACCENTED}`,
      '字'.repeat(19),
    ],
    [
      'a joined emoji that does not fit is left out whole',
      '字'.repeat(17),
      `${'字'.repeat(17)}a${FAMILY}`,
      `${'字'.repeat(17)}a`,
    ],
    [
      'an emoji typed before one that shares its first half',
      `${'字'.repeat(19)}😀`,
      `${'字'.repeat(19)}😁😀`,
      `${'字'.repeat(19)}😀`,
    ],
    ['replacing a selection past the limit', full, `${'字'.repeat(19)}xyz`, `${'字'.repeat(19)}x`],
    ['shortening a stored text over the limit', '字'.repeat(25), '字'.repeat(24), '字'.repeat(24)],
    ['typing into a stored text over the limit', '字'.repeat(25), `${'字'.repeat(25)}a`, '字'.repeat(25)],
  ])('%s', (_case, previous, next, result) => {
    const limited = limitText(previous, next, 20);
    expect(limited).toBe(result);
    // Never half of a UTF-16 pair.
    expect(limited).not.toMatch(LONE_SURROGATE);
  });
});
