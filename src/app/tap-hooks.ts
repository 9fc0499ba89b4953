import { panelOnDemandHook } from '../core/components.ts';
import type { EventBus } from '../core/events.ts';
import { comingSoonHook, externalLinkHook, type TapHook, tabHighlightHook } from '../core/hooks.ts';
import { contentLinkHook, inPopupLinkHook, readPopupLinkHook, tabLinkHook } from '../core/navigation.ts';
import { logOutHook } from '../core/session.ts';
import { themeToggleHook } from '../core/shell.ts';
import { sleepTimerHook, speedHook } from '../player/listening-taps.ts';
import type { PlayerTaps } from '../player/ports.ts';
import { defaultStationHook, playerControlHook, playItemHook, togglePlayerHook } from '../player/taps.ts';
import { scheduleAccordionHook, songSearchHook } from '../screens/content/content-hooks.ts';

export interface TapDeps {
  /** the bus the player's hooks drive and what they read of the player */
  bus: EventBus;
  player: PlayerTaps;
  closePanel: () => void;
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
