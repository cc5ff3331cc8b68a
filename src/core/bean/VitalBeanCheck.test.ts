/*
 * Keeps the light check readsAsVitalBean in step with the real decoder by running both on the same
 * values.
 */
import { describe, expect, it } from 'vitest';
import { VitalBean } from './GradeBeans.ts';
import { readsAsVitalBean } from './VitalBeanCheck.ts';

/**
 * Turns the throwing parse into a yes or no; whatever it throws counts as a rejection.
 */
const decodes = (value: unknown) => {
  try {
    VitalBean.parse(value);
    return true;
  } catch {
    return false;
  }
};

describe('readsAsVitalBean', () => {
  it.each([
    [
      'a full record',
      { id: 1, uid: 2, uname: '张伟', tname: '第一组', picurl: '', score: '80', num: 1, create_time: 9 },
    ],
    ['an empty object', {}],
    ['nulls', { score: null, picurl: null }],
    ['other keys', { id: 1, extra: [1] }],
    ['a score as a number', { score: 80 }],
    ['an id with a fraction', { id: 1.5 }],
    ['an id as text', { id: '1' }],
    ['a name as a number', { uname: 1 }],
    ['a captain as text', { captain: '1' }],
    ['a list', [{ id: 1 }]],
    ['a text', 'row'],
    ['null', null],
  ])('agrees with VitalBean.parse on %s', (_name, value) => {
    // The table holds no expected results: the decoder's verdict is the expectation, so a change
    // to VitalBean that KINDS does not follow shows up here.
    expect(readsAsVitalBean(value)).toBe(decodes(value));
  });
});
