import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { normalised, requiredRewrite, resolvePackage } from './framework-modules.ts';

const windowShimId = '\0browser-window';
const swiperWindowShimId = '\0browser-window-swiper';
const ssrWindowEntry = join(dirname(resolvePackage('ssr-window/package.json')), 'ssr-window.esm.js');

/** Where Swiper keeps its bundled copy of ssr-window, as its own modules import it. */
export const SWIPER_WINDOW_MODULE = './ssr-window.esm.mjs';

// Every DOM call of the framework, of dom7 and of Swiper asks ssr-window for the window and the
// document, and each ask walks its stand-in records to fill gaps a browser never has: tens of
// milliseconds per tap on a slow phone. In the browser the gaps are filled once, then the same
// objects are handed out.
export const windowShim = `import * as ssr from ${JSON.stringify(ssrWindowEntry)};
const win = ssr.getWindow();
const doc = ssr.getDocument();
export const getWindow = () => win;
export const getDocument = () => doc;
export const { extend, ssrWindow, ssrDocument } = ssr;`;

/**
 * One ssr-window for the framework, dom7 (which carries its own copy) and Swiper (which bundles one).
 * Saves: the tens of milliseconds per tap above; no benchmark run measured it apart from the rest.
 * Applied to builds, and in the dev server where it bundles the framework (framework-build.ts).
 */
const ssrWindowImport = 'an import of ssr-window';
const swiperCopyImport = `Swiper's import of ${SWIPER_WINDOW_MODULE}`;

export function browserWindow(): Plugin {
  return requiredRewrite('browser-window.ts', [ssrWindowImport, swiperCopyImport], (found) => ({
    name: 'vimo-browser-window',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (source === 'ssr-window') {
        found(ssrWindowImport);
        return windowShimId;
      }
      if (source === SWIPER_WINDOW_MODULE && normalised(importer).includes('/swiper/shared/')) {
        found(swiperCopyImport);
        return swiperWindowShimId;
      }
      return null;
    },
    load(id) {
      if (id === windowShimId) return windowShim;
      // Swiper's bundled copy exports its two functions under short names.
      if (id === swiperWindowShimId) return `export { getWindow as a, getDocument as g } from 'ssr-window';`;
      return null;
    },
  }));
}
