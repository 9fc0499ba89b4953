/*
 * Runs the phone build and Capacitor's sync as child processes in a scratch copy of the repository
 * and judges them by exit status, printed output and the files they leave. Both suites share one
 * copy, made before the tests and removed after them, so what one test writes is there for the
 * next. For that reason the build helper clears dist/ first, and the tests that write .env.phone
 * remove it in a finally block. The tools are started from the work tree's node_modules with the
 * copy as working directory.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingDefaults } from '../src/config-defaults.ts';
import { identityFiles } from './phone-identity.ts';
import { projectNodeFirst, scratchCopy, stationSettings } from './testing.ts';

const root = resolve(import.meta.dirname, '..');
/**
 * Set in beforeAll, so it may be read inside tests and helpers but not while the suites are being
 * declared.
 */
let project = '';

/** The environment of a developer's shell: none of the runner's own settings or test flags. */
function shellEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  // The filter goes by name: VIMO_ and VITEST are prefixes, while NODE_ENV must match to its end,
  // so a variable such as NODE_ENVIRONMENT is kept. A VIMO_ value left over from the machine would
  // override .env.phone and hide what these tests look for.
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env))
    if (!/^(VIMO_|VITEST|NODE_ENV$)/.test(key)) env[key] = value;
  // PATH comes last so that neither the inherited one nor a test's settings can replace it.
  return { ...env, ...settings, PATH: projectNodeFirst() };
}

