// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import Framework7 from 'framework7';
import * as frameworkUtils from 'framework7/shared/utils.js';
import { describe, expect, it } from 'vitest';
import {
  paletteClassesOnly,
  paletteCss,
  skipRowsInSiblingRules,
  splitSwipeoutCss,
} from './framework-build.ts';
import { frameworkColours } from './src/core/colours.ts';

/** Every framework colour class (`color-red`, `text-color-red`...) the app's sources set. */
function colourClassesInSources(): Set<string> {
  const sources = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(ts|css)$/.test(file) && !file.endsWith('.test.ts'),
  );
  const names = sources.flatMap((file) =>
    [...readFileSync(`src/${file}`, 'utf8').matchAll(/\b(?:text-|bg-|border-)?color-([a-z]+)\b/g)].map(
      (match) => match[1] ?? '',
    ),
  );
  return new Set(names.filter((name) => name !== 'scheme'));
}

describe('the colour palette made at build time', () => {
  const app = new Framework7({ init: false });
  const defaults = app.params.colors as Record<string, string>;

  it("is what the framework computes at start, for the framework's own values of the colours kept", () => {
    for (const [name, value] of Object.entries(frameworkColours)) expect(value).toBe(defaults[name]);
    const { colorThemeCSSStyles } = frameworkUtils as unknown as {
      colorThemeCSSStyles(colours: unknown, scheme: string): string;
    };
    expect(paletteCss()).toBe(colorThemeCSSStyles(frameworkColours, 'default'));
  });

  it('holds every framework colour the app uses', () => {
    const used = [...colourClassesInSources()].filter((name) => name in defaults);
    expect(used).toContain('red');
    for (const name of used) expect(Object.keys(frameworkColours)).toContain(name);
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

describe('the rules for the siblings after a bar', () => {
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
    const css = readFileSync(createRequire(import.meta.url).resolve('framework7/css'), 'utf8');
    expect(css).toMatch(/~\s*\*\s*[,{]/);
    expect(skipRowsInSiblingRules(css)).not.toMatch(/~\s*\*\s*[,{]/);
  });
});

describe('the rules for elements with a colour class', () => {
  it.each([
    ['.md,.md .dark,.md [class*=color-]{--x:1}', '.md,.md .dark,.md :is(.color-primary,.color-red){--x:1}'],
    ['.link[class*="color-"]{color:red}', '.link:is(.color-primary,.color-red){color:red}'],
    ['.md [class*=ripple-]{--x:1}', '.md [class*=ripple-]{--x:1}'],
  ])('%s becomes %s', (css, expected) => {
    expect(paletteClassesOnly(css)).toBe(expected);
  });

  it('name exactly the colour classes whose palette sets variables', () => {
    const setting = [...paletteCss().matchAll(/([^{}]+)\{[^}]*--f7-md-/g)].flatMap((match) =>
      [...(match[1] ?? '').matchAll(/\.color-([a-z]+)/g)].map((name) => name[1]),
    );
    expect(new Set(setting)).toEqual(new Set(Object.keys(frameworkColours)));
  });
});
