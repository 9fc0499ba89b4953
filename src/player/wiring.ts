import { bridge } from '../core/bridge/index.ts';
import { type EventBus, emit, on } from '../core/events.ts';
import { log } from '../core/log.ts';
import { ui } from '../core/ui.ts';
import { browserSession, installBrowserMediaSession } from './browser-media-session.ts';
import { installPlayer, type PlayerControls } from './engine.ts';
import type { MediaControls } from './now-playing.ts';
import { SLEEP_TEXTS, SLEEP_TITLE, sleepTimer } from './sleep-timer.ts';

const appBus: EventBus = { on, emit };

/** The phone's media controls (media-controls.ts), which start-up loads with the phone bridge only. */
export type PhoneControls = (bus: EventBus) => MediaControls;

/** A browser without a media session has no controls to tell. */
const noControls: MediaControls = {
  setPlaying: () => {},
  stopped: () => {},
  ended: () => {},
  notice: () => {},
};

/** The phone's controls when there is a phone bridge, else the browser's media session where it has one. */
export function mediaControls(bus: EventBus, phoneControls: PhoneControls | null): MediaControls {
  if (phoneControls) return phoneControls(bus);
  const session = browserSession();
  return session ? installBrowserMediaSession(bus, session) : noControls;
}

/** The browser's and the phone's word that the network is back. */
function onNetworkBack(handler: () => void): void {
  globalThis.addEventListener?.('online', handler);
  bridge()?.onOnline(handler);
}

/** Registers the player's and the media controls' handlers on the app bus; start-up installs the hooks. */
export function startPlayer(
  doc: Document,
  phoneControls: PhoneControls | null,
): { bus: EventBus; player: PlayerControls } {
  const player = installPlayer({
    bus: appBus,
    doc,
    createAudio: () => doc.createElement('audio'),
    ui,
    media: mediaControls(appBus, phoneControls),
    onNetworkBack,
  });
  const sleep = sleepTimer(doc, player);
  player.watch(sleep);
  appBus.on('ShowSleepTimer', sleep.show);
  appBus.on('ChooseSleepTimer', () => {
    ui()
      .choose(SLEEP_TITLE, sleep.choices(), SLEEP_TEXTS.cancel)
      .then((value) => value && sleep.choose(value))
      // the sheet's component could not be fetched (no network yet)
      .catch((error: unknown) => log('Sleep timer choice not shown', error));
  });
  appBus.on('CyclePlaybackSpeed', player.cycleSpeed);
  return { bus: appBus, player };
}
