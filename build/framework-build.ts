// Build steps that make Framework7 cheaper to start and to run in the app's web view,
// without changing what they draw or do. Each file in this folder is one of them, with its test.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { domLookups } from './dom-lookups.ts';
import { modalRulesAtTheRoot } from './modals-at-root.ts';
import { colourScienceLeftOut, palette } from './palette.ts';
import { partsLeftOut } from './parts-left-out.ts';
import { quickTapRipple } from './quick-tap-ripple.ts';
import { swipeoutRows } from './swipeout-rows.ts';

/**
 * The rewrites of the framework's scripts, as opposed to its stylesheets. Each rewrite kept here saved
 * what its comment says in the build-without-it benchmark (`npm run bench:rewrites`), or is undecided
 * there (its comment says so); those measured without a saving were taken out, as each is a private
 * framework interface that the next upgrade must re-check.
 */
const scriptRewrites = (): Plugin[] => [
  colourScienceLeftOut(),
  domLookups(),
  quickTapRipple(),
  partsLeftOut(),
];

/** What the rewrites are made of, so that a change to one of them is a change of the dev server's bundle. */
function rewritesFingerprint(): string {
  const folder = import.meta.dirname;
  const sources = readdirSync(folder).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
  const hash = createHash('sha256');
  for (const file of sources.sort()) hash.update(readFileSync(`${folder}/${file}`));
  return hash.digest('hex').slice(0, 12);
}

/**
 * The dev server serves the app's modules one by one but bundles its dependencies once, with plugins
 * of its own: the framework's scripts reach the script rewrites only there. Stylesheets and the
 * modules the build makes go through the dev server's usual plugins. The name carries the rewrites'
 * fingerprint: the dev server keeps its bundle until its settings, its plugins' names or the lockfile
 * change.
 */
function inTheDevBundle(rewrites: Plugin[]): Plugin {
  return {
    name: `vimo-framework-rewrites-in-the-dev-bundle-${rewritesFingerprint()}`,
    apply: 'serve',
    config: () => ({ optimizeDeps: { rolldownOptions: { plugins: rewrites } } }),
  };
}

export function frameworkBuild(): Plugin[] {
  return [
    palette(),
    ...scriptRewrites(),
    swipeoutRows(),
    modalRulesAtTheRoot(),
    inTheDevBundle(scriptRewrites()),
  ];
}
