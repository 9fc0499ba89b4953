// How a rewrite of the framework's stylesheets is applied.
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
