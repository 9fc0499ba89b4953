import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIcons, manifestIcons } from './build/app-icons.ts';
import { firstScreen } from './build/first-screen.ts';
import { contentSecurityPolicy } from './csp.ts';
import { frameworkBuild } from './framework-build.ts';
import { type SettingName, settingDefaults } from './src/config-defaults.ts';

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
  const env = { ...loadEnv(mode, process.cwd(), 'VIMO_'), ...pickVimo(process.env) };
  if (mode === 'test') env.VIMO_BRIDGE = 'fake';
  const settings: Record<string, string> = {};
  for (const name of Object.keys(settingDefaults) as SettingName[])
    settings[name] = env[name] ?? settingDefaults[name];
  const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080';
  const define = {
    __VIMO_SETTINGS__: JSON.stringify(settings),
    __VIMO_FAKE_BRIDGE__: JSON.stringify(settings.VIMO_BRIDGE === 'fake'),
  };
  return {
    define,
    plugins: [
      ...frameworkBuild(),
      securityPolicy(settings as Record<SettingName, string>),
      ...webApp(define),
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

function pickVimo(source: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [key, value] of Object.entries(source))
    if (key.startsWith('VIMO_') && value !== undefined) picked[key] = value;
  return picked;
}

/** Built pages carry the policy; the dev server's own client needs more, so it goes without. */
function securityPolicy(settings: Record<SettingName, string>): Plugin {
  return {
    name: 'vimo-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The browser build as a web app: the pre-drawn first screen, the manifest with the icons made from
 * the app icon's source picture (build/app-icons.ts), and the service worker (src/web-app/sw.ts).
 */
function webApp(define: Record<string, string>): Plugin[] {
  return [
    firstScreen(define),
    appIcons(),
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/web-app',
      filename: 'sw.ts',
      injectRegister: false,
      injectManifest: { globPatterns: ['**/*.{js,css,html,svg,png,jpg,ico}'], globIgnores: ['**/*.map'] },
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
        orientation: 'portrait',
        theme_color: '#131139',
        background_color: '#131139',
        icons: manifestIcons,
      },
    }),
  ];
}
