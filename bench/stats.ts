/** The q-quantile with linear interpolation between neighbours. */
export function quantile(values: number[], q: number): number {
  // No values give NaN, which the report prints as a dash.
  if (values.length === 0) return Number.NaN;
  // Sorts a copy, since sort works in place and callers keep their arrays.
  const sorted = [...values].sort((a, b) => a - b);
  // A fractional position: for 10, 20, 30, 40 and q 0.75 it is 2.25, giving 30 + 10 × 0.25 = 32.5.
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return (sorted[low] ?? 0) + ((sorted[high] ?? 0) - (sorted[low] ?? 0)) * (at - low);
}

export const median = (values: number[]): number => quantile(values, 0.5);

export interface Summary {
  median: number;
  p25: number;
  p75: number;
  min: number;
  max: number;
  runs: number;
}

export function summarise(values: number[]): Summary {
  return {
    median: median(values),
    p25: quantile(values, 0.25),
    p75: quantile(values, 0.75),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
  };
}

/**
 * A zero, negative or NaN base gives NaN, which fails any limit check.
 */
export const ratio = (value: number, base: number): number => (base > 0 ? value / base : Number.NaN);
