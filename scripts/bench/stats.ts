// Summaries of a handful of runs: few samples, so percentiles use the nearest rank and never
// invent a value between two runs.

export interface Summary {
  /** Runs that produced the figure; a run may miss one (no LCP entry, say). */
  readonly count: number;
  readonly median: number;
  readonly p90: number;
}

/** The nearest-rank percentile (0 < p ≤ 100) of the values; undefined when there are none. */
export function percentile(values: readonly number[], p: number): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] as number;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] as number) + upper) / 2;
}

export function summarise(values: readonly (number | undefined)[]): Summary | undefined {
  const present = values.filter((value): value is number => value !== undefined);
  const mid = median(present);
  const p90 = percentile(present, 90);
  if (mid === undefined || p90 === undefined) return undefined;
  return { count: present.length, median: mid, p90 };
}
