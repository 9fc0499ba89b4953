/*
 * Checks the settings that capacitorConfig derives from the environment object it is given. Every
 * case passes its own object, so process.env plays no part and the cases do not affect each other;
 * an empty object shows the defaults.
 */
import { describe, expect, it } from 'vitest';
import { capacitorConfig } from '../capacitor.config.ts';
import { settingDefaults } from '../src/config-defaults.ts';

describe('the phone shell settings', () => {
  it('name the app and serve the built files', () => {
    expect(capacitorConfig({})).toMatchObject({
      appId: settingDefaults.VIMO_APP_ID,
      appName: 'Vimo App',
      webDir: 'dist',
    });
    expect(capacitorConfig({ VIMO_APP_ID: 'com.example.station' }).appId).toBe('com.example.station');
  });

  it('pin a web view that loads only the app itself', () => {
    const config = capacitorConfig({});
    // With a server address the shell would load its pages from there instead of from the built
    // files in webDir.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBe(false);
    // An empty list names no outside host that may open inside the web view.
    expect(config.server?.allowNavigation).toEqual([]);
    expect(config.server?.androidScheme).toBe('https');
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.loggingBehavior).toBe('none');
  });

  it.each([
    [{}, false],
    [{ VIMO_WEB_DEBUG: 'false' }, false],
    [{ VIMO_WEB_DEBUG: '1' }, false],
    [{ VIMO_WEB_DEBUG: 'true' }, true],
  ])('with %j web-contents debugging is %s on both platforms', (env, enabled) => {
    // Only the exact text "true" turns debugging on; "1" leaves it off on both platforms.
    const config = capacitorConfig(env);
    expect([config.android?.webContentsDebuggingEnabled, config.ios?.webContentsDebuggingEnabled]).toEqual([
      enabled,
      enabled,
    ]);
  });

  it('leave hiding the splash screen to the app', () => {
    // With automatic hiding off, the splash stays until the app hides it itself.
    expect(capacitorConfig({}).plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
  });
});
