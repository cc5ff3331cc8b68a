import fs from 'node:fs';
import path from 'node:path';

/** The phone-like CPU every browser benchmark runs at. */
export const CPU_SLOWDOWN = 4;

/** How many fresh pages each figure is measured in; BENCH_RUNS changes it for a quick look. */
export const BENCH_RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** The middle value; of an even count, the upper of the two middle ones. */
export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The value at `p` per cent of `sorted` (ascending), by the nearest rank. */
export const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];

/** One decimal, for printed milliseconds. */
export const round = (n: number): number => Math.round(n * 10) / 10;

/** A figure over its runs: the median and the lowest and highest run. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** The median and range of `values` (one per run), rounded to a tenth. */
export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no runs to summarise');
  return {
    median: round(median(values)),
    min: round(Math.min(...values)),
    max: round(Math.max(...values)),
    runs: values.length,
  };
}

/** Writes a benchmark's figures to bench/results/<name>.json and its printed lines to <name>.txt. */
export function saveResults(name: string, result: unknown, text: string): void {
  const folder = path.resolve('bench/results');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${name}.json`), `${JSON.stringify(result, null, 2)}\n`);
  fs.writeFileSync(path.join(folder, `${name}.txt`), `${text}\n`);
}
