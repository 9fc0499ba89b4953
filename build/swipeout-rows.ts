import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { normalised, requiredRewrite, resolvePackage } from './framework-modules.ts';

const SWIPEOUT_NEIGHBOUR_MODULE = 'virtual:swipeout-neighbour-rule';
const neighbourId = `\0${SWIPEOUT_NEIGHBOUR_MODULE}`;
export const swipeoutCssPath = resolvePackage('framework7/components/swipeout/css');
const neighbourRule =
  /\.list li:has\(\+li:is\(\.swipeout-opened,\.swipeout-active\)\) \.item-inner:after\{[^}]*\}/;

/**
 * The swipe-out stylesheet hides the line above an open row with a rule that looks at every list
 * row's next sibling: while it is in force, each row appended to any list restyles all rows before
 * it (page 100 of a list took three times as long as page 2). It is taken out of the stylesheet
 * here and switched on at run time only while a row is swiped or open (components.ts).
 */
export function splitSwipeoutCss(css: string): { rest: string; neighbourRule: string } {
  const found = neighbourRule.exec(css)?.[0];
  if (!found)
    throw new Error('build/swipeout-rows.ts: the swipe-out neighbour rule is no longer in swipeout.css');
  return { rest: css.replace(found, ''), neighbourRule: found };
}

/**
 * Saves: page 100 of a long list at three times page 2 while the rule was in force (above); not
 * measured apart in a recorded benchmark run.
 */
export function swipeoutRows(): Plugin {
  const wanted = 'its swipe-out stylesheet';
  return requiredRewrite('swipeout-rows.ts', [wanted], (found) => ({
    name: 'vimo-swipeout-rows',
    enforce: 'pre',
    resolveId: (source) => (source === SWIPEOUT_NEIGHBOUR_MODULE ? neighbourId : null),
    load(id) {
      if (id !== neighbourId) return null;
      const { neighbourRule: rule } = splitSwipeoutCss(readFileSync(swipeoutCssPath, 'utf8'));
      return `export default ${JSON.stringify(rule)};`;
    },
    transform(code, id) {
      if (normalised(id) !== normalised(swipeoutCssPath)) return null;
      found(wanted);
      return { code: splitSwipeoutCss(code).rest, map: null };
    },
  }));
}
