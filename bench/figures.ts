/** One measured quantity of a run, by name. */
export type Sample = Record<string, number>;

export interface Goal {
  text: string;
  met: (ours: number, baseline: number | null) => boolean;
}

/** A line of the table: a median of ours, of the baseline when there is one, and its goal. */
export interface Figure {
  name: string;
  unit: 'ms' | 'count' | 'nodes' | 'KB';
  ours: number;
  baseline: number | null;
  /** What the baseline column holds. */
  against: string;
  goal: Goal | null;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The value below which 95 % of the values lie (nearest rank). */
export function percentile95(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)]!;
}

/** Each quantity's median over the runs. */
export function medians(samples: readonly Sample[]): Sample {
  const names = [...new Set(samples.flatMap((sample) => Object.keys(sample)))];
  return Object.fromEntries(
    names.map((name) => [name, median(samples.flatMap((sample) => sample[name] ?? []))]),
  );
}

/** The ratio of ours to the baseline; two zeros are alike, one over zero is unbounded. */
export function ratioOf(ours: number, baseline: number | null): number | null {
  if (baseline === null) return null;
  if (baseline === 0) return ours === 0 ? 1 : Number.POSITIVE_INFINITY;
  return ours / baseline;
}

export const atMost = (limit: number, unit: string): Goal => ({
  text: `≤ ${limit} ${unit}`,
  met: (ours) => ours <= limit,
});

export const none: Goal = { text: 'none', met: (ours) => ours === 0 };

export const exactly = (count: number): Goal => ({
  text: `exactly ${count}`,
  met: (ours) => ours === count,
});

/** At most `times` the baseline, and at most `limit` when one is given. */
export const atMostTimes = (times: number, limit?: { value: number; unit: string }): Goal => ({
  text: `≤ ${times}×${limit ? ` and ≤ ${limit.value} ${limit.unit}` : ''}`,
  met: (ours, baseline) =>
    baseline !== null && ours <= times * baseline && (!limit || ours <= limit.value),
});
