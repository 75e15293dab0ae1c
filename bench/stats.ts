/** The q-quantile (0–1) of `values` by linear interpolation; undefined for no values. */
export function quantile(values: readonly number[], q: number): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  const lowValue = sorted[low] ?? 0;
  const highValue = sorted[high] ?? lowValue;
  return lowValue + (highValue - lowValue) * (at - low);
}

/** Median and range of one figure over the runs. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  n: number;
}

/** The median and min–max of the defined values; undefined when no run gave the figure. */
export function spread(values: readonly (number | undefined)[]): Spread | undefined {
  const defined = values.filter((value): value is number => value !== undefined && Number.isFinite(value));
  if (defined.length === 0) return undefined;
  return {
    median: quantile(defined, 0.5) ?? 0,
    min: Math.min(...defined),
    max: Math.max(...defined),
    n: defined.length,
  };
}
