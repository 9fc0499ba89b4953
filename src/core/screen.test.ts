// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { bindTap, oneAtATime } from './screen.ts';

// A listener added with `addEventListener` would pile up here and both handlers would run; the
// `onclick` property holds one handler, so the counts are 0 and 1.
describe('a screen binding a tap on each entry', () => {
  it('replaces the earlier binding, so one tap starts one operation', () => {
    document.body.innerHTML = '<button type="button">Gönder</button>';
    const button = document.querySelector('button');
    const first = vi.fn();
    const again = vi.fn();
    bindTap(button, first);
    bindTap(button, again);
    button?.click();
    expect([first.mock.calls.length, again.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('a send button that runs one operation at a time', () => {
  it('ignores taps until its run has ended, then takes the next one', async () => {
    let finish: () => void = () => {};
    const run = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the run's promise open until the test ends it by hand.
          finish = resolve;
        }),
    );
    const tap = oneAtATime(run);
    tap();
    tap();
    expect(run).toHaveBeenCalledTimes(1);
    finish();
    // The lock opens a few microtasks after `finish()`, so the tap is retried until one gets
    // through.
    await vi.waitFor(() => {
      tap();
      expect(run).toHaveBeenCalledTimes(2);
    });
  });
});