/** Runs the script in the scratch copy, from no build at all. */
function buildPhone(settings: Record<string, string>) {
  // With no dist/ to begin with, one found after the run was made by that run. The force option
  // accepts that there may be none to remove.
  rmSync(join(project, 'dist'), { recursive: true, force: true });
  const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  // spawnSync reports a failing exit as a status instead of throwing, which the refusal tests
  // depend on.
  const run = spawnSync(process.execPath, [tsx, 'scripts/build-phone.ts'], {
    cwd: project,
    env: shellEnv(settings),
    encoding: 'utf8',
  });
  // Both streams are joined because the script prints its refusals and notes to stderr, while the
  // tools it runs print to stdout too. The status is null when a signal ended the process, which
  // fails a check for 0 as well as one for 1.
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** The app's scripts as a native project carries them after the sync. */
function syncedScripts(publicDir: string): string {
  const assets = join(project, publicDir, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  // The chunks are joined because a setting may be built into whichever of them uses it.
  return scripts.map((name) => readFileSync(join(assets, name), 'utf8')).join('');
}

// a copy, so that the work tree's dist/, .env files and native projects are left alone
beforeAll(() => {
  project = scratchCopy(root);
});

afterAll(() => {
  rmSync(project, { recursive: true, force: true });
});

describe('npm run build:phone', { timeout: 120_000 }, () => {
  it.each([
    ['VIMO_PAYMENT_HOST', '', 'VIMO_PAYMENT_HOST is empty'],
    ['VIMO_API_BASE', '/api/?Cmd=', 'VIMO_API_BASE is a path, not a full address: /api/?Cmd='],
    ['VIMO_STREAM_URL', 'http://yayin.radyo.example.com/canli.aac', 'VIMO_STREAM_URL is not https'],
    ['VIMO_API_AUTH', '', 'VIMO_API_AUTH is empty'],
    ['VIMO_API_AUTH', settingDefaults.VIMO_API_AUTH, "VIMO_API_AUTH still holds the stand-in's value"],
    ['VIMO_PUSH_APP_ID', '', 'VIMO_PUSH_APP_ID is empty'],
    [
      'VIMO_PUSH_APP_ID',
      settingDefaults.VIMO_PUSH_APP_ID,
      "VIMO_PUSH_APP_ID still holds the stand-in's value",
    ],
    ['VIMO_WEB_DEBUG', 'true', 'VIMO_WEB_DEBUG is "true"'],
  ])('stops before building when %s is %j', (name, value, message) => {
    // One bad value replaces its entry in an otherwise complete set of settings, so the refusal is
    // due to that entry. With VIMO_WEB_DEBUG the others stay as they are and only "true" is at
    // fault.
    const run = buildPhone({ ...stationSettings, [name]: value });
    expect(run.status).toBe(1);
    expect(run.output).toContain(message);
    // The script has to exit before Vite writes anything, or a refused build could still be synced
    // by hand.
    expect(existsSync(join(project, 'dist'))).toBe(false);
  });

  it('stops when the stand-in’s values come from no setting at all', () => {
    // Leaving the two names out differs from setting them empty, which gives the "is empty"
    // message of the table above. Here the defaults fill in, and they have to be refused just as
    // when someone sets them.
    const { VIMO_API_AUTH: _auth, VIMO_PUSH_APP_ID: _push, ...environment } = stationSettings;
    const run = buildPhone(environment);
    expect(run.status).toBe(1);
    expect(run.output).toContain("VIMO_API_AUTH still holds the stand-in's value");
    expect(run.output).toContain("VIMO_PUSH_APP_ID still holds the stand-in's value");
  });

  it('reads .env.phone as the build does, under the environment', () => {
    // Both lines hold a path, which the check refuses. The first counts because its name is taken
    // out of the environment below; the second must lose to the station's full address there and
    // so go unmentioned.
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

  it('with every address set builds dist/ and syncs it into both projects, settings of .env.phone included', () => {
    const sitePrefix = 'https://site.radyo.example.com/app:';
    writeFileSync(join(project, '.env.phone'), `VIMO_APP_LINK_PREFIX=${sitePrefix}\n`);
    try {
      const { VIMO_APP_LINK_PREFIX: _fromTheFile, ...environment } = stationSettings;
      const run = buildPhone(environment);
      // The second argument shows the script's output when the status is wrong.
      expect(run.status, run.output).toBe(0);
      expect(run.output).toContain('Note: VIMO_ANDROID_CERT_SHA256 is empty');
      for (const publicDir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
        // Finding both values here shows the way from the environment and from .env.phone through
        // the bundle into the native project's copy.
        const scripts = syncedScripts(publicDir);
        expect(scripts).toContain(stationSettings.VIMO_API_BASE);
        expect(scripts).toContain(sitePrefix);
      }
      // the sync's own step reads its settings from the environment the script hands it
      expect(readFileSync(join(project, identityFiles.android), 'utf8')).toContain(
        'appLinkHost=site.radyo.example.com',
      );
    } finally {
      // A file left behind would change the settings of the tests that follow in the same copy.
      rmSync(join(project, '.env.phone'));
    }
  });
});

describe('a plain npx cap sync', { timeout: 120_000 }, () => {
  // Runs the sync without build:phone around it, so nobody hands it the values of .env.phone.
  // Called with an empty object, it sees no VIMO_ setting at all.
  const capSync = (settings: Record<string, string>) => {
    const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
    const run = spawnSync(process.execPath, [cli, 'sync'], {
      cwd: project,
      env: shellEnv(settings),
      encoding: 'utf8',
    });
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  };

  it('refuses when .env.phone names an app id and prefix the sync would not write', () => {
    writeFileSync(
      join(project, '.env.phone'),
      'VIMO_APP_ID=com.vimofm.radio\nVIMO_APP_LINK_PREFIX=https://site.radyo.example.com/app:\n',
    );
    try {
      const run = capSync({});
      // The exact code is Capacitor's own, so any failure will do.
      expect(run.status).not.toBe(0);
      expect(run.output).toContain(
        'VIMO_APP_ID: the sync got "com.vimofm.app", the phone build\'s settings say "com.vimofm.radio"',
      );
      expect(run.output).toContain('VIMO_APP_LINK_PREFIX: the sync got "https://vimofm.example/app:"');
      // The build test may have left this file in the copy; the refusing check deletes it, so that
      // no project can be built from old values.
      expect(existsSync(join(project, identityFiles.android))).toBe(false);
      // the same settings in the environment, as build:phone hands them on, sync
      const agreed = capSync({
        VIMO_APP_ID: 'com.vimofm.radio',
        VIMO_APP_LINK_PREFIX: 'https://site.radyo.example.com/app:',
      });
      expect(agreed.status, agreed.output).toBe(0);
      expect(readFileSync(join(project, identityFiles.ios), 'utf8')).toContain(
        'PRODUCT_BUNDLE_IDENTIFIER = com.vimofm.radio',
      );
    } finally {
      rmSync(join(project, '.env.phone'));
    }
  });
});
