/*
 * Checks the assumptions behind leaving parts out: that the framework's files still import each
 * part by the listed name, that the plugin answers for the listed importer and not for others, and
 * that the app's own settings and routes do not use the parts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameworkDir } from './framework-modules.ts';
import { LEFT_OUT, partsLeftOut } from './parts-left-out.ts';

/**
 * Importers are listed with a leading '/framework7/', which is cut off to give a path inside
 * frameworkDir.
 */
const frameworkFile = (path: string) =>
  readFileSync(join(frameworkDir, path.replace('/framework7/', '')), 'utf8');

describe("the framework's parts left out", () => {
  it.each(LEFT_OUT.map((part) => [part.source, part.importer] as const))(
    'applies: %s is imported by %s under that name',
    (source, importer) => {
      expect(frameworkFile(importer)).toContain(`from '${source}'`);
    },
  );

  it('stands in for them only where the framework imports them', () => {
    const plugin = partsLeftOut();
    const resolve = plugin.resolveId as (source: string, importer: string) => string | null;
    const [statusbar] = LEFT_OUT;
    expect(resolve(statusbar.source, join(frameworkDir, 'framework7.esm.js'))).not.toBeNull();
    // The same source from another importer must resolve to null, which leaves it to Vite's usual
    // resolution.
    expect(resolve(statusbar.source, join(frameworkDir, 'framework7-bundle.js'))).toBeNull();
    expect(resolve('./resizable-view.js', '/app/src/view.ts')).toBeNull();
  });

  it('the app never turns them on: its status bar setting is off, and nothing asks for the others', () => {
    const framework = readFileSync('src/core/framework.ts', 'utf8');
    expect(framework).toContain('statusbar: { enabled: false }');
    // This is a plain text search, so even a comment in framework.ts with one of these words fails
    // it.
    expect(framework).not.toMatch(/serviceWorker|masterDetail|store:/);
  });

  it('no route of the app has routable tabs', async () => {
    const { routes, popupViewRoutes } = await import('../src/app/routes.ts');
    expect([...routes, ...popupViewRoutes].filter((route) => route.tabs)).toEqual([]);
  });
});
