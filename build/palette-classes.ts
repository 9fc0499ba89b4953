import { frameworkColours } from '../src/core/colours.ts';
import { frameworkCssRewrite, selectorsOf } from './framework-css.ts';

/** Each selector holding the attribute test, once per class in its place (same specificity). */
function namingClasses(css: string, test: RegExp, classes: string[]): string {
  return css.replace(/[^{}]+(?=\{)/g, (list) => {
    if (!list.match(test)) return list;
    return selectorsOf(list)
      .flatMap((selector) =>
        selector.match(test) ? classes.map((name) => selector.replace(test, `.${name}`)) : [selector],
      )
      .join(',');
  });
}

const paletteNames = Object.keys(frameworkColours);

/**
 * The framework selects elements by a substring of their class list in some rules: it works its
 * Material variables out again on any element with a class holding "color-" (`.md [class*=color-]`,
 * in each component's stylesheet), and the ripple colour on any with one holding "ripple-color-".
 * The browser tries such a rule on every element it styles, a fifth of the style work when a page
 * comes in or a row is tapped. Only the palette's classes set what these rules pass on, so the rules
 * name them, as selector lists that the browser tries only on elements with those classes.
 */
export function paletteClassesOnly(css: string): string {
  const rippleNamed = namingClasses(
    css,
    /\[class\*=["']?ripple-color-["']?\]/g,
    paletteNames.map((name) => `ripple-color-${name}`),
  );
  return namingClasses(
    rippleNamed,
    /\[class\*=["']?color-["']?\]/g,
    paletteNames.map((name) => `color-${name}`),
  );
}

/**
 * Saves: the fifth of the style work above. In the benchmark run after the "color-" rules were named
 * (with the main view built at once), page 100 of the long list went from 1.91× to 1.47× page 2; the
 * "ripple-color-" rules came with the round that took the tap from 68 to 56 ms (README, Performance).
 * Neither was measured apart.
 */
export const paletteClasses = () =>
  frameworkCssRewrite(
    'vimo-palette-classes',
    'palette-classes.ts',
    'a rule of the form [class*=color-]',
    paletteClassesOnly,
  );
