/** The spread of one figure over the rounds of a benchmark. */
export interface Summary {
  min: number;
  median: number;
  max: number;
  /** The 95th percentile, by nearest rank. */
  p95: number;
  count: number;
}

export function summarize(values: readonly number[]): Summary {
  if (!values.length) throw new Error('No values to summarize');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
  return { min: sorted[0], median, max: sorted[sorted.length - 1], p95, count: sorted.length };
}

/**
 * The order of the sides in round `round` (from 0): as given in even rounds, reversed in odd
 * ones, so that no side always runs first, on a cold cache, or last, after the others' garbage.
 */
export function alternate<T>(sides: readonly T[], round: number): T[] {
  return round % 2 ? [...sides].reverse() : [...sides];
}
