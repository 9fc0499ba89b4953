// What the build's rewrites share: how they recognise the framework's modules and stand in for one.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** Resolves a package's file from the project, as Node would. */
export const resolvePackage = createRequire(import.meta.url).resolve;

/** Resolves a package as the framework has it installed (its own dependencies, not the app's). */
export const resolveFromFramework = createRequire(resolvePackage('framework7/shared/utils.js')).resolve;

/** The framework's folder: its package file and inner modules are not among its exports. */
export const frameworkDir = join(dirname(resolvePackage('framework7/shared/utils.js')), '..');

/** A module id with forward slashes and without its query. */
export const normalised = (id: string | undefined) => (id ?? '').replaceAll('\\', '/').split('?')[0] ?? '';

/**
 * A module in place of one that the framework imports by `source`; `ownName` imports it directly.
 * A build in which the framework imports no `source` stops (`requiredRewrite`).
 */
export function frameworkImportShim(
  name: string,
  file: string,
  source: string,
  id: string,
  code: string,
  ownName?: string,
): Plugin {
  const wanted = `an import of ${source}`;
  return requiredRewrite(file, [wanted], (found) => ({
    name,
    enforce: 'pre',
    resolveId(asked, importer) {
      if (asked === ownName) return id;
      if (asked !== source || !normalised(importer).includes('/framework7/')) return null;
      found(wanted);
      return id;
    },
    load: (loaded) => (loaded === id ? code : null),
  }));
}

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
