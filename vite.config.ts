import { defineConfig, loadEnv } from 'vite';
import { securityPolicy } from './build/csp.ts';
import { frameworkBuild } from './build/framework-build.ts';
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
  return {
    define: {
      __VIMO_SETTINGS__: JSON.stringify(settings),
      __VIMO_FAKE_BRIDGE__: JSON.stringify(settings.VIMO_BRIDGE === 'fake'),
    },
    plugins: [...frameworkBuild(), securityPolicy(settings as Record<SettingName, string>)],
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
