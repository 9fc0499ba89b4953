import type { Plugin } from 'vite';
import { normalised, requiredRewrite } from './framework-modules.ts';

/** The framework's touch module: its active state, ripple and tap-hold handling. */
const touchModule = '/framework7/modules/touch/touch.js';

/** Longest wait for the click of a quick tap before its ripple is drawn anyway. */
const RIPPLE_CLICK_WAIT_MS = 100;

// [what to find, what to put in its place]: each must be found exactly once.
const rippleAfterTheClickEdits: [string, string][] = [
  [
    'function initTouch() {',
    `let rippleOnClick = () => {};
// on the window, before the app's own click hooks, which may stop the click
if (typeof window !== 'undefined') window.addEventListener('click', () => rippleOnClick(), true);
function initTouch() {`,
  ],
  [
    '  // Mouse Handlers',
    `  let rippleWaiting = false;
  let rippleWait;
  function landRipple() {
    if (!rippleWaiting) return;
    rippleWaiting = false;
    clearTimeout(rippleWait);
    rippleTouchEnd();
  }
  function rippleAfterTheClick() {
    rippleWaiting = true;
    rippleWait = setTimeout(landRipple, ${RIPPLE_CLICK_WAIT_MS});
  }
  rippleOnClick = () => {
    if (rippleWaiting) requestAnimationFrame(() => setTimeout(landRipple, 0));
  };

  // Mouse Handlers`,
  ],
  ['  function rippleTouchStart(el) {\n', '  function rippleTouchStart(el) {\n    landRipple();\n'],
  [
    '    if (useRipple) {\n      rippleTouchEnd();\n    }\n    if (params.tapHoldPreventClicks',
    '    if (useRipple) {\n      if (!rippleWave && rippleTarget && !isMoved) rippleAfterTheClick();\n      else rippleTouchEnd();\n    }\n    if (params.tapHoldPreventClicks',
  ],
];

/**
 * A quick tap inside a scrolling page gets its ripple as the finger lifts, before the browser sends
 * the click: drawing the new wave (its gradient, its layer and the rows painted over it) held the tap's
 * own answer back by a frame on a slow phone. The same ripple is drawn once the click's frame is on
 * screen, or after a short wait if no click comes. A ripple that a resting finger already shows, and
 * every other touch path, are as the framework has them.
 */
export function withRippleAfterTheClick(code: string): string {
  return rippleAfterTheClickEdits.reduce((edited, [from, to]) => {
    const at = edited.indexOf(from);
    if (at < 0 || edited.indexOf(from, at + 1) >= 0)
      throw new Error(
        `build/quick-tap-ripple.ts: the touch module no longer reads as expected at "${from.trim().split('\n')[0]}"`,
      );
    return edited.replace(from, () => to);
  }, code);
}

/**
 * Saves, measured alone (npm run bench:rewrites, "device" profile): the tap on a channel 12 ms [95 %
 * interval 8–24] on a quieter machine; at load 100–200, 6 ms [−10–32] in 17 paired rounds and −4 ms
 * [−44–15] in 9 more: undecided there (bench/README.md).
 */
export function quickTapRipple(): Plugin {
  const wanted = `its touch module (${touchModule})`;
  return requiredRewrite('quick-tap-ripple.ts', [wanted], (found) => ({
    name: 'vimo-quick-tap-ripple',
    enforce: 'pre',
    transform(code, id) {
      if (!normalised(id).endsWith(touchModule)) return null;
      found(wanted);
      return { code: withRippleAfterTheClick(code), map: null };
    },
  }));
}
