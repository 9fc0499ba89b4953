// What the rewrites of the framework's stylesheets share.
import type { Plugin } from 'vite';
import { normalised } from './framework-modules.ts';

/** A plugin that passes each of the framework's stylesheets through `rewrite`. */
export function frameworkCssRewrite(name: string, rewrite: (css: string) => string): Plugin {
  return {
    name,
    enforce: 'pre',
    transform(code, id) {
      const path = normalised(id);
      if (!path.includes('/framework7/') || !path.endsWith('.css')) return null;
      return { code: rewrite(code), map: null };
    },
  };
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
