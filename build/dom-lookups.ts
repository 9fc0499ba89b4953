import type { Plugin } from 'vite';
import { frameworkImportShim, resolveFromFramework } from './framework-modules.ts';

export const DOM_LOOKUPS_MODULE = 'virtual:framework-dom7';
const domLookupsId = `\0${DOM_LOOKUPS_MODULE}`;
const dom7Entry = resolveFromFramework('dom7');

// dom7 (the framework's DOM helper) tests a string selector on a node without `matches` by querying
// the whole document for it, and every walk up a tree ends at the document: each tap, through the
// framework's active-state, ripple and delegated-event lookups, ran a handful of document-wide
// queries. Only elements can match a selector, so these two answer without the query.
const domLookupsShim = `import { $, is as walkingIs, parents as walkingParents } from ${JSON.stringify(dom7Entry)};
export * from ${JSON.stringify(dom7Entry)};
const matchable = (node) => typeof node.matches === 'function';
export function is(selector) {
  const first = this[0];
  if (typeof selector === 'string' && first && !matchable(first)) return false;
  return walkingIs.call(this, selector);
}
export function parents(selector) {
  if (typeof selector !== 'string' || selector === '') return walkingParents.call(this, selector);
  const found = [];
  for (let i = 0; i < this.length; i += 1)
    for (let node = this[i].parentNode; node; node = node.parentNode)
      if (matchable(node) && node.matches(selector)) found.push(node);
  return $(found);
}`;

/**
 * The framework's dom7 with its `is` and `parents` answering from the elements alone.
 * Saves, measured alone (npm run bench:rewrites, "device" profile, machine at load 100–200): the tap
 * on a channel 10 ms [95 % interval −4–20] in 17 paired rounds, −7 ms [−64–20] in 9 more: undecided
 * (bench/README.md).
 */
export const domLookups = (): Plugin =>
  frameworkImportShim(
    'vimo-dom-lookups',
    'dom-lookups.ts',
    'dom7',
    domLookupsId,
    domLookupsShim,
    DOM_LOOKUPS_MODULE,
  );
