import { describe, expect, it } from 'vitest';
import type { BuildSettings } from '../build-settings.ts';
import { settingDefaults } from '../src/config-defaults.ts';
import { addressProblem, phoneSettingNotes, phoneSettingProblems } from './phone-settings.ts';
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
    expect(addressProblem('VIMO_API_BASE', value)).toEqual(problem);
  });

  it('every address the app uses on a phone is checked, the script host when its script is loaded', () => {
    expect(phoneSettingProblems(stationSettings)).toEqual([]);
    const named = (settings: BuildSettings) =>
      phoneSettingProblems(settings).map((problem) => problem.split(' ')[0]);
    expect(named(settingDefaults)).toEqual([
      'VIMO_API_BASE',
      'VIMO_APP_LINK_PREFIX',
      'VIMO_STREAM_URL',
      'VIMO_INSTAGRAM_URL',
      'VIMO_MUSIC_SEARCH_HOST',
      'VIMO_PAYMENT_HOST',
      'VIMO_VIDEO_HOST',
      'VIMO_TOKEN_SITE',
      'VIMO_EXCHANGE_HOST',
    ]);
    expect(named({ ...stationSettings, VIMO_SCRIPT_INTEGRITY: 'sha384-abc' })).toEqual(['VIMO_SCRIPT_HOST']);
    expect(named({ ...stationSettings, VIMO_IOS_TEAM_ID: 'kisa' })).toEqual(['VIMO_IOS_TEAM_ID']);
  });

  it('an app without the certificate or team id builds, with a note for each', () => {
    expect(phoneSettingNotes(stationSettings).map((note) => note.split(' ')[0])).toEqual([
      'VIMO_ANDROID_CERT_SHA256',
      'VIMO_IOS_TEAM_ID',
    ]);
    expect(
      phoneSettingNotes({
        ...stationSettings,
        VIMO_ANDROID_CERT_SHA256: 'AB'.repeat(32),
        VIMO_IOS_TEAM_ID: 'A1B2C3D4E5',
      }),
    ).toEqual([]);
  });
});
