// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { EARLY_TAP, holdEarlyTaps } from '../core/first-paint.ts';
import { replayEarlyTap } from '../core/first-screen.ts';
import { firstScreenHtml } from './shell-html.ts';

describe('a tap before the app is up', () => {
  // Set up once, before any markup exists, so it has to listen on the document and not on the root
  // that the test draws later.
  holdEarlyTaps(document);

  it('goes nowhere on the pre-drawn screen and is replayed on the same link of the app', () => {
    document.body.innerHTML = `<div id="app">${firstScreenHtml()}</div>`;
    const root = document.getElementById('app') as HTMLElement;
    const reached: string[] = [];
    root.addEventListener('click', (event) => {
      reached.push((event.target as Element).closest('a')?.getAttribute('href') ?? '');
      event.preventDefault();
    });
    const tap = (selector: string) =>
      root
        .querySelector(selector)
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // Two taps are held back, but only the later one, on the podcast tab, is replayed; /top-40/
    // never shows up in the list.
    tap('.tile-top40');
    tap('#btn_2');
    expect(reached).toEqual([]);

    // the app's own screen in its place, with the same links: taps go through again
    root.querySelector('[data-first-screen]')?.removeAttribute('data-first-screen');
    // Goes straight through now that the mark is gone, which is why /radyolar/ comes before the
    // replayed /podcastler/.
    tap('.tile-radio');
    replayEarlyTap(root);
    expect(reached).toEqual(['/radyolar/', '/podcastler/']);
    expect(root.hasAttribute(EARLY_TAP)).toBe(false);
  });
});
