// The arithmetic of the teacher's test views: scores read from the platform's texts, rounding and the
// right-answer rate.

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * A score or full marks as a number: a finite number as it is, a decimal text ("59.5") read; anything
 * else (nothing, "", "abc", a list) counts as 0.
 */
export function decimalValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return 0;
}

/** Whether `value` is a decimal number or a decimal text ("59.5"), as a score should be. */
export function isDecimal(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && DECIMAL.test(value);
}

/** The nearest whole number, halves away from zero: 59.5 gives 60, 60.4 gives 60, -0.5 gives -1. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The share of right answers in whole percent, in integers so that no rounding error shows:
 * floor(right × 100 / max(1, right + wrong)); 29 right and 71 wrong give 29, none at all 0.
 */
export function rightRate(right: number, wrong: number): number {
  return Math.floor((right * 100) / Math.max(1, right + wrong));
}
