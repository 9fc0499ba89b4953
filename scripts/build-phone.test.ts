import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stationSettings } from './testing.ts';

const root = resolve(import.meta.dirname, '..');
// Generated, local or beside the point here. The native projects stay out: their sync has its own
// test, and without them `cap sync` has only the web assets to copy.
const leftOut = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'e2e',
  'bench',
  'test-results',
  'playwright-report',
  '.reports',
]);
const isLocal = (name: string) => /^dist/.test(name) || (name.startsWith('.env') && name !== '.env.example');

let project = '';

/** A copy of the project to build in, so that the real `dist/` and `.env` are left alone. */
function scratchProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'vimo-phone-'));
  for (const name of readdirSync(root))
    if (!leftOut.has(name) && !isLocal(name)) cpSync(join(root, name), join(copy, name), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

/** The environment of a developer's shell: none of the runner's own settings or test flags. */
function shellEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env))
    if (!/^(VIMO_|VITEST|NODE_ENV$)/.test(key)) env[key] = value;
  return { ...env, ...settings };
}

/** Runs the script in the scratch copy, from no build at all. */
function buildPhone(settings: Record<string, string>) {
  rmSync(join(project, 'dist'), { recursive: true, force: true });
  const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const run = spawnSync(process.execPath, [tsx, 'scripts/build-phone.ts'], {
    cwd: project,
    env: shellEnv(settings),
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

beforeAll(() => {
  project = scratchProject();
});

afterAll(() => {
  rmSync(project, { recursive: true, force: true });
});

describe('npm run build:phone', { timeout: 120_000 }, () => {
  it.each([
    ['VIMO_PAYMENT_HOST', '', 'VIMO_PAYMENT_HOST is empty'],
    ['VIMO_API_BASE', '/api/?Cmd=', 'VIMO_API_BASE is a path, not a full address: /api/?Cmd='],
    ['VIMO_STREAM_URL', 'http://yayin.radyo.example.com/canli.aac', 'VIMO_STREAM_URL is not https'],
  ])('stops before building when %s is %j', (name, value, message) => {
    const run = buildPhone({ ...stationSettings, [name]: value });
    expect(run.status).toBe(1);
    expect(run.output).toContain(message);
    expect(existsSync(join(project, 'dist'))).toBe(false);
  });

  it('reads .env.phone as the build does, under the environment', () => {
    writeFileSync(
      join(project, '.env.phone'),
      'VIMO_VIDEO_HOST=/video\nVIMO_TOKEN_SITE=/outside/vimo-token/\n',
    );
    try {
      const { VIMO_VIDEO_HOST: _fromTheFile, ...environment } = stationSettings;
      const run = buildPhone(environment);
      expect(run.status).toBe(1);
      expect(run.output).toContain('VIMO_VIDEO_HOST is a path');
      expect(run.output).not.toContain('VIMO_TOKEN_SITE');
    } finally {
      rmSync(join(project, '.env.phone'));
    }
  });

  it('with every address set builds dist/ with them and syncs', () => {
    const run = buildPhone(stationSettings);
    expect(run.status, run.output).toBe(0);
    expect(run.output).toContain('Note: VIMO_ANDROID_CERT_SHA256 is empty');
    expect(run.output).toMatch(/Sync finished/);
    const scripts = readdirSync(join(project, 'dist', 'assets')).filter((name) => name.endsWith('.js'));
    const built = scripts.map((name) => readFileSync(join(project, 'dist', 'assets', name), 'utf8')).join('');
    expect(built).toContain(stationSettings.VIMO_API_BASE);
  });
});
