// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerControls } from './ports.ts';
import { FADE_MS, fadedVolume, sleepChoices, sleepTimer, timeLeftText } from './sleep-timer.ts';

const MINUTE = 60_000;
const EPISODE = 'https://cdn.test/bolum.mp3';

describe('what the sleep timer shows and offers', () => {
  // Rounding up decides these rows: 61,001 ms is 61.001 s, which becomes 62 and reads "1:02",
  // while a single millisecond still reads "0:01". A time already past is held at zero, so a late
  // tick can't show a minus sign.
  it.each([
    [15 * MINUTE, '15:00'],
    [90 * MINUTE, '90:00'],
    [61_001, '1:02'],
    [1, '0:01'],
    [0, '0:00'],
    [-5, '0:00'],
  ])('%i ms left reads "%s"', (ms, text) => {
    expect(timeLeftText(ms)).toBe(text);
  });

  // The volume is the time left divided by the fade length, held between 0 and 1: a quarter of the
  // fade left gives 0.25, and three fades left still gives 1.
  it.each([
    [FADE_MS * 3, 1],
    [FADE_MS, 1],
    [FADE_MS / 4, 0.25],
    [0, 0],
    [-1, 0],
  ])('%i ms left: volume %s', (ms, volume) => {
    expect(fadedVolume(ms)).toBe(volume);
  });

  it.each([
    [false, false, ['15 dakika', '30 dakika', '45 dakika', '60 dakika', '90 dakika']],
    [true, false, ['15 dakika', '30 dakika', '45 dakika', '60 dakika', '90 dakika', 'Bölüm bitince']],
    [false, true, ['15 dakika', '30 dakika', '45 dakika', '60 dakika', '90 dakika', 'Kapat']],
  ])('an episode loaded: %s, a timer running: %s', (episode, running, texts) => {
    expect(sleepChoices(episode, running).map((choice) => choice.text)).toEqual(texts);
  });
});

/**
 * The two labels differ in their attribute value, which is the text a label returns to when no
 * timer runs: nothing for the first, "Kapalı" for the second. `volume` reads the last call to
 * `setVolume`, so it is undefined until the first one.
 */
function setUp() {
  const doc = document.implementation.createHTMLDocument('sleep');
  doc.body.innerHTML = `<button class="sleep-timer-open"><span data-sleep-left=""></span></button>
    <a class="sleep-timer-open"><span data-sleep-left="Kapalı">Kapalı</span></a>`;
  const player = { stop: vi.fn(), setVolume: vi.fn() } as unknown as PlayerControls;
  const timer = sleepTimer(doc, player);
  const labels = () => [...doc.querySelectorAll('[data-sleep-left]')].map((label) => label.textContent);
  const volume = () => vi.mocked(player.setVolume).mock.calls.at(-1)?.[0];
  return { doc, player, timer, labels, volume };
}

// The fake clock moves `Date.now()` along with the timeouts. The timer needs both, since it works
// out the time left from the clock at each tick.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the sleep timer', () => {
  it('counts down in every label, fades over the last 10 s and stops the player at the time', () => {
    const s = setUp();
    s.timer.choose('15');
    expect(s.labels()).toEqual(['15:00', '15:00']);
    vi.advanceTimersByTime(MINUTE);
    expect(s.labels()).toEqual(['14:00', '14:00']);
    // This lands exactly where the fade begins, with 10,000 ms left and the volume still full.
    // Half the fade later 5,000 ms remain, hence 0.5.
    vi.advanceTimersByTime(14 * MINUTE - FADE_MS);
    expect(s.volume()).toBe(1);
    vi.advanceTimersByTime(FADE_MS / 2);
    expect(s.volume()).toBe(0.5);
    vi.advanceTimersByTime(FADE_MS / 2 - 1);
    expect(s.player.stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.player.stop).toHaveBeenCalledTimes(1);
    // The volume is back at 1 after the stop, so the next playback doesn't start silent.
    expect([s.volume(), s.labels()]).toEqual([1, ['', 'Kapalı']]);
    // A tick left scheduled after the end would show up here as a second stop.
    vi.advanceTimersByTime(90 * MINUTE);
    expect(s.player.stop).toHaveBeenCalledTimes(1);
  });

  it('turned off, or set anew, forgets the time before and gives the volume back', () => {
    const s = setUp();
    s.timer.choose('15');
    // With 2 s left the volume is already down to 0.2, so the 1 expected below must come from a
    // reset.
    vi.advanceTimersByTime(15 * MINUTE - 2000);
    s.timer.choose('30');
    expect(s.labels()[0]).toBe('30:00');
    s.timer.choose('off');
    expect([s.volume(), s.labels()]).toEqual([1, ['', 'Kapalı']]);
    expect(s.doc.querySelectorAll('.sleep-on')).toHaveLength(0);
    vi.advanceTimersByTime(90 * MINUTE);
    expect(s.player.stop).not.toHaveBeenCalled();
  });

  // "7" is a number outside the list, "abc" becomes NaN and the empty string becomes 0, so none
  // matches an offered time. "episode" fails because no episode was opened first.
  it.each(['7', 'abc', '', 'episode'])('ignores the choice "%s" when it is not on offer', (value) => {
    const s = setUp();
    s.timer.choose(value);
    vi.advanceTimersByTime(100 * MINUTE);
    expect(s.labels()).toEqual(['', 'Kapalı']);
    expect(s.player.stop).not.toHaveBeenCalled();
  });

  it('at the episode end: shows what is left at its speed, fades, and stops when it ends', () => {
    const s = setUp();
    s.timer.opened(EPISODE, true);
    s.timer.choose('episode');
    // No length is known before the first progress report, so the label shows words instead of a
    // time.
    expect(s.labels()[0]).toBe('Bölüm bitince');
    // At double speed the 30 s left take 15 s to play; at second 80 the last 10 s take 5 s, which
    // is half the fade.
    s.timer.progressed({ time: 60, duration: 90, rate: 2 });
    expect([s.labels()[0], s.volume()]).toEqual(['0:15', 1]);
    s.timer.progressed({ time: 80, duration: 90, rate: 2 });
    expect([s.labels()[0], s.volume()]).toEqual(['0:05', 0.5]);
    s.timer.ended();
    expect(s.player.stop).toHaveBeenCalledTimes(1);
  });

  it('at the episode end: meant the episode playing then, so another one turns it off', () => {
    const s = setUp();
    s.timer.opened(EPISODE, true);
    s.timer.choose('episode');
    // A different address ends the timer without stopping the player, so the `ended` that follows
    // finds no timer to act on.
    s.timer.opened('https://radio.test/live.aac', false);
    s.timer.ended();
    expect(s.player.stop).not.toHaveBeenCalled();
    expect(s.labels()[0]).toBe('');
  });
});
