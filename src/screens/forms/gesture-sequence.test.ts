/*
 * Checks the gesture rule without a page or timers: whole sequences are run through one state, and
 * the positions of the effects are compared with the expected ones. The state left at the end is
 * compared too, since it decides what the next gesture does.
 */
import { describe, expect, it } from 'vitest';
import { type Gesture, nextGesture, TARGET_SEQUENCE, type WatchState } from './gesture-sequence.ts';

const P: Gesture = 'press';
const T: Gesture = 'tap';
/**
 * Three taps ahead of the target shift it, so the record fills up at eight without matching.
 */
const stray: Gesture[] = [T, T, T];
/**
 * Both ends are included: steps(3, 8) gives 3, 4, 5, 6, 7, 8.
 */
const steps = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Runs a sequence and says at which gestures (1-based) each effect happened. */
function run(gestures: Gesture[]) {
  // One state serves the whole run, because nextGesture changes it in place.
  const state: WatchState = { record: [], counter: 0 };
  const seen = { repainted: [] as number[], matched: [] as number[], restored: [] as number[] };
  gestures.forEach((gesture, i) => {
    const effects = nextGesture(state, gesture);
    if (effects.repaint) seen.repainted.push(i + 1);
    if (effects.matched) seen.matched.push(i + 1);
    if (effects.restore) seen.restored.push(i + 1);
    expect(effects.pulse).toBe(gesture === 'press');
  });
  return { ...seen, state };
}

// Repainting looks at the counter before the gesture is added, so it starts with the third. A
// match does not count its own last gesture: eight gestures leave 7, one more tap makes 8, and two
// full sequences leave 14.
describe('the gesture record and counter', () => {
  it.each([
    {
      name: 'two gestures leave the background alone, the third repaints',
      gestures: [T, P, T],
      repainted: [3],
      matched: [],
      restored: [],
      counter: 3,
      record: [T, P, T],
    },
    {
      name: 'the eighth gesture of a non-matching record restores and starts again',
      gestures: [T, T, T, T, T, T, T, T, T],
      repainted: [3, 4, 5, 6, 7, 8],
      matched: [],
      restored: [8],
      counter: 1,
      record: [T],
    },
    {
      name: 'the target sequence matches and keeps the counter, so the next gesture repaints',
      gestures: [...TARGET_SEQUENCE, T],
      repainted: steps(3, 9),
      matched: [8],
      restored: [],
      counter: 8,
      record: [T],
    },
    {
      name: 'the sequence counts only at the start of a record',
      gestures: [...stray, ...TARGET_SEQUENCE],
      repainted: [...steps(3, 8), 11],
      matched: [],
      restored: [8],
      counter: 3,
      record: TARGET_SEQUENCE.slice(5),
    },
    {
      name: 'a second sequence right after a match matches again',
      gestures: [...TARGET_SEQUENCE, ...TARGET_SEQUENCE],
      repainted: steps(3, 16),
      matched: [8, 16],
      restored: [],
      counter: 14,
      record: [],
    },
  ])('$name', ({ gestures, repainted, matched, restored, counter, record }) => {
    const result = run(gestures);
    expect(result).toMatchObject({ repainted, matched, restored });
    expect(result.state).toEqual({ counter, record });
  });
});
