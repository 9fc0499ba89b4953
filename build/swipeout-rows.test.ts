/*
 * Checks that the swipe-out neighbour rule can be cut from the installed stylesheet, and that its
 * absence raises an error instead of passing unnoticed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { splitSwipeoutCss, swipeoutCssPath } from './swipeout-rows.ts';

describe('the swipe-out neighbour rule', () => {
  const swipeoutCss = readFileSync(swipeoutCssPath, 'utf8');

  it("comes out of the framework's stylesheet whole, and only it", () => {
    const { rest, neighbourRule } = splitSwipeoutCss(swipeoutCss);
    expect(neighbourRule).toMatch(/^\.list li:has\(\+li:is\(.+\)\) \.item-inner:after\{.+\}$/);
    expect(rest).not.toContain(':has(');
    // The two lengths adding up to the original means that nothing besides the rule was dropped or
    // added.
    expect(rest.length + neighbourRule.length).toBe(swipeoutCss.length);
  });

  it('stops the build when a framework update has changed it', () => {
    expect(() => splitSwipeoutCss('.swipeout{overflow:hidden}')).toThrow(/no longer in swipeout.css/);
  });
});
