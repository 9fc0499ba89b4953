/*
 * Builds the variants the benchmark compares, each into its own directory under one temporary
 * root. The app is built from the project's own Vite config, optionally with some plugins swapped
 * out. The static and plain pages and the peer are made from a FirstScreen, so that has to be
 * captured from a running app first.
 */
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, loadConfigFromFile, type Plugin, type PluginOption } from 'vite';
import { settingDefaults } from '../src/config-defaults.ts';

export const projectRoot = join(import.meta.dirname, '..');
const pageDir = join(import.meta.dirname, 'page');

/** Where every variant's files live for this run. */
export interface VariantDirs {
  work: string;
  app: string;
  static: string;
  plain: string;
  peer: string;
  bare: string;
}

export function variantDirs(): VariantDirs {
  const work = mkdtempSync(join(tmpdir(), 'vimo-bench-'));
  const dirs = {
    work,
    app: join(work, 'app'),
    static: join(work, 'static'),
    plain: join(work, 'plain'),
    peer: join(work, 'peer'),
    bare: join(work, 'bare'),
  };
  // The work directory is among these values and already exists; recursive makes mkdirSync accept
  // it instead of throwing.
  for (const dir of Object.values(dirs)) mkdirSync(dir, { recursive: true });
  return dirs;
}

/**
 * Vite allows nested arrays, promises and falsy entries in its plugin list, but names can only be
 * compared on a flat one. Order is kept: [a, [b, false], c] gives a, b, c.
 */
async function flatPlugins(options: PluginOption[]): Promise<Plugin[]> {
  const plugins: Plugin[] = [];
  for (const option of await Promise.all(options)) {
    if (Array.isArray(option)) plugins.push(...(await flatPlugins(option)));
    else if (option) plugins.push(option as Plugin);
  }
  return plugins;
}

/** The app's production build, with the project's own settings. */
export const buildApp = (outDir: string): Promise<void> => buildAppWithout(outDir, []);

/**
 * The production build without the named plugins, with the given ones in their place (an empty
 * `leftOut`: the full build).
 */
export async function buildAppWithout(
  outDir: string,
  leftOut: string[],
  standIns: Plugin[] = [],
): Promise<void> {
  const configFile = join(projectRoot, 'vite.config.ts');
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, configFile, projectRoot);
  if (!loaded) throw new Error('no vite.config.ts');
  const plugins = await flatPlugins(loaded.config.plugins ?? []);
  // A name that matches no plugin stops the build; otherwise the variant would silently equal the
  // full one.
  const missing = leftOut.filter((name) => !plugins.some((plugin) => plugin.name === name));
  if (missing.length) throw new Error(`the build has no plugin ${missing.join(', ')}`);
  // With configFile off, Vite does not load the config a second time, which would bring the
  // left-out plugins back.
  await build({
    ...loaded.config,
    root: projectRoot,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [...standIns, ...plugins.filter((plugin) => !leftOut.includes(plugin.name))],
    build: { ...loaded.config.build, outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
}

/**
 * The shape bench.snapshot returns in the probe: two whole documents, then two HTML fragments for
 * the peer.
 */
export interface FirstScreen {
  staticPage: string;
  plainPage: string;
  shell: string;
  page: string;
}

/** The static page, the plain page and the bare audio page, from the app's drawn first screen. */
export function writePages(dirs: VariantDirs, screen: FirstScreen): void {
  writeFileSync(join(dirs.static, 'index.html'), screen.staticPage);
  // plain.js reads the meta tag for its Authorization header; defer runs it once the slider is
  // parsed.
  const plainHead = `<meta name="bench-auth" content="${settingDefaults.VIMO_API_AUTH}"><script src="/plain.js" defer></script></head>`;
  writeFileSync(join(dirs.plain, 'index.html'), screen.plainPage.replace('</head>', plainHead));
  copyFileSync(join(pageDir, 'plain.js'), join(dirs.plain, 'plain.js'));
  copyFileSync(join(pageDir, 'bare-audio.html'), join(dirs.bare, 'index.html'));
  copyFileSync(join(pageDir, 'bare-audio.js'), join(dirs.bare, 'bare-audio.js'));
}

/** The full-bundle peer, built as its starter templates build it (Vite, whole framework). */
export async function buildPeer(outDir: string, screen: FirstScreen): Promise<void> {
  // Values in define are pasted in as source text, hence JSON.stringify to make them valid
  // literals.
  await build({
    root: join(import.meta.dirname, 'peer'),
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    define: {
      __FIRST_SCREEN__: JSON.stringify({ shell: screen.shell, page: screen.page }),
      __BENCH_AUTH__: JSON.stringify(settingDefaults.VIMO_API_AUTH),
    },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
}
