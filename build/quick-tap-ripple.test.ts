/*
 * Applies the ripple edits to the touch module as installed, so a framework update that changes
 * the edited passages fails here. One test looks for the inserted code, the other alters the
 * module's text and expects the edit to refuse it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameworkDir } from './framework-modules.ts';
import { withRippleAfterTheClick } from './quick-tap-ripple.ts';

describe("the touch module's quick-tap ripple", () => {
  const touchModule = readFileSync(join(frameworkDir, 'modules/touch/touch.js'), 'utf8');

  it("applies to the framework's touch module: the lifted finger's ripple waits for the click", () => {
    const edited = withRippleAfterTheClick(touchModule);
    expect(edited).toContain('rippleAfterTheClick();');
    expect(edited).toMatch(/window\.addEventListener\('click', \(\) => rippleOnClick\(\), true\)/);
  });

  // Each pair renames something inside a passage that an edit searches for, so the search finds no
  // match and throws.
  it.each([
    ['function initTouch() {', 'function startTouch() {'],
    [
      '      rippleTouchEnd();\n    }\n    if (params.tapHoldPreventClicks',
      '      endRipple();\n    }\n    if (params.tapHoldPreventClicks',
    ],
  ])('stops the build when the framework no longer has "%s"', (from, to) => {
    expect(() => withRippleAfterTheClick(touchModule.replace(from, to))).toThrow(
      /touch module no longer reads/,
    );
  });
});
