/*
 * Pins the text form of video times: two-digit padding, fractions cut off instead of rounded,
 * minutes running past 59, and NaN, infinite or negative input reading as zero.
 */
import { describe, expect, it } from 'vitest';
import { formatVideoProgress, formatVideoTime } from './VideoTime.ts';

describe('formatVideoTime', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [61.9, '01:01'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [-3, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatVideoTime(seconds)).toBe(text);
  });

  it('joins position and length with a slash', () => {
    expect(formatVideoProgress(65, 6000)).toBe('01:05/100:00');
  });
});
