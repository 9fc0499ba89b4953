// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointer } from '../../testing/pointer.ts';
import { PRESS_MS } from './gesture-recogniser.ts';
import { COLOURS, startWatch } from './gesture-watch.ts';

/** The colour as the browser writes it back. */
function cssColour(hex: string | undefined): string {
  // Colours are compared after a round trip through a style, as the browser may write a hex value
  // in another form.
  const probe = document.createElement('div');
  probe.style.background = hex ?? '';
  return probe.style.background;
}

describe('a watch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('paints from the list, pulses on a press, and stops watching once ended', () => {
    // With 15 colours, 0.999 * 15 is 14.985, rounded down to 14: the last one.
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    const root = document.createElement('div');
    const content = document.createElement('div');
    // Set by hand so that ending the watch has a class to remove.
    document.body.classList.add('easteregg');
    const stop = startWatch(root, content);
    const press = () => {
      pointer(root, 'pointerdown');
      vi.advanceTimersByTime(PRESS_MS);
      pointer(root, 'pointerup');
    };
    press();
    press();
    // Two presses only bring the counter to 2; the third is the first to repaint.
    expect(content.style.background).toBe('');
    press();
    expect(document.body.style.transform).toBe('scale(1.01)');
    vi.advanceTimersByTime(100);
    expect(document.body.style.transform).toBe('');
    expect(content.style.background).toBe(cssColour(COLOURS[COLOURS.length - 1]));

    stop();
    // Cleared so that a repaint by the next press would show.
    content.style.background = '';
    press();
    expect(content.style.background).toBe('');
    expect(document.body.classList.contains('easteregg')).toBe(false);
  });
});
