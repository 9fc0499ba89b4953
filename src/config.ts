// the one place of the version: the phone projects read it from package.json too
import { version } from '../package.json';
import { type SettingName, settingDefaults } from './config-defaults.ts';

declare const __VIMO_SETTINGS__: Partial<Record<SettingName, string>>;

// Replaced at build time by Vite's `define`; the defaults cover unit tests that import config directly.
const built: Partial<Record<SettingName, string>> =
  typeof __VIMO_SETTINGS__ === 'undefined' ? {} : __VIMO_SETTINGS__;

function setting(name: SettingName): string {
  return built[name] ?? settingDefaults[name];
}

function flag(name: SettingName): boolean {
  return setting(name).trim().toLowerCase() === 'true';
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly appId: string;
  readonly apiBase: string;
  readonly apiAuth: string;
  readonly appLinkPrefix: string;
  readonly pushAppId: string;
  readonly streamUrl: string;
  readonly instagramUrl: string;
  readonly musicSearchHost: string;
  readonly paymentHost: string;
  readonly videoHost: string;
  readonly tokenSite: string;
  readonly exchangeHost: string;
  readonly scriptHost: string;
  readonly scriptIntegrity: string;
  readonly consoleDebug: boolean;
  readonly pagePreloader: boolean;
}

export const config: AppConfig = Object.freeze({
  appName: 'Vimo App',
  appVersion: version,
  appId: setting('VIMO_APP_ID'),
  apiBase: setting('VIMO_API_BASE'),
  apiAuth: setting('VIMO_API_AUTH'),
  appLinkPrefix: setting('VIMO_APP_LINK_PREFIX'),
  pushAppId: setting('VIMO_PUSH_APP_ID'),
  streamUrl: setting('VIMO_STREAM_URL'),
  instagramUrl: setting('VIMO_INSTAGRAM_URL'),
  musicSearchHost: setting('VIMO_MUSIC_SEARCH_HOST'),
  paymentHost: setting('VIMO_PAYMENT_HOST'),
  videoHost: setting('VIMO_VIDEO_HOST'),
  tokenSite: setting('VIMO_TOKEN_SITE'),
  exchangeHost: setting('VIMO_EXCHANGE_HOST'),
  scriptHost: setting('VIMO_SCRIPT_HOST'),
  scriptIntegrity: setting('VIMO_SCRIPT_INTEGRITY'),
  consoleDebug: flag('VIMO_CONSOLE_DEBUG'),
  pagePreloader: flag('VIMO_PAGE_PRELOADER'),
});

/** An address setting made absolute: empty or path-only values belong to the app's own origin. */
export function absoluteAddress(value: string, origin = globalThis.location?.origin ?? ''): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  return origin + value;
}
