/*
 * Checks the two halves of the benchmark's statistics: judging a figure against a limit, and
 * getting that figure from per-round values. The verdict cases use hand-written intervals, so they
 * don't depend on the resampling. The paired cases run made-up timings through the ratios and the
 * bootstrap, whose generator is seeded from the sample counts, so the results repeat exactly.
 */
import { describe, expect, it } from 'vitest';
import { bootstrap, type Interval, pairedMedian, perRoundRatios, verdict } from './stats.ts';

const interval = (value: number, low: number, high: number, rounds = 10): Interval => ({
  value,
  low,
  high,
  rounds,
});

describe('a target judged by its interval', () => {
  it.each([
    ['the whole interval within the limit', interval(1.2, 1.1, 1.28), 'met'],
    ['its upper end on the limit', interval(1.2, 1.1, 1.3), 'met'],
    ['the whole interval past the limit', interval(1.5, 1.35, 1.7), 'not met'],
    ['the interval across the limit', interval(1.25, 1.1, 1.4), 'undecided'],
    ['no interval (one round)', interval(1.2, Number.NaN, Number.NaN, 1), 'undecided'],
  ])('%s: %s', (_case, measured, expected) => {
    // The limit is an upper bound here and counts as within, so a high end of exactly 1.3 is met.
    // NaN ends are caught before either comparison.
    expect(verdict(measured, 1.3).verdict).toBe(expected);
  });

  it('says how many more rounds would narrow the interval to the limit, with the square root of the rounds', () => {
    // half the interval on the limit's side is twice the distance to the limit: four times the rounds
    expect(verdict(interval(1.2, 1.1, 1.4, 10), 1.3)).toEqual({ verdict: 'undecided', moreRounds: 30 });
    // The median is past the limit, so the low side counts: 0.2 wide against a distance of 0.1, so
    // 10 × 2² = 40 rounds, 30 more.
    expect(verdict(interval(1.4, 1.2, 1.5, 10), 1.3)).toEqual({ verdict: 'undecided', moreRounds: 30 });
    // A zero distance must return null before the division by it.
    expect(verdict(interval(1.3, 1.2, 1.4, 10), 1.3)).toEqual({ verdict: 'undecided', moreRounds: null });
  });

  // the figure shown to the hundredth: a median that shows as the limit sits on it
  it.each([
    [interval(1.304, 1.2, 1.4, 10), { verdict: 'undecided', moreRounds: null }],
    [interval(1.296, 1.2, 1.4, 10), { verdict: 'undecided', moreRounds: null }],
    [interval(1.35, 1.25, 1.4, 10), { verdict: 'undecided', moreRounds: 30 }],
  ])('says "on the limit" for a median within the shown step of it: %o', (measured, expected) => {
    expect(verdict(measured, 1.3, true, 0.01)).toEqual(expected);
  });
});

describe('paired rounds', () => {
  // each round's load slows both pages alike, from 1× to 3×
  const load = [1, 3, 1.5, 2.5, 2, 1.2, 2.8, 1.7];
  const plain = load.map((factor) => 400 * factor);
  const app = load.map((factor) => 500 * factor);

  it("take each round's own ratio, so the load that moves both pages cancels", () => {
    const ratios = pairedMedian(perRoundRatios(app, plain));
    // Every round gives 500 / 400, so every resample has the same median and the interval has no
    // width.
    expect(ratios).toEqual({ value: 1.25, low: 1.25, high: 1.25, rounds: 8 });
  });

  it('give an interval that holds the median and narrows with more rounds', () => {
    const few = bootstrap(app.slice(0, 4).map((value) => [value]));
    const all = bootstrap([...app, ...app, ...app].map((value) => [value]));
    for (const figure of [few, all]) {
      expect(figure.low).toBeLessThanOrEqual(figure.value);
      expect(figure.high).toBeGreaterThanOrEqual(figure.value);
    }
    expect(all.high - all.low).toBeLessThan(few.high - few.low);
  });

  it('leave out the rounds that gave nothing, rather than count them as zero', () => {
    // A gap counted as zero would pull the median down to 1.15.
    expect(pairedMedian([1.1, Number.NaN, 1.3, 1.2]).value).toBeCloseTo(1.2);
    expect(pairedMedian([1.1, Number.NaN, 1.3, 1.2]).rounds).toBe(3);
  });
});
