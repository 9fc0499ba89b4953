/*
 * Tests the removal of push-modal selectors in three steps: on small hand-written rules, on the
 * framework's installed stylesheets, and against the app's sources, which must not use what the
 * removed rules styled.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withoutPushModalRules } from './push-modal-rules.ts';
import { appSources, componentCss } from './testing.ts';

describe('the rules for push popups and sheets', () => {
  // The second case has a comma inside `:has(...)`, which must not split the selector: the list is
  // two selectors, and only `.a` stays. In the third the rule goes but its emptied media block
  // remains. The last has `push` without a following hyphen, so the rule is returned before its
  // selectors are looked at.
  it.each([
    ['html:has(.popup-push-in) .framework7-root{--x:1}', ''],
    ['html:has(.sheet-modal-push-in,.sheet-modal-push-closing) .view,.a{--x:1}', '.a{--x:1}'],
    [
      '@media (min-width:1px){html:has(.popup-push-closing).dark .popup:after{--x:1}}',
      '@media (min-width:1px){}',
    ],
    ['html:has(.popup.modal-in) .page-content{--x:1}', 'html:has(.popup.modal-in) .page-content{--x:1}'],
    ['.panel-left.panel-push{--x:1}', '.panel-left.panel-push{--x:1}'],
  ])('%s becomes "%s"', (css, expected) => {
    expect(withoutPushModalRules(css)).toBe(expected);
  });

  it("leave the framework's stylesheets with no push-modal test and with their other :has rules", () => {
    const css = ['popup', 'sheet', 'panel', 'dialog'].map(componentCss).join('\n');
    const cheaper = withoutPushModalRules(css);
    // Shows that the input has such rules; otherwise their absence from the result would prove
    // nothing.
    expect(css).toMatch(/html:has\(\.(popup|sheet-modal)-push-/);
    expect(cheaper).not.toMatch(/html:has\(\.(popup|sheet-modal)-push-/);
    // With the `g` flag both sides are lists of every match, so a lost, added or reordered dialog
    // or popup test shows up.
    expect(cheaper.match(/html:has\(\.(popup|dialog)\.modal-in\)/g)).toEqual(
      css.match(/html:has\(\.(popup|dialog)\.modal-in\)/g),
    );
  });

  it('are never needed: no source opens a popup or sheet that pushes the page', () => {
    for (const { file, text } of appSources(/\.(ts|css|html)$/))
      expect(text, file).not.toMatch(/push:\s*true|(popup|sheet-modal)-push/);
    // `[^}]*` stops at the first closing brace, so a `push: false` in a later settings block does
    // not count.
    expect(readFileSync('src/core/framework.ts', 'utf8')).toMatch(/popup: \{[^}]*push: false/);
  });
});
