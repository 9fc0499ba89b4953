// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointer } from '../../testing/pointer.ts';
import { PRESS_MS, recogniseGestures } from './gesture-recogniser.ts';
import type { Gesture } from './gesture-sequence.ts';

describe('recogniseGestures', () => {
  // Fake timers must be in place before the pointer goes down, since that is when the press timer
  // starts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first two cases sit on either side of the limit: 249 ms is still a tap, 250 ms a press.
  it.each([
    { name: 'a short touch is a tap', held: PRESS_MS - 1, moveTo: 10, seen: ['tap'] },
    {
      name: 'a touch held long enough is a press, before it is lifted',
      held: PRESS_MS,
      moveTo: 10,
      seen: ['press'],
    },
    { name: 'a touch that travels is neither', held: 50, moveTo: 60, seen: [] },
  ])('$name', ({ held, moveTo, seen }) => {
    const root = document.createElement('div');
    const gestures: Gesture[] = [];
    recogniseGestures(root, (gesture) => gestures.push(gesture));
    pointer(root, 'pointerdown');
    pointer(root, 'pointermove', moveTo, 10);
    vi.advanceTimersByTime(held);
    // Before the lift only a press may have been reported.
    expect(gestures).toEqual(seen.filter((name) => name === 'press'));
    pointer(root, 'pointerup', moveTo, 10);
    // Lifting after a press adds no tap.
    expect(gestures).toEqual(seen);
  });
});
