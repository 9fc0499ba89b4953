import { browserPage, cookieCleanUp, documentCookies } from './cookies.ts';
import { emit } from './events.ts';
import type { App } from './framework.ts';
import { installComingSoonHook, installExternalLinkHook, installTabHighlightHook } from './hooks.ts';
import { debugLog } from './log.ts';
import { installTabLinkHook } from './navigation.ts';
import { themeAtStart } from './shell.ts';
import { data } from './state.ts';

export interface StartHooks {
  /** device chrome set-up; only on a phone */
  deviceChrome?: (app: App) => void;
  registerTemplates?: () => void;
  /** hooks that need the player bar: schedule accordion, play items, toggle-player, player-control */
  playerHooks?: () => void;
  /** the remaining app-wide hooks, in their order (default station, popup links, song search, log-out…) */
  appHooks?: () => void;
}

export function installPageChangeTap(app: App): void {
  const tap = () => {
    debugLog('Main App fn() Page Inited!');
    document.body.click();
  };
  app.on('pageInit', tap);
  app.on('pageReinit', tap);
  app.on('pageAfterIn', tap);
}

/** The app's initialisation handler, in its order. */
export function initialise(app: App, hooks: StartHooks): void {
  // The date library sets its Turkish locale itself when it loads, before any date is formatted (dates.ts).
  cookieCleanUp(documentCookies, browserPage);
  hooks.deviceChrome?.(app);
  hooks.registerTemplates?.();
  themeAtStart();
  if (document.getElementById('player')) {
    hooks.playerHooks?.();
    emit('SetStream', data.NowStreamURL);
  }
  hooks.appHooks?.();
  installPageChangeTap(app);
  installTabHighlightHook();
  installTabLinkHook();
  installComingSoonHook();
  installExternalLinkHook();
}
