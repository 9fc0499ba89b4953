// What the build's rewrites share: how they recognise the framework's modules, and that a build finds them.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** Resolves a package's file from the project, as Node would. */
export const resolvePackage = createRequire(import.meta.url).resolve;

/** The framework's folder: its package file and inner modules are not among its exports. */
export const frameworkDir = join(dirname(resolvePackage('framework7/shared/utils.js')), '..');

/** A module id with forward slashes and without its query. */
export const normalised = (id: string | undefined) => (id ?? '').replaceAll('\\', '/').split('?')[0] ?? '';

/**
 * A rewrite that a build must use: `make` gets the function by which the plugin tells what it found
 * of `expected`. A build (not the dev server or the tests, which load only some modules) that ends
 * with any of it unfound stops, naming the rewrite: the framework has changed under it, and a rewrite
 * that finds nothing does nothing, silently.
 */
export function requiredRewrite(
  file: string,
  expected: readonly string[],
  make: (found: (what: string) => void) => Plugin,
): Plugin {
  const seen = new Set<string>();
  let building = false;
  const plugin = make((what) => seen.add(what));
  return {
    ...plugin,
    configResolved(config) {
      building = config.command === 'build';
      seen.clear();
    },
    buildEnd(error) {
      const missing = expected.filter((what) => !seen.has(what));
      if (building && !error && missing.length)
        this.error(`${plugin.name} (build/${file}): the framework no longer has ${missing.join('; ')}`);
    },
  };
}
