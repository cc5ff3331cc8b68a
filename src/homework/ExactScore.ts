// Scores are decimal texts; sums and averages are worked out on their exact digits, so that 60.3, 68.6
// and 70.6 average 66.5 and round to 67 (a float sum gives 66.4999…).

/** A decimal score as whole units of 10^-scale. */
export interface ExactScore {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/** The exact value of a score text such as "84.5"; undefined for anything that is no decimal number. */
export function exactScore(value: unknown): ExactScore | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DECIMAL.exec(value.trim());
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  const units = BigInt(whole + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

function at(score: ExactScore, scale: number): bigint {
  return score.units * 10n ** BigInt(scale - score.scale);
}

// numerator / denominator (denominator > 0) to the nearest integer, halves away from zero.
function roundedQuotient(numerator: bigint, denominator: bigint): number {
  const negative = numerator < 0n;
  const size = negative ? -numerator : numerator;
  const rounded = (2n * size + denominator) / (2n * denominator);
  return Number(negative ? -rounded : rounded);
}

/** The score rounded to the nearest integer, halves away from zero (84.5 gives 85). */
export function roundedScore(score: ExactScore): number {
  return roundedQuotient(score.units, 10n ** BigInt(score.scale));
}

/** Whether `a` is lower than `b`. */
export function isLower(a: ExactScore, b: ExactScore): boolean {
  const scale = Math.max(a.scale, b.scale);
  return at(a, scale) < at(b, scale);
}

/** The average of `scores`, rounded half away from zero; 0 for none. */
export function roundedAverage(scores: readonly ExactScore[]): number {
  if (scores.length === 0) return 0;
  const scale = Math.max(...scores.map((score) => score.scale));
  const sum = scores.reduce((total, score) => total + at(score, scale), 0n);
  return roundedQuotient(sum, BigInt(scores.length) * 10n ** BigInt(scale));
}
