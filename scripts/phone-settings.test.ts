/*
 * Pins down which settings stop a phone build and which only earn a note. Two tables feed single
 * values straight to `addressProblem` and `stationValueProblem`. The other cases spread one change
 * over `stationSettings` and run the whole check, so that fixture must itself be free of problems,
 * or the one-element results below no longer hold.
 */
import { describe, expect, it } from 'vitest';
import type { BuildSettings } from '../build/settings.ts';
import { type SettingName, settingDefaults } from '../src/config-defaults.ts';
import {
  addressProblem,
  phoneSettingNotes,
  phoneSettingProblems,
  stationValueProblem,
} from './phone-settings.ts';
import { stationSettings } from './testing.ts';

describe('a phone build’s address settings', () => {
  it.each<[string, string, string | null]>([
    ['an https address', 'https://api.radyo.example.com/api/?Cmd=', null],
    ['an https address with a port', 'https://10.0.0.5:8443/api/?Cmd=', null],
    ['empty', '', 'VIMO_API_BASE is empty'],
    ['only blanks', '   ', 'VIMO_API_BASE is empty'],
    ['path-only', '/api/?Cmd=', 'VIMO_API_BASE is a path, not a full address: /api/?Cmd='],
    ['relative', 'api/?Cmd=', 'VIMO_API_BASE is a path, not a full address: api/?Cmd='],
    [
      'protocol-relative',
      '//api.example.com/',
      'VIMO_API_BASE is a path, not a full address: //api.example.com/',
    ],
    ['plain http', 'http://api.example.com/', 'VIMO_API_BASE is not https: http://api.example.com/'],
    ['another scheme', 'ftp://api.example.com/', 'VIMO_API_BASE is not https: ftp://api.example.com/'],
    ['no host', 'https://', 'VIMO_API_BASE is not an address: https://'],
    [
      'localhost',
      'https://localhost/api/',
      'VIMO_API_BASE points at the phone itself: https://localhost/api/',
    ],
    ['the loopback address', 'https://127.0.0.1:8080/', expect.stringContaining('the phone itself')],
    [
      'the stand-in’s example host',
      'https://vimofm.example/app:',
      expect.stringContaining('kept for examples'),
    ],
  ])('%s', (_case, value, problem) => {
    // `toEqual` takes plain strings, null and the `expect.stringContaining` matchers alike; `toBe`
    // would fail on the matchers.
    expect(addressProblem('VIMO_API_BASE', value)).toEqual(problem);
  });

  // the addresses a station sets: those the fixture changes from the stand-in's defaults
  const atDefault = (Object.keys(stationSettings) as SettingName[])
    .filter((name) => stationSettings[name] !== settingDefaults[name])
    .map((name): [string, Partial<BuildSettings>, string] => [
      `${name} at its stand-in default`,
      { [name]: settingDefaults[name] },
      name,
    ]);
  // A setting the fixture leaves at its default gets no row from `atDefault`. The script host is
  // such a one: it is checked only once the integrity value is not blank, and then its default is
  // refused.
  it.each<[string, Partial<BuildSettings>, string]>([
    ...atDefault,
    [
      'the script host, once its script is loaded',
      { VIMO_SCRIPT_INTEGRITY: 'sha384-abc' },
      'VIMO_SCRIPT_HOST',
    ],
    ['a team id of the wrong form', { VIMO_IOS_TEAM_ID: 'kisa' }, 'VIMO_IOS_TEAM_ID'],
  ])('stops the build, by name: %s', (_case, change, name) => {
    // The one-element array also fails on a second problem, and the blank after the name keeps a
    // longer name with the same start from matching.
    expect(phoneSettingProblems({ ...stationSettings, ...change })).toEqual([
      expect.stringMatching(new RegExp(`^${name} `)),
    ]);
  });

  it('a station’s addresses pass; without the certificate or team id, with a note for each', () => {
    expect(phoneSettingProblems(stationSettings)).toEqual([]);
    expect(phoneSettingNotes(stationSettings).map((note) => note.split(' ')[0])).toEqual([
      'VIMO_ANDROID_CERT_SHA256',
      'VIMO_IOS_TEAM_ID',
    ]);
    // 32 times `AB` gives 64 hex digits, the length of a SHA-256 value, though the notes ask only
    // that both settings are not blank.
    expect(
      phoneSettingNotes({
        ...stationSettings,
        VIMO_ANDROID_CERT_SHA256: 'AB'.repeat(32),
        VIMO_IOS_TEAM_ID: 'A1B2C3D4E5',
      }),
    ).toEqual([]);
  });
});

describe('a phone build’s own credential and push id', () => {
  it.each<[SettingName, string, string | null]>([
    ['VIMO_API_AUTH', '', 'VIMO_API_AUTH is empty'],
    ['VIMO_API_AUTH', '  ', 'VIMO_API_AUTH is empty'],
    [
      'VIMO_API_AUTH',
      'Basic 5t4nd1n0-0000-4000-8000-00000000c0de',
      expect.stringContaining("stand-in's value"),
    ],
    ['VIMO_API_AUTH', 'Basic istasyon', null],
    ['VIMO_PUSH_APP_ID', '', 'VIMO_PUSH_APP_ID is empty'],
    ['VIMO_PUSH_APP_ID', '00000000-0000-4000-8000-000000000001', expect.stringContaining("stand-in's value")],
    ['VIMO_PUSH_APP_ID', 'vimo-push', 'VIMO_PUSH_APP_ID is not a push service app id (a UUID): vimo-push'],
    ['VIMO_PUSH_APP_ID', '6F1C2D3E-4A5B-4C6D-8E7F-90A1B2C3D4E5', null],
  ])('%s %j', (name, value, problem) => {
    expect(stationValueProblem(name, value)).toEqual(problem);
  });

  // The bridge comes from the build settings, the debugging switch from `shellEnv`, hence a column
  // for each.
  it.each<[string, Partial<BuildSettings>, Record<string, string>, string]>([
    ['the test bridge', { VIMO_BRIDGE: 'fake' }, {}, 'VIMO_BRIDGE'],
    ['web-view debugging', {}, { VIMO_WEB_DEBUG: 'true' }, 'VIMO_WEB_DEBUG'],
  ])('refuses %s in a store build', (_case, change, shellEnv, name) => {
    expect(phoneSettingProblems({ ...stationSettings, ...change }, shellEnv)).toEqual([
      expect.stringMatching(new RegExp(`^${name} `)),
    ]);
  });
});
