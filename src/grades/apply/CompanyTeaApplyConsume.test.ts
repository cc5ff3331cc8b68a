/*
 * Drives the countdown model by hand, without a timer: one sendCode, then 61 ticks, while a
 * listener counts how often it is told.
 */
import { describe, expect, it } from 'vitest';
import { CompanyTeaApplyConsume } from './CompanyTeaApplyConsume.ts';

describe('CompanyTeaApplyConsume', () => {
  it('starts a 60 s wait without telling anyone, then counts down to 0 and no further', async () => {
    const model = new CompanyTeaApplyConsume();
    let told = 0;
    model.addListener(() => told++);
    expect(await model.sendCode()).toBe(true);
    expect([model.countdown, told]).toEqual([60, 0]);
    const left = Array.from({ length: 61 }, () => model.updateTime());
    expect(left.slice(0, 2)).toEqual([59, 58]);
    expect(left.slice(-2)).toEqual([0, 0]);
    // The 61st tick still tells the listener although the count stays at 0.
    expect(told).toBe(61);
  });
});
