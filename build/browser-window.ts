import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { requiredRewrite, resolvePackage } from './framework-modules.ts';

const windowShimId = '\0browser-window';
const ssrWindowEntry = join(dirname(resolvePackage('ssr-window/package.json')), 'ssr-window.esm.js');

// Every DOM call of the framework and of dom7 asks ssr-window for the window and the
// document, and each ask walks its stand-in records to fill gaps a browser never has: tens of
// milliseconds per tap on a slow phone. In the browser the gaps are filled once, then the same
// objects are handed out.
const windowShim = `import * as ssr from ${JSON.stringify(ssrWindowEntry)};
const win = ssr.getWindow();
const doc = ssr.getDocument();
export const getWindow = () => win;
export const getDocument = () => doc;
export const { extend, ssrWindow, ssrDocument } = ssr;`;

/**
 * One ssr-window for the framework and dom7 (which carries its own copy).
 * Applied to builds, and in the dev server where it bundles the framework (framework-build.ts).
 */
const ssrWindowImport = 'an import of ssr-window';

export function browserWindow(): Plugin {
  return requiredRewrite('browser-window.ts', [ssrWindowImport], (found) => ({
    name: 'vimo-browser-window',
    enforce: 'pre',
    apply: 'build',
    resolveId(source) {
      if (source === 'ssr-window') {
        found(ssrWindowImport);
        return windowShimId;
      }
      return null;
    },
    load: (id) => (id === windowShimId ? windowShim : null),
  }));
}
