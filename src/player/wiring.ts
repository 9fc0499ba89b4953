import { bridge } from '../core/bridge/index.ts';
import { type EventBus, emit, on } from '../core/events.ts';
import { ui } from '../core/ui.ts';
import { installPlayer } from './engine.ts';
import { installListeningHooks } from './listening-taps.ts';
import { installMediaControls } from './media-controls.ts';
import { sleepTimer } from './sleep-timer.ts';
import { installDefaultStationHook, installPlayerHooks } from './taps.ts';

const appBus: EventBus = { on, emit };

/** The browser's and the phone's word that the network is back. */
function onNetworkBack(handler: () => void): void {
  globalThis.addEventListener?.('online', handler);
  bridge()?.onOnline(handler);
}

/** Registers the player's and the media controls' handlers on the app bus; start-up installs the hooks. */
export function startPlayer(doc: Document) {
  const player = installPlayer({
    bus: appBus,
    doc,
    createAudio: () => doc.createElement('audio'),
    ui,
    media: installMediaControls(appBus),
    onNetworkBack,
  });
  const sleep = sleepTimer(doc, player);
  player.watch(sleep);
  appBus.on('ShowSleepTimer', sleep.show);
  return {
    installHooks: () => {
      installPlayerHooks(doc, appBus, player);
      installListeningHooks(doc, player, sleep, ui);
    },
    installDefaultStationHook: () => installDefaultStationHook(doc, appBus),
  };
}
