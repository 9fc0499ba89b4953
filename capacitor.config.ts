import type { CapacitorConfig } from '@capacitor/cli';
import { settingDefaults } from './src/config-defaults.ts';

/**
 * The phone shell's settings, written into the native projects by `npx cap sync`. The web view serves
 * only the built app: no remote address, no plain http, no mixed content, no navigation away from the
 * app. Web-contents debugging stays off unless a developer's sync asks for it with VIMO_WEB_DEBUG=true,
 * which never goes into a release build.
 */
export function capacitorConfig(env: Record<string, string | undefined>): CapacitorConfig {
  const webDebug = env.VIMO_WEB_DEBUG === 'true';
  return {
    appId: env.VIMO_APP_ID || settingDefaults.VIMO_APP_ID,
    appName: 'Vimo App',
    webDir: 'dist',
    // the bridge would log every plugin call with its arguments, the session token among them
    loggingBehavior: 'none',
    backgroundColor: '#131139',
    zoomEnabled: false,
    server: {
      androidScheme: 'https',
      cleartext: false,
      allowNavigation: [],
    },
    android: {
      allowMixedContent: false,
      webContentsDebuggingEnabled: webDebug,
    },
    ios: {
      webContentsDebuggingEnabled: webDebug,
      contentInset: 'never',
    },
    plugins: {
      // the app hides the splash itself: 2 s after device-ready, or earlier once the home slides are in
      SplashScreen: { launchAutoHide: false, backgroundColor: '#131139' },
    },
  };
}

export default capacitorConfig(process.env);
