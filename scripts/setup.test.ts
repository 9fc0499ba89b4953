/*
 * Checks how ensureEngine settles on a browser engine by calling it in a child Node process whose
 * PATH the test controls. Each case fills a temporary directory with stub programs, then reads the
 * child's exit status together with its stderr for a refusal or its stdout for the chosen setting
 * as JSON. The separate process lets a refusal show up as exit status 1 without touching the test
 * runner.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const setup = join(import.meta.dirname, 'setup.mjs');

/** Runs `ensureEngine` on a PATH holding only Node and the programs given (so no apt-get either). */
function ensure(engine: string, programs: string[], env: Record<string, string> = {}) {
  const bin = mkdtempSync(join(tmpdir(), 'vimo-path-'));
  for (const name of programs) writeFileSync(join(bin, name), '#!/bin/sh\n', { mode: 0o755 });
  // The child prints nothing but the returned object, so callers can parse the whole of stdout.
  // JSON.stringify makes the path a valid string literal, whereas the engine name goes in bare
  // quotes and must contain none.
  const script = `import(${JSON.stringify(setup)}).then((m) => console.log(JSON.stringify(m.ensureEngine('${engine}'))))`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    env: { PATH: `${bin}:${dirname(process.execPath)}`, ...env },
  });
  return { status: result.status, out: result.stdout, err: result.stderr, bin };
}

describe('finding an engine for its walk', () => {
  it.each([
    [
      'webkit',
      [],
      "No WebKitGTK's WebKitWebDriver found for the WebKit walk. Install it (Debian: webkit2gtk-driver) or set WEBKIT_DRIVER_PATH",
    ],
    [
      'firefox',
      [],
      'No Firefox found for the Firefox walk. Install it (Debian: firefox-esr) or set FIREFOX_PATH',
    ],
    [
      'webkit',
      ['WebKitWebDriver'],
      'The WebKit walk needs Xvfb and pulseaudio on PATH (Debian: xvfb, pulseaudio)',
    ],
    ['firefox', ['firefox', 'Xvfb'], 'The Firefox walk needs pulseaudio on PATH (Debian: pulseaudio)'],
  ])('%s with %j alone stops with a message naming what is missing', (engine, programs, message) => {
    const { status, err } = ensure(engine, programs);
    expect(status).toBe(1);
    expect(err).toContain(message);
  });

  // Firefox succeeds here without Xvfb, which only the WebKit case supplies.
  it.each([
    ['webkit', ['WebKitWebDriver', 'Xvfb', 'pulseaudio'], 'WEBKIT_DRIVER_PATH', 'WebKitWebDriver'],
    ['firefox', ['firefox', 'pulseaudio'], 'FIREFOX_PATH', 'firefox'],
  ])('%s found on PATH is handed on in its setting', (engine, programs, setting, program) => {
    const { status, out, bin } = ensure(engine, programs);
    expect(status).toBe(0);
    expect(JSON.parse(out)).toEqual({ [setting]: join(bin, program) });
  });

  // A firefox stub is on PATH as well, so getting the /opt path back proves the order of
  // preference.
  it('the setting wins over PATH', () => {
    const { status, out } = ensure('firefox', ['firefox', 'pulseaudio'], {
      FIREFOX_PATH: '/opt/firefox/firefox',
    });
    expect(status).toBe(0);
    expect(JSON.parse(out)).toEqual({ FIREFOX_PATH: '/opt/firefox/firefox' });
  });
});
