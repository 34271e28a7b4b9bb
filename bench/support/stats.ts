/** One figure over several runs: the median to quote and the spread around it. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  /** How many runs (or samples) the figure is made of. */
  readonly runs: number;
}

/** The value at quantile q (0 to 1) of the samples, interpolated between neighbours. */
export function quantile(samples: readonly number[], q: number): number {
  if (samples.length === 0) throw new Error('A quantile of no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

export function median(samples: readonly number[]): number {
  return quantile(samples, 0.5);
}

export function summarise(samples: readonly number[]): Summary {
  return {
    median: median(samples),
    min: Math.min(...samples),
    max: Math.max(...samples),
    runs: samples.length,
  };
}

/**
 * Ratios of measured to baseline pair by pair, each pair taken in the same run, so that a
 * machine that slows down or speeds up between runs moves both sides alike. A pair whose
 * baseline is 0 has no ratio.
 */
export function ratios(measured: readonly number[], baseline: readonly number[]): number[] {
  if (measured.length !== baseline.length) {
    throw new Error(`${measured.length} measured runs against ${baseline.length} baseline runs`);
  }
  return measured.flatMap((value, index) =>
    baseline[index] === 0 ? [] : [value / baseline[index]],
  );
}
