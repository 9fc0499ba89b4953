// What a phone build needs of its settings. The phone shell serves the app from https://localhost
// (Android) and capacitor://localhost (iOS): an empty or path-only address would point at the phone.
import type { BuildSettings } from '../build/settings.ts';
import { capacitorConfig } from '../capacitor.config.ts';
import { siteSettingProblems } from '../server/well-known.ts';
import { type SettingName, settingDefaults } from '../src/config-defaults.ts';

const runTimeAddresses: readonly SettingName[] = [
  'VIMO_API_BASE',
  'VIMO_APP_LINK_PREFIX',
  'VIMO_STREAM_URL',
  'VIMO_INSTAGRAM_URL',
  'VIMO_MUSIC_SEARCH_HOST',
  'VIMO_PAYMENT_HOST',
  'VIMO_VIDEO_HOST',
  'VIMO_TOKEN_SITE',
  'VIMO_EXCHANGE_HOST',
];

/** The address settings the app uses on a phone; the script host only when its script is loaded at all. */
function phoneAddresses(settings: BuildSettings): readonly SettingName[] {
  return settings.VIMO_SCRIPT_INTEGRITY.trim() ? [...runTimeAddresses, 'VIMO_SCRIPT_HOST'] : runTimeAddresses;
}

const THE_PHONE = /^(localhost|127(\.\d+){3}|\[::1\]|0\.0\.0\.0)$|\.localhost$/;
// names kept for examples and tests (RFC 2606, 6761): the stand-in's defaults use them
const RESERVED = /\.(example|test|invalid)$/;

/** What is wrong with one address setting for a phone build, naming the setting; null when nothing is. */
export function addressProblem(name: SettingName, raw: string): string | null {
  const value = raw.trim();
  if (value === '') return `${name} is empty`;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(value)) return `${name} is a path, not a full address: ${value}`;
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return `${name} is not an address: ${value}`;
  }
  if (address.protocol !== 'https:') return `${name} is not https: ${value}`;
  if (THE_PHONE.test(address.hostname)) return `${name} points at the phone itself: ${value}`;
  if (RESERVED.test(address.hostname))
    return `${name} points at ${address.hostname}, a name kept for examples: ${value}`;
  return null;
}

// The station's own credential and push id: the stand-in's would build its test values into the app
const stationValues: readonly SettingName[] = ['VIMO_API_AUTH', 'VIMO_PUSH_APP_ID'];
// the push service's application ids are UUIDs
const PUSH_APP_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** What is wrong with a setting that must hold the station's own value; null when nothing is. */
export function stationValueProblem(name: SettingName, raw: string): string | null {
  const value = raw.trim();
  if (value === '') return `${name} is empty`;
  if (value === settingDefaults[name]) return `${name} still holds the stand-in's value (.env.example)`;
  if (name === 'VIMO_PUSH_APP_ID' && !PUSH_APP_ID.test(value))
    return `${name} is not a push service app id (a UUID): ${value}`;
  return null;
}

/** Settings of a test or debug build that must never reach a store build. */
function releaseProblems(settings: BuildSettings, shellEnv: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  if (settings.VIMO_BRIDGE === 'fake')
    problems.push('VIMO_BRIDGE is "fake": the scriptable test bridge would stand in for the phone’s');
  if (capacitorConfig(shellEnv).android?.webContentsDebuggingEnabled)
    problems.push(
      'VIMO_WEB_DEBUG is "true": web-view debugging never goes into a release (use it with a plain npx cap sync)',
    );
  return problems;
}

/**
 * Everything that keeps a phone build from starting, each naming its setting. `shellEnv` is what the
 * native projects' sync reads besides the build settings (the environment and the `.env` files).
 */
export function phoneSettingProblems(
  settings: BuildSettings,
  shellEnv: Record<string, string | undefined> = {},
): string[] {
  const checked = [
    ...phoneAddresses(settings).map((name) => addressProblem(name, settings[name])),
    ...stationValues.map((name) => stationValueProblem(name, settings[name])),
  ];
  return [
    ...checked.filter((problem) => problem !== null),
    ...siteSettingProblems(settings),
    ...releaseProblems(settings, shellEnv),
  ];
}

/** Settings left empty that a phone build can do without, and what that costs. */
export function phoneSettingNotes(settings: BuildSettings): string[] {
  const notes: string[] = [];
  if (!settings.VIMO_ANDROID_CERT_SHA256.trim())
    notes.push(
      'VIMO_ANDROID_CERT_SHA256 is empty: the site’s assetlinks.json lists no certificate, so Android opens app links in the browser.',
    );
  if (!settings.VIMO_IOS_TEAM_ID.trim())
    notes.push(
      'VIMO_IOS_TEAM_ID is empty: the site’s apple-app-site-association names no app, so iOS opens app links in the browser.',
    );
  return notes;
}
