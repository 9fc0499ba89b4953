/*
 * Tests the rewrite of `~*` selectors on short rules, then on the framework's full stylesheet,
 * where none that ends a selector may remain.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameworkDir } from './framework-modules.ts';
import { skipRowsInSiblingRules } from './sibling-rules.ts';

describe('the rules for the siblings after a bar', () => {
  // The star is replaced only where a comma or brace follows, so `.navbar~* .page-content` stays
  // as it is. Spaces between `~` and `*` go, while those before the brace are only looked at and
  // stay.
  it.each([
    ['.navbar~*{--x:1}', '.navbar~:where(:not(li)){--x:1}'],
    ['.page .navbar ~ * {--x:1}', '.page .navbar ~:where(:not(li)) {--x:1}'],
    [
      '.toolbar-top~*,.subnavbar~*{--x:1}',
      '.toolbar-top~:where(:not(li)),.subnavbar~:where(:not(li)){--x:1}',
    ],
    ['.navbar~* .page-content{--x:1}', '.navbar~* .page-content{--x:1}'],
    ['.a~.b{--x:1}', '.a~.b{--x:1}'],
    ['.a *{--x:1}', '.a *{--x:1}'],
  ])('%s becomes %s', (css, expected) => {
    expect(skipRowsInSiblingRules(css)).toBe(expected);
  });

  it("leave no rule in the framework's stylesheet that walks a row's earlier siblings", () => {
    const css = readFileSync(join(frameworkDir, 'framework7.css'), 'utf8');
    // Makes sure there was something to rewrite.
    expect(css).toMatch(/~\s*\*\s*[,{]/);
    expect(skipRowsInSiblingRules(css)).not.toMatch(/~\s*\*\s*[,{]/);
  });
});
