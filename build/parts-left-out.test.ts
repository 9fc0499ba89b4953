// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameworkDir } from './framework-modules.ts';
import { LEFT_OUT, partsLeftOut } from './parts-left-out.ts';
import { frameworkParams } from './testing.ts';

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
    expect(resolve(statusbar.source, join(frameworkDir, 'framework7-bundle.js'))).toBeNull();
    expect(resolve('./resizable-view.js', '/app/src/view.ts')).toBeNull();
  });

  it('the app never turns them on: its status bar is off, and it asks for no worker, store or master-detail view', async () => {
    const params = await frameworkParams();
    expect(params.statusbar?.enabled).toBe(false);
    expect(params.serviceWorker?.path).toBeUndefined();
    expect(params.store).toBeUndefined();
    expect(params.view).toMatchObject({ masterDetailBreakpoint: 0, masterDetailResizable: false });
  });

  it('no route of the app has routable tabs', async () => {
    const { routes, popupViewRoutes } = await import('../src/app/routes.ts');
    expect([...routes, ...popupViewRoutes].filter((route) => route.tabs)).toEqual([]);
  });
});
