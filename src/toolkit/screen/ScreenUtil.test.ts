/*
 * Calls `ScreenUtil.init` with pairs of screen and design sizes and reads the factor back.
 * `scaleText`, `sp` and the `--sp` property on the root element must agree on it. The factor is
 * module state that outlives a test, so each test calls `init` itself before it checks.
 */
import { describe, expect, it } from 'vitest';
import { ScreenUtil } from './ScreenUtil.ts';

const portrait = { designWidth: 375, designHeight: 667 };
const landscape = { designWidth: 667, designHeight: 375 };

describe('ScreenUtil', () => {
  it.each([
    ['the design size itself', { width: 375, height: 667 }, portrait, 1],
    ['a wider phone: the height limits', { width: 750, height: 667 }, portrait, 1],
    ['a taller phone: the width limits', { width: 414, height: 896 }, portrait, 414 / 375],
    ['a small phone: the height limits, barely', { width: 320, height: 568 }, portrait, 568 / 667],
    ['landscape against the turned design size', { width: 896, height: 414 }, landscape, 414 / 375],
  ])('uses the smaller factor for %s', (_, screen, design, factor) => {
    // For 414x896 on the portrait design, the width gives 1.104 and the height 1.343, so 1.104
    // wins.
    ScreenUtil.init(screen, design, design === portrait ? 'portrait' : 'landscape');
    expect(ScreenUtil.scaleText).toBeCloseTo(factor, 10);
    expect(ScreenUtil.sp(14)).toBeCloseTo(14 * factor, 10);
    expect(Number(document.documentElement.style.getPropertyValue('--sp'))).toBeCloseTo(factor, 10);
  });

  it('keeps the last factor while the screen has no size yet', () => {
    ScreenUtil.init({ width: 750, height: 1334 }, portrait, 'portrait');
    // The zero size makes `init` return before it divides, so the 2 from 750/375 and 1334/667
    // stays.
    ScreenUtil.init({ width: 0, height: 0 }, portrait, 'portrait');
    expect(ScreenUtil.scaleText).toBe(2);
    expect(document.documentElement.style.getPropertyValue('--sp')).toBe('2');
  });

  it('remembers the orientation it was given', () => {
    ScreenUtil.init({ width: 896, height: 414 }, landscape, 'landscape');
    expect(ScreenUtil.orientation).toBe('landscape');
  });
});
