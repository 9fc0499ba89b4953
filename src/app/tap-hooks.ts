import type { PlayerTaps } from '../player/engine.ts';
import { sleepTimerHook, speedHook } from '../player/listening-taps.ts';
import { defaultStationHook, playerControlHook, playItemHook, togglePlayerHook } from '../player/taps.ts';
import { scheduleAccordionHook, songSearchHook } from '../screens/content/content-hooks.ts';
import { panelOnDemandHook } from './components.ts';
import { browserPage, cookieCleanUp, documentCookies } from './cookies.ts';
import type { EventBus } from './events.ts';
import { emit } from './events.ts';
import type { App } from './framework.ts';
import {
  comingSoonHook,
  externalLinkHook,
  installTapHooks,
  type TapHook,
  tabHighlightHook,
} from './hooks.ts';
import { debugLog } from './log.ts';
import { contentLinkHook, inPopupLinkHook, readPopupLinkHook, tabLinkHook } from './navigation.ts';
import { logOutHook } from './session.ts';
import { themeAtStart, themeToggleHook } from './shell.ts';
import { data } from './state.ts';

export interface TapDeps {
  /** the bus the player's hooks drive and what they read of the player */
  bus: EventBus;
  player: PlayerTaps;
  closePanel: () => void;
}

export interface StartHooks {
  /** device chrome set-up; only on a phone */
  deviceChrome?: (app: App) => void;
  registerTemplates?: () => void;
  taps: TapDeps;
}

/**
 * Every app-wide tap hook, in the order a tap meets them: the first matching hook that stops the tap
 * wins. The player's own hooks come only with the player bar.
 */
export function appTapHooks(deps: TapDeps, withPlayerBar: boolean): TapHook[] {
  const barHooks = withPlayerBar
    ? [
        scheduleAccordionHook,
        playItemHook(deps.bus, deps.player),
        playerControlHook(deps.bus),
        togglePlayerHook(deps.bus),
        speedHook(deps.bus),
        sleepTimerHook(deps.bus),
      ]
    : [];
  return [
    // until the side panel's component has loaded, its opener is answered here and nowhere else
    panelOnDemandHook,
    ...barHooks,
    defaultStationHook(deps.bus),
    inPopupLinkHook,
    readPopupLinkHook,
    // leaves links that carry another hook's mark to that hook, wherever it stands in the list
    contentLinkHook,
    songSearchHook,
    tabHighlightHook,
    tabLinkHook,
    logOutHook({ closePanel: deps.closePanel }),
    // a coming-soon mark goes no further, not even to a theme toggle on the same element
    comingSoonHook,
    themeToggleHook,
    externalLinkHook,
  ];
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
  const withPlayerBar = document.getElementById('player') !== null;
  installTapHooks(appTapHooks(hooks.taps, withPlayerBar));
  if (withPlayerBar) emit('SetStream', data.NowStreamURL);
  installPageChangeTap(app);
}
