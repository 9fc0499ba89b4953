// The watch's record and counter: which gestures repaint, and the sequence that matches.
export type Gesture = 'tap' | 'press';

export const TARGET_SEQUENCE: readonly Gesture[] = [
  'press',
  'press',
  'tap',
  'tap',
  'press',
  'tap',
  'press',
  'tap',
];

export interface WatchState {
  record: Gesture[];
  counter: number;
}

export interface GestureEffects {
  repaint: boolean;
  pulse: boolean;
  matched: boolean;
  restore: boolean;
}

/** One gesture through the watch's record and counter; says what the screen must do. */
export function nextGesture(state: WatchState, gesture: Gesture): GestureEffects {
  const effects: GestureEffects = {
    repaint: state.counter >= 2,
    pulse: gesture === 'press',
    matched: false,
    restore: false,
  };
  state.record.push(gesture);
  if (
    state.record.length === TARGET_SEQUENCE.length &&
    state.record.every((name, i) => name === TARGET_SEQUENCE[i])
  ) {
    state.record = [];
    effects.matched = true;
    return effects;
  }
  state.counter += 1;
  if (state.record.length >= TARGET_SEQUENCE.length) {
    state.record = [];
    state.counter = 0;
    effects.restore = true;
  }
  return effects;
}
