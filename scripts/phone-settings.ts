// What a phone build needs of its settings. The phone shell serves the app from https://localhost
// (Android) and capacitor://localhost (iOS): an empty or path-only address would point at the phone.
import type { BuildSettings } from '../build/settings.ts';
import { siteSettingProblems } from '../server/well-known.ts';
import type { SettingName } from '../src/config-defaults.ts';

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

/** Everything that keeps a phone build from starting, each naming its setting. */
export function phoneSettingProblems(settings: BuildSettings): string[] {
  const addresses = phoneAddresses(settings).map((name) => addressProblem(name, settings[name]));
  return [...addresses.filter((problem) => problem !== null), ...siteSettingProblems(settings)];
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
