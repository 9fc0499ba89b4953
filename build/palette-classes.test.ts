/*
 * Tests the rewrite that replaces class-substring tests with one selector per colour name. Short
 * rules show the exact result, the framework's own stylesheets show that no such test is left, and
 * the generated palette is compared with the list of colours. The last check matters because a
 * selector naming a colour reaches only the colours it names.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameworkColours } from '../src/core/colours.ts';
import { frameworkDir } from './framework-modules.ts';
import { paletteCss } from './palette.ts';
import { paletteClassesOnly } from './palette-classes.ts';

describe('the rules for elements with a colour class', () => {
  // Only the selector holding the test is repeated, once per colour; its neighbours in the list
  // stay single. In the third row the comma inside `:not(.b,.c)` must not split the selector. A
  // bare `ripple-` test names no colour and stays.
  it.each([
    ['.md,.md .dark,.md [class*=color-]{--x:1}', '.md,.md .dark,.md .color-primary,.md .color-red{--x:1}'],
    ['.link[class*="color-"]{color:red}', '.link.color-primary,.link.color-red{color:red}'],
    [
      "@media (min-width:1px){.a:not(.b,.c) [class*='ripple-color-']>i{--x:1}}",
      '@media (min-width:1px){.a:not(.b,.c) .ripple-color-primary>i,.a:not(.b,.c) .ripple-color-red>i{--x:1}}',
    ],
    ['.md [class*=ripple-]{--x:1}', '.md [class*=ripple-]{--x:1}'],
  ])('%s becomes %s', (css, expected) => {
    expect(paletteClassesOnly(css)).toBe(expected);
  });

  it("leave no class-substring test in the framework's stylesheets, and every rule whole", () => {
    const sheets = [
      join(frameworkDir, 'framework7.css'),
      ...readdirSync(join(frameworkDir, 'components'), { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.css') && !file.endsWith('.min.css') && !file.includes('rtl'))
        .map((file) => join(frameworkDir, 'components', file)),
    ];
    // Counts opening braces, plus one from the split. Longer selector lists leave the number
    // alone, while a lost or doubled block changes it.
    const rules = (css: string) => css.split('{').length;
    for (const sheet of sheets) {
      const css = readFileSync(sheet, 'utf8');
      const cheaper = paletteClassesOnly(css);
      expect(cheaper).not.toMatch(/\[class\*=["']?(ripple-)?color-/);
      expect(rules(cheaper)).toBe(rules(css));
    }
  });

  it('name exactly the colour classes whose palette sets variables', () => {
    // The first pattern takes the selector list of each block that sets a `--f7-md-` variable, the
    // second the names in it: `.color-red` gives `red`.
    const setting = [...paletteCss().matchAll(/([^{}]+)\{[^}]*--f7-md-/g)].flatMap((match) =>
      [...(match[1] ?? '').matchAll(/\.color-([a-z]+)/g)].map((name) => name[1]),
    );
    // Sets, because a colour may turn up in several blocks; a name missing on either side fails.
    expect(new Set(setting)).toEqual(new Set(Object.keys(frameworkColours)));
  });
});
