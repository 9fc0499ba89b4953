// The player engine: the bus handlers behind the mini-player. Each one moves the player's state a
// step and commits it; the commit alone draws the bar, mirrors the state record and tells the media
// controls what is loaded. The audio element and the media controls are told in the order playback needs.

import { config } from '../config.ts';
import type { EventBus } from '../core/events.ts';
import { debugLog, log } from '../core/log.ts';
import { onDemand } from '../core/on-demand.ts';
import { data } from '../core/state.ts';
import type { Ui } from '../core/ui.ts';
import { type AudioPlace, barAudio } from './audio.ts';
import { DEFAULT_POSTER } from './bar.ts';
import { barView, noticeOf } from './bar-view.ts';
import { type EpisodeMemory, episodeInBar, episodeMemory, nextSpeed, startingPlace } from './episodes.ts';
import { loadLimit } from './load-limit.ts';
import type { MediaControls } from './now-playing.ts';
import type { ReconnectDeps, Reconnector } from './reconnect.ts';
import {
  barShown,
  barToggled,
  buttonOffered,
  controlAction,
  initialState,
  itemKind,
  itemMarked,
  loadingStarted,
  metadataLoaded,
  type PlayerState,
  rootShown,
  sourceFailed,
  speedSet,
  stoppedByControl,
  streamPaused,
  streamSet,
  textsSet,
  toolbarShown,
} from './state.ts';

export interface PlayerDeps {
  bus: EventBus;
  /** the document holding the bar; its root element carries `player-active` too */
  doc: Document;
  /** a bare audio element; the engine gives it the bar's settings */
  createAudio: () => HTMLAudioElement;
  ui: () => Ui;
  media: MediaControls;
  /** calls the handler whenever the browser or the phone says the network is back */
  onNetworkBack?: (handler: () => void) => void;
  memory?: EpisodeMemory;
  /** the reconnect rules, fetched at the first start */
  loadReconnect?: () => Promise<{ reconnector: (deps: ReconnectDeps) => Reconnector }>;
}

/** Until the reconnect rules are in, nothing has played that could be opened again. */
const notReconnecting: Reconnector = {
  starved: () => {},
  progressed: () => {},
  broke: () => {},
  tryFailed: () => false,
  silentStart: () => false,
  networkBack: () => {},
  follow: () => {},
};

/** What the tap hooks need of the player beside the bus: its state and the two marks a tap sets. */
export interface PlayerTaps {
  state(): PlayerState;
  showToolbar(): void;
  markItem(item: Element): void;
}

/** What the element does, for those who follow playback (the sleep timer). */
export interface PlaybackWatcher {
  /** a start opened the address; `episode` tells whether it is an episode */
  opened(address: string, episode: boolean): void;
  progressed(place: AudioPlace): void;
  ended(): void;
}

/** The player's own controls beside the bus: the speed control and the sleep timer use them. */
export interface PlayerControls extends PlayerTaps {
  /** what the control button's stop does, whatever plays, loads or is tried again */
  stop(): void;
  /** the next episode speed, kept for later episodes and launches */
  cycleSpeed(): void;
  setVolume(volume: number): void;
  watch(watcher: PlaybackWatcher): void;
}

export const SOURCE_ERROR_TEXT =
  'Bu radyo yayınına geçici olarak erişim sağlanamadı. Lütfen daha sonra tekrar deneyin.';
export const SOURCE_ERROR_TITLE = 'Yüklenemedi';

