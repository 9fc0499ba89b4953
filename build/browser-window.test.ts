/*
 * Checks the installed packages' source text for the import names the window shim depends on. The
 * framework and dom7 must import `ssr-window` by its bare name, and Swiper's modules must import
 * their bundled copy by the path in `SWIPER_WINDOW_MODULE`. If either changed, `resolveId` would
 * match nothing and the build would go on without the shim, with no error.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SWIPER_WINDOW_MODULE } from './browser-window.ts';
import { frameworkDir, resolveFromFramework, resolvePackage } from './framework-modules.ts';

const modulesIn = (folder: string, ending: RegExp) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => ending.test(file) && !file.includes('.min.'))
    .map((file) => readFileSync(join(folder, file), 'utf8'));

describe('one ssr-window for the framework, dom7 and Swiper', () => {
  it('applies: the framework and dom7 take their window and document from ssr-window by that name', () => {
    const takesIt = (code: string) => code.includes("from 'ssr-window'");
    expect(takesIt(readFileSync(resolveFromFramework('dom7'), 'utf8'))).toBe(true);
    expect(modulesIn(join(frameworkDir, 'shared'), /\.js$/).some(takesIt)).toBe(true);
  });

  it("applies: Swiper's own modules take them from its bundled copy, under the short names the shim gives", () => {
    const swiperShared = join(dirname(resolvePackage('swiper/package.json')), 'shared');
    const bundledCopy = readFileSync(join(swiperShared, SWIPER_WINDOW_MODULE), 'utf8');
    // The letters matter as much as the path: the shim exports `a` as the window getter and `g` as
    // the document getter, so swapped letters would hand Swiper the wrong object.
    expect(bundledCopy).toContain('export { getWindow as a, getDocument as g };');
    expect(modulesIn(swiperShared, /\.mjs$/).some((code) => code.includes(SWIPER_WINDOW_MODULE))).toBe(true);
  });
});
