// Helpers for the build scripts' and native projects' tests.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import type { BuildSettings } from '../build/settings.ts';
import { settingDefaults } from '../src/config-defaults.ts';

/** A complete phone build's settings, on hosts outside the reserved example names. */
export const stationSettings: BuildSettings = {
  ...settingDefaults,
  VIMO_API_BASE: 'https://api.radyo.example.com/api/?Cmd=',
  VIMO_API_AUTH: 'Basic istasyon-deneme-anahtari',
  VIMO_PUSH_APP_ID: '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5',
  VIMO_APP_LINK_PREFIX: 'https://radyo.example.com/app:',
  VIMO_STREAM_URL: 'https://yayin.radyo.example.com/canli.aac',
  VIMO_INSTAGRAM_URL: 'https://instagram.example.com/radyo/',
  VIMO_MUSIC_SEARCH_HOST: 'https://muzik.example.com',
  VIMO_PAYMENT_HOST: 'https://odeme.radyo.example.com',
  VIMO_VIDEO_HOST: 'https://video.radyo.example.com',
  VIMO_TOKEN_SITE: 'https://token.example.com/',
  VIMO_EXCHANGE_HOST: 'https://borsa.example.com',
};

/** A copy of the repository's files (committed, and new ones not ignored) with the packages linked in. */
export function scratchCopy(root: string): string {
  const scratch = mkdtempSync(join(tmpdir(), 'vimo-scratch-'));
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  for (const file of files.split('\0').filter(Boolean)) {
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    writeFileSync(join(scratch, file), readFileSync(join(root, file)));
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  return scratch;
}

/** A search path that finds the project's Node first: `cap sync` runs its copy hook with `node`. */
export function projectNodeFirst(path = process.env.PATH): string {
  return `${dirname(process.execPath)}${delimiter}${path}`;
}
