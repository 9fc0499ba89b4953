/*
 * Checks the selector rewrite on short rules with known results, then on the framework's real
 * dialog and popup stylesheets.
 */
import { describe, expect, it } from 'vitest';
import { modalsAtTheRoot } from './modals-at-root.ts';
import { componentCss } from './testing.ts';

describe('the rules that hold the pages still under an open dialog or popup', () => {
  // The sheet row must come back unchanged: the pattern names only dialogs and popups, the two
  // kinds known to open directly in the app root.
  it.each([
    [
      'html:has(.dialog.modal-in) .page-content{overflow:hidden}',
      'html:has(>:where(body)>:where(#app)>.dialog.modal-in) .page-content{overflow:hidden}',
    ],
    [
      'html:has(.popup.modal-in) .framework7-root>.view .page-content{}',
      'html:has(>:where(body)>:where(#app)>.popup.modal-in) .framework7-root>.view .page-content{}',
    ],
    ['html:has(.sheet-modal.modal-in) .page{}', 'html:has(.sheet-modal.modal-in) .page{}'],
  ])('%s looks among the children of the app root only', (css, expected) => {
    expect(modalsAtTheRoot(css)).toBe(expected);
  });

  it("apply to the framework's own dialog and popup stylesheets", () => {
    for (const name of ['dialog', 'popup']) {
      const css = componentCss(name);
      // The untouched stylesheet must contain the selector first; if the framework wrote it
      // differently, the next check would pass with nothing rewritten.
      expect(css).toContain(`html:has(.${name}.modal-in)`);
      expect(modalsAtTheRoot(css)).not.toContain(`html:has(.${name}.modal-in)`);
    }
  });
});
