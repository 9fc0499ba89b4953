// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { data } from '../../core/state.ts';
import {
  addMakerScript,
  COLOURS,
  type Gesture,
  nextGesture,
  PRESS_MS,
  recogniseGestures,
  SCRIPT_ID,
  startWatch,
  TARGET_SEQUENCE,
  type WatchState,
} from './gesture-watch.ts';

const P: Gesture = 'press';
const T: Gesture = 'tap';
const stray: Gesture[] = [T, T, T];
/**
 * Both ends are included: steps(3, 8) gives 3, 4, 5, 6, 7, 8.
 */
const steps = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Runs a sequence and says at which gestures (1-based) each effect happened. */
function run(gestures: Gesture[]) {
  // One state object is passed to every call and changed in place by nextGesture, so each gesture
  // sees what the earlier ones left behind.
  const state: WatchState = { record: [], counter: 0 };
  const seen = { repainted: [] as number[], matched: [] as number[], restored: [] as number[] };
  gestures.forEach((gesture, i) => {
    const effects = nextGesture(state, gesture);
    if (effects.repaint) seen.repainted.push(i + 1);
    if (effects.matched) seen.matched.push(i + 1);
    if (effects.restore) seen.restored.push(i + 1);
    // The pulse depends on the gesture alone, not on the record or the counter, so it is checked
    // here for every run instead of being listed in the table.
    expect(effects.pulse).toBe(gesture === 'press');
  });
  return { ...seen, state };
}

describe('the gesture record and counter', () => {
  // Repainting looks at the counter before the gesture is added, so the third gesture is the first
  // to see 2. A match returns before the counter goes up: after the eight target gestures it
  // stands at 7, the ninth sees 7, repaints and makes it 8. A failed record of eight sets it to 0,
  // which is why the ninth tap ends at 1 without a repaint. Two full sequences give 7 + 7 = 14.
  // With three stray taps in front, the record is cleared in the middle of the sequence, and its
  // last three gestures begin a new one.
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
    // toMatchObject ignores the extra state property of the result; the next line compares that
    // one exactly.
    expect(result).toMatchObject({ repainted, matched, restored });
    expect(result.state).toEqual({ counter, record });
  });
});

/**
 * The recogniser ignores pointers that are not primary, and moves or lifts whose pointerId differs
 * from the one that went down, so the helper keeps both fixed.
 */
function pointer(target: HTMLElement, type: string, x = 10, y = 10): void {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 1, clientX: x, clientY: y }),
  );
}

describe('recogniseGestures', () => {
  // The press is decided by a timer, so with fake timers the touch lasts exactly as long as the
  // test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first two rows sit on either side of the limit, at 249 and 250 ms. The third travels from
  // x 10 to x 60, and 50 px is well beyond the 10 px tolerance.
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
    // Before the lift only a press can have been reported. After a press the start point is
    // cleared, so the pointerup that follows does not add a tap.
    expect(gestures).toEqual(seen.filter((name) => name === 'press'));
    pointer(root, 'pointerup', moveTo, 10);
    expect(gestures).toEqual(seen);
  });
});

/** The colour as the browser writes it back. */
function cssColour(hex: string | undefined): string {
  // A browser may rewrite a hex colour, for instance in rgb form, so the expected value is sent
  // through the same conversion before it is compared.
  const probe = document.createElement('div');
  probe.style.background = hex ?? '';
  return probe.style.background;
}

describe('a watch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('paints from the list, pulses on a press, and stops watching once ended', () => {
    // With 15 colours, 0.999 * 15 is 14.985, which rounds down to 14, the last index.
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    const root = document.createElement('div');
    const content = document.createElement('div');
    // The class is set by hand so that the final check can show that ending the watch removes it.
    document.body.classList.add('easteregg');
    const stop = startWatch(root, content);
    const press = () => {
      pointer(root, 'pointerdown');
      vi.advanceTimersByTime(PRESS_MS);
      pointer(root, 'pointerup');
    };
    // The first two presses only bring the counter to 2; the third is the first to repaint.
    press();
    press();
    expect(content.style.background).toBe('');
    press();
    // The clock stands at 750 ms, just as the third press fires, so its 100 ms pulse is still
    // running until the next advance.
    expect(document.body.style.transform).toBe('scale(1.01)');
    vi.advanceTimersByTime(100);
    expect(document.body.style.transform).toBe('');
    expect(content.style.background).toBe(cssColour(COLOURS[COLOURS.length - 1]));

    stop();
    // Ending the watch leaves the last colour in place, so it is cleared here; a repaint by the
    // next press would then be noticed.
    content.style.background = '';
    press();
    expect(content.style.background).toBe('');
    expect(document.body.classList.contains('easteregg')).toBe(false);
  });
});

describe('addMakerScript', () => {
  // Only its form matters to addMakerScript; comparing a hash with the downloaded bytes is the
  // browser's work.
  const HASH = 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC';
  let logged: unknown[][];
  beforeEach(() => {
    // addMakerScript returns early when the script's id is already in the document, so one left
    // over from an earlier case would spoil the next.
    document.head.innerHTML = '';
    data.console_debug = true;
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts));
  });
  afterEach(() => {
    data.console_debug = false;
  });

  it('adds one script from the https host, checked by its hash and loaded without credentials', () => {
    addMakerScript(document, { host: 'https://maker.example', integrity: HASH });
    // The second call finds the element by its id and returns, which is why exactly one script is
    // expected.
    addMakerScript(document, { host: 'https://maker.example', integrity: HASH });
    const scripts = document.querySelectorAll<HTMLScriptElement>(`script#${SCRIPT_ID}`);
    expect(scripts).toHaveLength(1);
    const script = scripts[0] as HTMLScriptElement;
    const src = new URL(script.src);
    // The query is left out of this comparison because nocache holds a random number; it is
    // checked by range below.
    expect(`${src.origin}${src.pathname}`).toBe('https://maker.example/easteregg/easteregg-mobile.js');
    expect(Number(src.searchParams.get('nocache'))).toBeGreaterThanOrEqual(0);
    expect(Number(src.searchParams.get('nocache'))).toBeLessThan(1);
    expect(script.getAttribute('integrity')).toBe(HASH);
    expect(script.getAttribute('crossorigin')).toBe('anonymous');
  });

  // The checks run in the order hash present, hash form, host, and the first failure decides the
  // message. The host rows therefore carry a well-formed hash, and the blank one is trimmed to
  // nothing before it is judged.
  it.each([
    { name: 'no hash', host: 'https://maker.example', integrity: '  ', reason: /no integrity hash/ },
    {
      name: 'a hash of another kind',
      host: 'https://maker.example',
      integrity: 'md5-abc',
      reason: /not a sha/,
    },
    { name: 'a plain-http host', host: 'http://maker.example', integrity: HASH, reason: /not an https/ },
    { name: 'no host: the app page, not https here', host: '', integrity: HASH, reason: /not an https/ },
  ])('adds nothing with $name, and the debug log says why', ({ host, integrity, reason }) => {
    addMakerScript(document, { host, integrity });
    expect(document.getElementById(SCRIPT_ID)).toBeNull();
    expect(logged.flat().join(' ')).toMatch(reason);
  });
});
