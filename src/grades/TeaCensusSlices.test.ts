/*
 * Checks the size and title of both pie slices for different list lengths and work types.
 */
import { describe, expect, it } from 'vitest';
import type { VitalBean } from '../core/bean/GradeBeans.ts';
import { censusSlices } from './TeaCensusSlices.ts';

/**
 * The slices depend on the list lengths alone, so the entries carry little more than an id.
 */
const rows = (count: number): VitalBean[] => Array.from({ length: count }, (_, id) => ({ id, picurl: '' }));

describe('the statistics pie', () => {
  // Columns after the name: submitted, missing, work type, slice values, titles. With 3 and 0 the
  // values are 3 and 1, while the second title still says 0.
  it.each([
    ['both lists empty', 0, 0, 1, [1, 1], ['0人', '0人']],
    ['three submissions and none missing', 3, 0, 1, [3, 1], ['3人', '0人']],
    ['a group homework', 4, 1, 2, [4, 1], ['4组', '1组']],
    ['any work type but 1 counts groups', 2, 2, 0, [2, 2], ['2组', '2组']],
  ])('%s', (_name, submitted, missing, workType, values, titles) => {
    const slices = censusSlices(rows(submitted), rows(missing), workType);
    expect(slices.map((slice) => slice.value)).toEqual(values);
    expect(slices.map((slice) => slice.title)).toEqual(titles);
  });
});
