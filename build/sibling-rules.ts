import { frameworkCssRewrite } from './framework-css.ts';

/** Any sibling after a bar, as the framework's page-offset rules select it (`.navbar~*`, `.toolbar-bottom~*`). */
const anySiblingAfter = /~\s*\*(?=\s*[,{])/g;
const NOT_A_ROW = ':where(:not(li))';

/**
 * The framework gives the siblings after a navbar, toolbar or subnavbar their offsets with some twenty
 * rules of the form `.navbar~*`. For every element styled, such a rule walks back over all the
 * element's earlier siblings looking for the bar, so each row appended to a long list cost time in
 * proportion to the rows above it. List rows are never a bar's siblings: the rules skip them first,
 * with no change of specificity (`:where`).
 */
export function skipRowsInSiblingRules(css: string): string {
  return css.replace(anySiblingAfter, `~${NOT_A_ROW}`);
}

/**
 * Saves: with the carousel, icon and loading-sign changes of the same round, page 100 of the
 * benchmark's long list went from 2.26× to 1.85× page 2 (README, Performance); not measured apart.
 */
export const siblingRules = () =>
  frameworkCssRewrite(
    'vimo-sibling-rules',
    'sibling-rules.ts',
    'a rule of the form .navbar~*',
    skipRowsInSiblingRules,
  );
