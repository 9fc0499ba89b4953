import { bridge } from '../core/bridge/index.ts';
import { keptCopy } from '../core/downloads/kept-copies.ts';
import { type EventBus, emit, on } from '../core/events.ts';
import { afterTheFrame } from '../core/frames.ts';
import { log } from '../core/log.ts';
import { onDemand } from '../core/on-demand.ts';
import { ui } from '../core/ui.ts';
import { drawProgress } from './bar-view.ts';
import { browserSession, installBrowserMediaSession } from './browser-media-session.ts';
import { installPlayer } from './engine.ts';
import { nextEpisode } from './next-episode.ts';
import type { MediaControls } from './now-playing.ts';
import type { PlaybackWatcher, PlayerControls } from './ports.ts';
import { browserPosition, followPositionState } from './position-session.ts';
import type { SleepTimer } from './sleep-timer.ts';
import { playItemTap } from './taps.ts';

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

/**
 * The sleep timer is fetched the first time it is opened. Until then nothing runs that it could
 * show or stop; it is only told which item the player opened last.
 */
function installSleepTimer(doc: Document, player: PlayerControls): void {
  let timer: SleepTimer | null = null;
  let lastOpened: Parameters<PlaybackWatcher['opened']> | null = null;
  player.watch({
    opened(...item) {
      lastOpened = item;
      timer?.opened(...item);
    },
    progressed: (place) => timer?.progressed(place),
    ended: () => timer?.ended(),
  });
  const load = onDemand(() =>
    import('./sleep-timer.ts').then(({ sleepTimer, SLEEP_TITLE, SLEEP_TEXTS }) => {
      const created = sleepTimer(doc, player);
      if (lastOpened) created.opened(...lastOpened);
      timer = created;
      return { created, title: SLEEP_TITLE, cancel: SLEEP_TEXTS.cancel };
    }),
  );
  appBus.on('ShowSleepTimer', () => timer?.show());
  appBus.on('ChooseSleepTimer', () => {
    load()
      .then(({ created, title, cancel }) =>
        ui()
          .choose(title, created.choices(), cancel)
          .then((value) => value && created.choose(value)),
      )
      // the timer's code or the sheet's component could not be fetched (no network yet)
      .catch((error: unknown) => log('Sleep timer choice not shown', error));
  });
}

/**
 * An episode that ends by itself starts the next one of its list, as a tap on it would; the
 * notification then changes its track in place. After the sleep timer's watcher, which stops at an
 * episode's end when asked to: then nothing follows.
 */
function followWithNextEpisode(doc: Document, player: PlayerControls): void {
  player.watch({
    opened: () => {},
    progressed: () => {},
    ended() {
      const state = player.state();
      if (state.status !== 'playing') return;
      const next = nextEpisode(doc, state);
      if (next) playItemTap(appBus, player, next);
    },
  });
}

/**
 * The cast control is in the bar, which shows once an item is opened: its code comes with the first
 * one, and a fetch that failed is tried again with the next. The Android shell's web view cannot send
 * its sound anywhere.
 */
function installCastOnFirstUse(doc: Document, player: PlayerControls): void {
  if (bridge()?.platform === 'android') return;
  const load = onDemand(() => import('./cast.ts').then(({ installCast }) => installCast(doc, player)));
  player.watch({
    opened: () => void load().catch((error: unknown) => log('Cast control not loaded', error)),
    progressed: () => {},
    ended: () => {},
  });
}

let running: PlayerControls | null = null;

/** The player started with the app, for the full player loaded later. */
export const runningPlayer = (): PlayerControls | null => running;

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
    localCopy: keptCopy,
    afterPaint: afterTheFrame,
  });
  installSleepTimer(doc, player);
  followWithNextEpisode(doc, player);
  player.follow(() => drawProgress(doc, player.timeline()));
  // the Android notification shows no place; the iOS web view's media session does
  const phone = bridge();
  const session = phone ? phone.mediaSession : browserPosition();
  if (session) followPositionState(session, player, appBus);
  running = player;
  installCastOnFirstUse(doc, player);
  appBus.on('CyclePlaybackSpeed', player.cycleSpeed);
  return { bus: appBus, player };
}
