// `npm run build:phone`: checks the phone's settings, builds dist/ with them and syncs the native projects.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { build, loadEnv } from 'vite';
import { buildSettings } from '../build/settings.ts';
import { phoneSettingNotes, phoneSettingProblems } from './phone-settings.ts';

// read from the environment, `.env` and `.env.phone`
const MODE = 'phone';
const settings = buildSettings(MODE);
const problems = phoneSettingProblems(settings, loadEnv(MODE, process.cwd(), 'VIMO_'));
if (problems.length > 0) {
  console.error(
    [
      'build:phone stopped before building:',
      ...problems.map((problem) => `  - ${problem}`),
      'Every address must be a full https address of the station: the phone shell serves the app from',
      'https://localhost and capacitor://localhost, so an empty or path-only one would point at the phone itself.',
      'The access credential and the push app id must be the station’s own, not the stand-in’s.',
      'Set them in the environment, .env or .env.phone (.env.example lists every setting).',
    ].join('\n'),
  );
  process.exit(1);
}
for (const note of phoneSettingNotes(settings)) console.warn(`Note: ${note}`);

await build({ mode: MODE });
// capacitor.config.ts reads its settings from the environment: hand it those of the build, .env files included
const cli = join(process.cwd(), 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const sync = spawnSync(process.execPath, [cli, 'sync'], {
  stdio: 'inherit',
  env: { ...process.env, ...settings },
});
process.exit(sync.status ?? 1);
