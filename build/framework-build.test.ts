import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The dev server as `npm run dev` starts it, with a bundle of the dependencies of its own.
describe('the dev server', () => {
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
    await served(framework?.id ?? '');
    const bundled = join(cacheDir, 'deps');
    dependencies = readdirSync(bundled)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(bundled, file), 'utf8'))
      .join('\n');
    // bundling the dependencies takes well over the default 10 s on a busy machine
  }, 120_000);
  afterAll(async () => {
    await server?.close();
    rmSync(cacheDir, { recursive: true, force: true });
  });

  it.each([
    ['colour science left out', 'colours cannot change at run time', 'hexFromArgb'],
    ['one browser window', 'getWindow = () => win', undefined],
    ['route matching', 'made.get(path)', undefined],
    ['DOM lookups', 'matchable(node)', undefined],
    ['quick-tap ripple', 'rippleAfterTheClick()', undefined],
    ['parts left out', 'resizable views are left out of the build', undefined],
  ])("bundles the framework's scripts with the rewrite: %s", (_rewrite, present, absent) => {
    expect(dependencies).toContain(present);
    if (absent) expect(dependencies).not.toContain(absent);
  });

  it.each([
    ['framework7.css', /~\s*\*\s*[,{]|\[class\*=["']?(ripple-)?color-/],
    ['components/dialog/dialog.css', /html:has\(\.dialog\.modal-in\)/],
    ['components/popup/popup.css', /html:has\(\.popup-push-in\)/],
    ['components/swipeout/swipeout.css', /:has\(\+li/],
  ])("serves the framework's %s with the stylesheet rewrites", async (sheet, rewritten) => {
    const css = await served(`/node_modules/framework7/${sheet}`);
    expect(css).toContain('--f7-');
    expect(css).not.toMatch(rewritten);
  });
});
