import { defineConfig, type Plugin } from 'vite';
import { type BuildSettings, buildSettings } from './build-settings.ts';
import { contentSecurityPolicy } from './csp.ts';
import { frameworkBuild } from './framework-build.ts';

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
  return {
    define: {
      __VIMO_SETTINGS__: JSON.stringify(settings),
      __VIMO_FAKE_BRIDGE__: JSON.stringify(settings.VIMO_BRIDGE === 'fake'),
    },
    plugins: [...frameworkBuild(), securityPolicy(settings)],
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

/** Built pages carry the policy; the dev server's own client needs more, so it goes without. */
function securityPolicy(settings: BuildSettings): Plugin {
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