export function installPlayer(deps: PlayerDeps): PlayerControls {
  const { bus, doc, createAudio, ui, media } = deps;
  const memory = deps.memory ?? episodeMemory();
  const view = barView(doc);
  const watchers: PlaybackWatcher[] = [];
  let state = initialState(config.streamUrl, memory.speed());
  const episode = episodeInBar(memory);
  // where a start puts the file once it is loaded: an episode's stored place, a dropped file's
  let startAt: number | null = null;

  const audio = barAudio(doc, createAudio, {
    metadataLoaded: loaded,
    sourceFailed: () => {
      if (!link.tryFailed()) failed();
    },
    progressed: (time) => {
      link.progressed(time);
      keepPlace(false);
      const place = audio.place();
      if (place) for (const watcher of watchers) watcher.progressed(place);
    },
    starved: () => link.starved(),
    broke: () => link.broke(),
    ended: () => {
      episode.ended();
      for (const watcher of watchers) watcher.ended();
    },
    paused: (atEnd) => {
      keepPlace(true);
      if (!atEnd) interrupted();
    },
  });

  let link = notReconnecting;
  const linkDeps: ReconnectDeps = {
    state: () => state,
    commit,
    time: () => audio.place()?.time ?? 0,
    reopen(position) {
      startAt = position;
      audio.start();
    },
    halt: () => {
      keepPlace(true);
      audio.halt();
    },
    giveUp: failed,
  };
  const loadReconnect = onDemand(() =>
    (deps.loadReconnect ?? (() => import('./reconnect.ts')))().then(({ reconnector }) => {
      link = reconnector(linkDeps);
    }),
  );
  deps.onNetworkBack?.(() => link.networkBack());
  // a stream that had played goes to the tries, an episode from its stored place
  const silentStarts = loadLimit((hadPlayed) => {
    if (!(hadPlayed && link.silentStart(startAt))) failed();
  });

  function commit(next: PlayerState): void {
    const previous = state;
    state = next;
    link.follow(previous, next);
    silentStarts.follow(next);
    view.render(previous, next);
    data.NowStreamURL = next.address;
    data.Player = audio.taken();
    const { texts } = next;
    if (texts && texts !== previous.texts) {
      bus.emit('SetArtWork', texts.title, texts.subtitle, config.appName, texts.artwork);
    }
    const notice = noticeOf(next);
    // the artist comes back on a reopen; a stop removes the notification itself
    if (notice !== noticeOf(previous) && (notice || next.status === 'playing')) media.notice(notice);
  }

  const keepPlace = (exact: boolean) => episode.keep(audio.place(), exact);

  function loaded(): void {
    const place = audio.place();
    const at = startAt === null || !place ? 0 : startingPlace(startAt, place.duration);
    startAt = null;
    if (at > 0) audio.seek(at);
    commit(metadataLoaded(state));
  }

  function playStream(): void {
    keepPlace(true);
    if (!audio.takeUp(state.address)) {
      log('PlayStream: no audio element in the player bar');
      return;
    }
    debugLog('Play stream', state.address);
    loadReconnect().catch((error: unknown) => log('Reconnect rules not loaded', error));
    const isEpisode = itemKind(state.texts) === 'episode';
    startAt = episode.opened(isEpisode ? state.address : null);
    // live streams always play at 1×
    audio.setRate(isEpisode ? state.speed : 1);
    for (const watcher of watchers) watcher.opened(state.address, isEpisode);
    commit(loadingStarted(state));
    silentStarts.started();
    try {
      media.setPlaying(true);
      commit(rootShown(state));
      audio.start();
    } catch (error) {
      log('PlayStream failed', error);
    }
  }

  function pauseStream(): void {
    keepPlace(true);
    silentStarts.cancelled();
    audio.discard();
    media.stopped();
    commit(streamPaused(state));
    audio.renew();
    debugLog('Stream Paused');
  }

  function failed(): void {
    void ui().alert(SOURCE_ERROR_TEXT, SOURCE_ERROR_TITLE);
    commit(sourceFailed(state));
    pauseStream();
    media.ended();
  }

  function stop(): void {
    commit(stoppedByControl(state));
    pauseStream();
    media.setPlaying(false);
  }

  // A call, another app's sound or unplugged headphones paused the element: the bar offers play
  // again, as after the control's stop, rather than showing a stream that plays in silence.
  function interrupted(): void {
    if (state.status === 'playing' || state.status === 'loading') stop();
  }

  function toggleControl(): void {
    const action = controlAction(state.status);
    if (action === 'start') {
      playStream();
      media.setPlaying(true);
    } else if (action === 'stop') {
      stop();
    }
  }

  bus.on('SetStream', (url) => {
    commit(streamSet(state, url));
    debugLog('Stream set', state.address);
  });
  bus.on('SetRadioText', (title = '', subtitle = '', frequency = 'AIR', artwork = DEFAULT_POSTER) =>
    commit(textsSet(state, { title, subtitle, frequency, artwork })),
  );
  bus.on('PlayStream', playStream);
  bus.on('PauseStream', pauseStream);
  bus.on('TogglePlayerControl', toggleControl);
  bus.on('PlayerButton', (action) => commit(buttonOffered(state, action)));
  bus.on('ShowPlayer', () => commit(barShown(state)));
  bus.on('TogglePlayer', () => commit(barToggled(state)));

  return {
    state: () => state,
    showToolbar: () => commit(toolbarShown(state)),
    markItem: (item) => commit(itemMarked(state, item)),
    stop() {
      if (['loading', 'playing', 'reconnecting'].includes(state.status)) stop();
    },
    cycleSpeed() {
      const speed = nextSpeed(state.speed);
      memory.setSpeed(speed);
      if (episode.isOpen()) audio.setRate(speed);
      commit(speedSet(state, speed));
    },
    setVolume: (volume) => audio.setVolume(volume),
    watch: (watcher) => void watchers.push(watcher),
  };
}
