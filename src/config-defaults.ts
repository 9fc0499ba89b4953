// Build settings and their stand-in defaults. Shared by the app build, the stand-in web service and
// the tests, so that one build talks to one stand-in without any real credential in the source.
// Host settings left empty mean "the origin the app is served from" (the stand-in serves those pages).
export const settingDefaults = {
  VIMO_API_BASE: '/api/?Cmd=',
  VIMO_API_AUTH: 'Basic 5t4nd1n0-0000-4000-8000-00000000c0de',
  VIMO_APP_ID: 'com.vimofm.app',
  VIMO_APP_LINK_PREFIX: 'https://vimofm.example/app:',
  VIMO_PUSH_APP_ID: '00000000-0000-4000-8000-000000000001',
  VIMO_STREAM_URL: '/stream/api/livestream-redirect/VIMO_FM128AAC.aac',
  VIMO_INSTAGRAM_URL: '/outside/instagram/vimofm/',
  VIMO_MUSIC_SEARCH_HOST: '',
  VIMO_PAYMENT_HOST: '',
  VIMO_VIDEO_HOST: '',
  VIMO_TOKEN_SITE: '/outside/vimo-token/',
  VIMO_EXCHANGE_HOST: '',
  VIMO_SCRIPT_HOST: '',
  VIMO_SCRIPT_INTEGRITY: '',
  VIMO_CONSOLE_DEBUG: 'false',
  VIMO_PAGE_PRELOADER: 'false',
  // for the product site's app-link files only (server/well-known.ts), not read by the app
  VIMO_ANDROID_CERT_SHA256: '',
  VIMO_IOS_TEAM_ID: '',
  // "fake" builds the scriptable phone bridge in (read by the build itself, see vite.config.ts)
  VIMO_BRIDGE: 'auto',
} as const;

export type SettingName = keyof typeof settingDefaults;
