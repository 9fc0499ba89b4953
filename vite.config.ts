import { defineConfig } from 'vite';
import { securityPolicy } from './build/csp.ts';
import { frameworkBuild } from './build/framework-build.ts';
import { buildSettings } from './build/settings.ts';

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
