// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import Framework7 from 'framework7';
import * as frameworkUtils from 'framework7/shared/utils.js';
import { describe, expect, it } from 'vitest';
import { paletteCss, splitSwipeoutCss } from './framework-build.ts';
import { frameworkColours } from './src/core/colours.ts';

describe('the colour palette made at build time', () => {
  it('is what the framework computes at start for its own default colours', () => {
    const app = new Framework7({ init: false });
    expect(frameworkColours).toEqual(app.params.colors);
    const { colorThemeCSSStyles } = frameworkUtils as unknown as {
      colorThemeCSSStyles(colours: unknown, scheme: string): string;
    };
    expect(paletteCss()).toBe(colorThemeCSSStyles(app.params.colors, 'default'));
  });
});

describe('the swipe-out neighbour rule', () => {
  const swipeoutCss = readFileSync(
    createRequire(import.meta.url).resolve('framework7/components/swipeout/css'),
    'utf8',
  );

  it("comes out of the framework's stylesheet whole, and only it", () => {
    const { rest, neighbourRule } = splitSwipeoutCss(swipeoutCss);
    expect(neighbourRule).toMatch(/^\.list li:has\(\+li:is\(.+\)\) \.item-inner:after\{.+\}$/);
    expect(rest).not.toContain(':has(');
    expect(rest.length + neighbourRule.length).toBe(swipeoutCss.length);
  });

  it('stops the build when a framework update has changed it', () => {
    expect(() => splitSwipeoutCss('.swipeout{overflow:hidden}')).toThrow(/no longer in swipeout.css/);
  });
});
