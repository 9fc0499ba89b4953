import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIcons, manifestIcons, shortcutIcons } from './build/app-icons.ts';
import { securityPolicy } from './build/csp.ts';
import { firstScreen } from './build/first-screen.ts';
import { frameworkBuild } from './build/framework-build.ts';
import { rasterIconsPlugin } from './build/raster-icons.ts';
import { buildSettings } from './build/settings.ts';
import { launcherShortcuts } from './src/core/shortcuts.ts';

/**
 * Vite matches these keys as prefixes of the request's address, so '/tr' takes '/tr/x' and also
 * any other path beginning with those letters.
 */
const standInPaths = [
  '/api',
  '/stream',
  '/audio',
  '/media',
  '/uploads',
  '/outside',
  '/search',
  '/video',
  '/tr',
  '/__control',
];

export default defineConfig(({ mode }) => {
  const settings = buildSettings(mode);
  const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080';
  // Vite puts these values into the code as source text, so each must be a valid expression:
  // JSON.stringify turns the comparison into a bare true or false.
  const define = {
    __VIMO_SETTINGS__: JSON.stringify(settings),
    __VIMO_FAKE_BRIDGE__: JSON.stringify(settings.VIMO_BRIDGE === 'fake'),
  };
  // Drawn before the plugin list is built, because securityPolicy needs its inline scripts as an
  // argument.
  const drawn = firstScreen(define);
  return {
    define,
    plugins: [
      ...frameworkBuild(),
      securityPolicy(settings, drawn.inlineScripts),
      rasterIconsPlugin(),
      ...webApp(drawn.plugins),
    ],
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      target: 'es2022',
      sourcemap: mode === 'test',
      modulePreload: { polyfill: false },
    },
    server: {
      proxy: Object.fromEntries(standInPaths.map((path) => [path, { target: standIn, changeOrigin: false }])),
    },
  };
});

/**
 * The browser build as a web app: the pre-drawn first screen, the manifest with the icons made from
 * the app icon's source picture (build/app-icons.ts), and the service worker (src/web-app/sw.ts).
 */
function webApp(firstScreenPlugins: Plugin[]): Plugin[] {
  // The worker's source is sw.ts, but the page registers the built sw.js itself, hence no injected
  // registration. The glob patterns decide which built files reach the worker's list, and so which
  // paths cacheRule can answer as 'app-file'.
  return [
    ...firstScreenPlugins,
    appIcons(),
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/web-app',
      filename: 'sw.ts',
      injectRegister: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,ico}'],
        globIgnores: ['**/*.map', '**/shortcut-*.png'],
      },
      manifest: {
        id: '/',
        name: 'Vimo App',
        short_name: 'Vimo App',
        description:
          "VimoFM'in uygulaması: canlı yayını ve diğer kanalları dinleyin; podcastler, TOP 40, yayın akışı, programlar ve Vimo Academy bir arada.",
        lang: 'tr',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        // no orientation: the screens lay out wide too (the phone shells keep their own portrait lock)
        theme_color: '#131139',
        background_color: '#131139',
        icons: manifestIcons,
        shortcuts: launcherShortcuts.map(({ id, title, path }) => ({
          name: title,
          short_name: title,
          url: path,
          icons: shortcutIcons(id),
        })),
      },
    }),
  ];
}
