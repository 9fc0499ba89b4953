import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { frameworkImportShim, resolvePackage } from './framework-modules.ts';

export const ROUTE_MATCHING_MODULE = 'virtual:framework-path-to-regexp';
const routeMatchingId = '\0memoised-path-to-regexp';
const pathToRegexpEntry = join(
  dirname(resolvePackage('path-to-regexp/package.json')),
  'dist.es2015/index.js',
);

// The router turns every route's path into a regular expression again at each navigation, until one
// matches: some thirty routes and their aliases per tab tap. The expressions (with their keys) are
// made once per path; they hold no state between matches.
const routeMatchingShim = `import { pathToRegexp as make } from ${JSON.stringify(pathToRegexpEntry)};
export * from ${JSON.stringify(pathToRegexpEntry)};
const made = new Map();
export function pathToRegexp(path, keys, options) {
  if (typeof path !== 'string' || options !== undefined) return make(path, keys, options);
  let entry = made.get(path);
  if (!entry) {
    const own = [];
    entry = { regexp: make(path, own), keys: own };
    made.set(path, entry);
  }
  if (keys) keys.push(...entry.keys);
  return entry.regexp;
}`;

/**
 * The router's path-to-regexp, with each route's expression made once.
 * Saves: not measured apart; it was in place for the first recorded benchmark run.
 */
export const routeMatching = (): Plugin =>
  frameworkImportShim(
    'vimo-route-matching',
    'route-matching.ts',
    'path-to-regexp',
    routeMatchingId,
    routeMatchingShim,
    ROUTE_MATCHING_MODULE,
  );
