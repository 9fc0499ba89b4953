import type { Plugin } from 'vite';
import { normalised, requiredRewrite } from './framework-modules.ts';

/**
 * The framework's parts that the app's settings never turn on, each as the module that imports it
 * has it: the status bar module (off in createFramework: the phone shell sets the bar itself), the
 * service worker module (it registers nothing without a path; the app's own worker has its own
 * registration), the store (the app keeps its state in its own record; each screen is still handed
 * an empty one), the resizable master-detail view (no view of the app is one) and the router's
 * routable tabs (no route of the app has tabs; the router calls them only for a route that has).
 */
export const LEFT_OUT = [
  {
    importer: '/framework7/framework7.esm.js',
    source: './components/statusbar/statusbar.js',
    code: "export default { name: 'statusbar' };",
  },
  {
    importer: '/framework7/framework7.esm.js',
    source: './modules/service-worker/service-worker.js',
    code: "export default { name: 'sw' };",
  },
  {
    importer: '/framework7/framework7.esm.js',
    source: './modules/store/store.js',
    code: "const createStore = () => ({ __store: true, state: {}, getters: {}, _gettersPlain: {}, dispatch: () => Promise.reject(new Error('the framework store is left out of the build')) }); export { createStore }; export default { name: 'store', static: { createStore }, proto: { createStore } };",
  },
  {
    importer: '/framework7/components/view/view-class.js',
    source: './resizable-view.js',
    code: "export default () => { throw new Error('resizable views are left out of the build'); };",
  },
  {
    importer: '/framework7/modules/router/router-class.js',
    source: './tab.js',
    code: "const leftOut = () => { throw new Error('routable tabs are left out of the build'); }; export { leftOut as tabLoad, leftOut as tabRemove };",
  },
] as const;

const standInId = (index: number) => `\0framework-part-left-out-${index}`;

/**
 * Stand-ins for the parts above, so the first script does not carry them.
 * Saves: 2.7 KB of the gzipped first-load script (bench size step; the store and the tabs 1.0 KB of it).
 */
const importOf = (part: (typeof LEFT_OUT)[number]) => `${part.importer}'s import of ${part.source}`;

export function partsLeftOut(): Plugin {
  return requiredRewrite('parts-left-out.ts', LEFT_OUT.map(importOf), (found) => ({
    name: 'vimo-framework-parts-left-out',
    enforce: 'pre',
    resolveId(source, importer) {
      const index = LEFT_OUT.findIndex(
        (part) => part.source === source && normalised(importer).endsWith(part.importer),
      );
      const part = LEFT_OUT[index];
      if (!part) return null;
      found(importOf(part));
      return standInId(index);
    },
    load(id) {
      const index = LEFT_OUT.findIndex((_, i) => standInId(i) === id);
      return index < 0 ? null : LEFT_OUT[index]?.code;
    },
  }));
}
