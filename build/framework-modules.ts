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

/** A module in place of one that the framework imports by `source`; `ownName` imports it directly. */
export function frameworkImportShim(
  name: string,
  source: string,
  id: string,
  code: string,
  ownName?: string,
): Plugin {
  return {
    name,
    enforce: 'pre',
    resolveId: (asked, importer) =>
      asked === ownName || (asked === source && normalised(importer).includes('/framework7/')) ? id : null,
    load: (loaded) => (loaded === id ? code : null),
  };
}
