/*
 * Tests the framework rewrites where they take effect. The first suite starts a real dev server,
 * lets it bundle its dependencies, and looks for traces of the rewrites in that bundle and in the
 * served stylesheets. The second runs each required rewrite in a build that has no framework in it
 * and expects the build to stop.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { frameworkBuild } from './framework-build.ts';

// The dev server as `npm run dev` starts it, with a bundle of the dependencies of its own.
describe('the dev server', () => {
  // A new, empty cache folder makes the server bundle afresh, so a bundle kept from an earlier run
  // cannot answer for the present rewrites.
  const cacheDir = mkdtempSync(join(tmpdir(), 'vimo-dev-server-'));
  let server: ViteDevServer;
  let dependencies = '';
  const served = async (path: string) => (await server.transformRequest(path))?.code ?? '';

  beforeAll(async () => {
    server = await createServer({
      configFile: 'vite.config.ts',
      cacheDir,
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    });
    await server.listen();
    const framework = await server.pluginContainer.resolveId(
      'framework7',
      join(server.config.root, 'src/main.ts'),
    );
    // The request waits for the dependency bundle, so it has to come before the deps folder is
    // read.
    await served(framework?.id ?? '');
    const bundled = join(cacheDir, 'deps');
    dependencies = readdirSync(bundled)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(bundled, file), 'utf8'))
      .join('\n');
    // bundling the dependencies takes well over the default 10 s on a busy machine
  }, 120_000);
  afterAll(async () => {
    // The server is still undefined if createServer failed; the folder is removed even then.
    await server?.close();
    rmSync(cacheDir, { recursive: true, force: true });
  });

  it.each([
    ['colour science left out', 'colours cannot change at run time', 'hexFromArgb'],
    ['DOM lookups', 'matchable(node)', undefined],
    ['quick-tap ripple', 'rippleAfterTheClick()', undefined],
    ['parts left out', 'resizable views are left out of the build', undefined],
  ])("bundles the framework's scripts with the rewrite: %s", (_rewrite, present, absent) => {
    // The expected texts are strings and code that the rewrites put in. For the colour science,
    // the stub's error message must be there and hexFromArgb, from the module it replaces, must be
    // gone.
    expect(dependencies).toContain(present);
    if (absent) expect(dependencies).not.toContain(absent);
  });

  it.each([
    ['components/dialog/dialog.css', /html:has\(\.dialog\.modal-in\)/],
    ['components/popup/popup.css', /html:has\(\.popup\.modal-in\)/],
    ['components/swipeout/swipeout.css', /:has\(\+li/],
  ])("serves the framework's %s with the stylesheet rewrites", async (sheet, rewritten) => {
    const css = await served(`/node_modules/framework7/${sheet}`);
    // served() gives '' when nothing comes back, which would pass the negative check below; a
    // framework variable proves that a real stylesheet arrived.
    expect(css).toContain('--f7-');
    expect(css).not.toMatch(rewritten);
  });
});

// The palette and dev-bundle plugins are filtered out because they do not go through
// requiredRewrite and so would not stop this build.
describe('a build in which the framework has changed under a rewrite', () => {
  const folder = mkdtempSync(join(tmpdir(), 'vimo-rewrite-check-'));
  const entry = join(folder, 'entry.js');
  writeFileSync(entry, "import './page.css';\nexport default 1;\n");
  writeFileSync(join(folder, 'page.css'), '.page{color:red}\n');
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // a build of a script and a stylesheet without the framework: nothing of any rewrite is in it
  it.each(
    frameworkBuild()
      .filter((plugin) => plugin.name !== 'vimo-framework-palette' && !plugin.name.includes('dev-bundle'))
      .map((plugin) => [plugin.name, plugin] as const),
  )('stops, naming the rewrite: %s', async (name, plugin) => {
    // One plugin per build, so that the error can come from that rewrite alone.
    const building = build({
      configFile: false,
      root: folder,
      logLevel: 'silent',
      plugins: [plugin],
      build: { write: false, lib: { entry, formats: ['es'] } },
    });
    await expect(building).rejects.toThrow(
      new RegExp(`${name} \\(build/[a-z-]+\\.ts\\): the framework no longer has`),
    );
  });
});
