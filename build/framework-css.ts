// What the rewrites of the framework's stylesheets share.
import type { Plugin } from 'vite';
import { normalised, requiredRewrite } from './framework-modules.ts';

/**
 * A plugin that passes each of the framework's stylesheets through `rewrite`; a build in which it
 * changes none stops, naming the rewrite and `what` it rewrites (`requiredRewrite`).
 */
export function frameworkCssRewrite(
  name: string,
  file: string,
  what: string,
  rewrite: (css: string) => string,
): Plugin {
  return requiredRewrite(file, [what], (found) => ({
    name,
    enforce: 'pre',
    transform(code, id) {
      const path = normalised(id);
      if (!path.includes('/framework7/') || !path.endsWith('.css')) return null;
      const rewritten = rewrite(code);
      if (rewritten !== code) found(what);
      return { code: rewritten, map: null };
    },
  }));
}

/** The selectors in a list, split at the commas outside brackets and quotes. */
export function selectorsOf(list: string): string[] {
  const selectors: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let index = 0; index < list.length; index += 1) {
    const char = list[index];
    if (quote) quote = char === quote ? '' : quote;
    else if (char === '"' || char === "'") quote = char;
    else if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth -= 1;
    else if (char === ',' && depth === 0) {
      selectors.push(list.slice(start, index));
      start = index + 1;
    }
  }
  selectors.push(list.slice(start));
  return selectors;
}
