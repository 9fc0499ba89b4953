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

/** A seeded generator of numbers in [0, 1) (mulberry32): the same run draws the same samples. */
export function seededRandom(seed: number): () => number {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** The items in an order drawn from `random` (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const order = [...items];
  for (let index = order.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [order[index], order[other]] = [order[other] as T, order[index] as T];
  }
  return order;
}

/** A figure with its 95 % bootstrap interval, from `rounds` rounds. */
export interface Interval {
  value: number;
  low: number;
  high: number;
  rounds: number;
}

const RESAMPLES = 2000;

/**
 * The statistic of the values and its 95 % percentile-bootstrap interval. The values come in
 * rounds (one list per round), and whole rounds are resampled: the values of one round share its
 * moment of the machine's load, so they are not independent of each other.
 */
export function bootstrap(rounds: number[][], statistic: (values: number[]) => number = median): Interval {
  const kept = rounds.map((values) => values.filter(Number.isFinite)).filter((values) => values.length > 0);
  const value = statistic(kept.flat());
  if (kept.length < 2) return { value, low: Number.NaN, high: Number.NaN, rounds: kept.length };
  const random = seededRandom(kept.length * 7919 + kept.flat().length);
  const draws = Array.from({ length: RESAMPLES }, () =>
    statistic(kept.flatMap(() => kept[Math.floor(random() * kept.length)] ?? [])),
  );
  return { value, low: quantile(draws, 0.025), high: quantile(draws, 0.975), rounds: kept.length };
}

/** The median of one figure per round, with its interval. */
export const pairedMedian = (perRound: number[]): Interval => bootstrap(perRound.map((value) => [value]));

/** Each round's ratio of a variant's figure to the base's figure in the same round. */
export const perRoundRatios = (values: number[], bases: number[]): number[] =>
  values.map((value, round) => ratio(value, bases[round] ?? Number.NaN));

/** A figure's median with its interval, and its interquartile range as a view of the spread. */
export type Spread = Interval & { p25: number; p75: number };

export function spread(values: number[]): Spread {
  const kept = values.filter(Number.isFinite);
  return { ...pairedMedian(kept), p25: quantile(kept, 0.25), p75: quantile(kept, 0.75) };
}

export const holds = (interval: Interval, value: number): boolean =>
  interval.low <= value && value <= interval.high;

export type Verdict =
  | { verdict: 'met' }
  | { verdict: 'not met' }
  | {
      verdict: 'undecided';
      /** rounds still to add, as the interval narrows with the square root of the rounds; null when the figure sits on the limit */
      moreRounds: number | null;
    };

/**
 * Met when the whole interval is within the limit, not met when the whole of it is past the
 * limit, undecided otherwise. `resolution`: the step in which the figure is shown; a median within
 * half of it from the limit sits on the limit, where no number of rounds would decide.
 */
export function verdict(interval: Interval, limit: number, atMost = true, resolution = 0): Verdict {
  const within = (value: number) => (atMost ? value <= limit : value >= limit);
  if (!Number.isFinite(interval.low) || !Number.isFinite(interval.high))
    return { verdict: 'undecided', moreRounds: null };
  if (within(interval.low) && within(interval.high)) return { verdict: 'met' };
  if (!within(interval.low) && !within(interval.high)) return { verdict: 'not met' };
  const distance = Math.abs(interval.value - limit);
  // the half of the interval on the limit's side must shrink to the distance to the limit
  const halfWidth = within(interval.value)
    ? Math.abs((atMost ? interval.high : interval.low) - interval.value)
    : Math.abs((atMost ? interval.low : interval.high) - interval.value);
  if (distance <= resolution / 2 || halfWidth === 0) return { verdict: 'undecided', moreRounds: null };
  // (less a hair, so that a whole number worked out in floating point stays that number)
  const needed = Math.ceil(interval.rounds * (halfWidth / distance) ** 2 - 1e-9);
  return { verdict: 'undecided', moreRounds: Math.max(1, needed - interval.rounds) };
}
