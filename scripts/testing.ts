// Helpers for the build scripts' own tests.
import type { BuildSettings } from '../build/settings.ts';
import { settingDefaults } from '../src/config-defaults.ts';

/** A complete phone build's settings, on hosts outside the reserved example names. */
export const stationSettings: BuildSettings = {
  ...settingDefaults,
  VIMO_API_BASE: 'https://api.radyo.example.com/api/?Cmd=',
  VIMO_APP_LINK_PREFIX: 'https://radyo.example.com/app:',
  VIMO_STREAM_URL: 'https://yayin.radyo.example.com/canli.aac',
  VIMO_INSTAGRAM_URL: 'https://instagram.example.com/radyo/',
  VIMO_MUSIC_SEARCH_HOST: 'https://muzik.example.com',
  VIMO_PAYMENT_HOST: 'https://odeme.radyo.example.com',
  VIMO_VIDEO_HOST: 'https://video.radyo.example.com',
  VIMO_TOKEN_SITE: 'https://token.example.com/',
  VIMO_EXCHANGE_HOST: 'https://borsa.example.com',
};
