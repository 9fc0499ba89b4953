// The player engine: the bus handlers behind the mini-player. Each one moves the player's state a
// step and commits it; the commit alone draws the bar, mirrors the state record and tells the media
// controls what is loaded. The audio element and the media controls are told in the order playback needs.

import { config } from '../config.ts';
import { debugLog, log } from '../core/log.ts';
import { onDemand } from '../core/on-demand.ts';
import { data } from '../core/state.ts';
import { type AudioReports, type BarAudio, barAudio } from './audio.ts';
import { DEFAULT_POSTER } from './bar.ts';
import { type BarView, barView, noticeOf } from './bar-view.ts';
import {
  type EpisodeInBar,
  type EpisodeMemory,
  episodeInBar,
  episodeMemory,
  nextSpeed,
  startingPlace,
} from './episodes.ts';
import { type LoadLimit, loadLimit } from './load-limit.ts';
import type { PlaybackWatcher, PlayerControls, PlayerDeps } from './ports.ts';
import type { ReconnectDeps, Reconnector } from './reconnect.ts';
import {
  barToggled,
  bothMarkedUnlessToolbarIs,
  buttonOffered,
  castEnded,
  castStarted,
  controlAction,
  initialState,
  itemKind,
  itemMarked,
  loadingStarted,
  metadataLoaded,
  type PlayerState,
  rootMarked,
  sourceFailed,
  speedSet,
  stopEnds,
  stoppedByControl,
  streamPaused,
  streamSet,
  textsSet,
  toolbarMarked,
} from './state.ts';

/** Until the reconnect rules are in, nothing has played that could be opened again. */
const notReconnecting: Reconnector = {
  progressed: () => {},
  broke: () => {},
  tryFailed: () => false,
  refused: () => {},
  shown: () => {},
  silentStart: () => false,
  networkBack: () => {},
  follow: () => {},
};

const SOURCE_ERROR_TEXT =
  'Bu radyo yayınına geçici olarak erişim sağlanamadı. Lütfen daha sonra tekrar deneyin.';
const SOURCE_ERROR_TITLE = 'Yüklenemedi';

/** What the engine's steps share: the player's state, what it was started with, what it tells. */
interface Engine {
  readonly deps: PlayerDeps;
  readonly memory: EpisodeMemory;
  readonly view: BarView;
  readonly episode: EpisodeInBar;
  readonly audio: BarAudio;
  readonly watchers: PlaybackWatcher[];
  readonly silentStarts: LoadLimit;
  state: PlayerState;
  /** the state the bar's texts and marks show, and whether their update is on its way */
  rendered: PlayerState;
  renderPending: boolean;
  /** where a start puts the file once it is loaded: an episode's stored place, a dropped file's */
  startAt: number | null;
  reconnector: Reconnector;
}

export function installPlayer(deps: PlayerDeps): PlayerControls {
  const memory = deps.memory ?? episodeMemory();
  const state = initialState(config.streamUrl, memory.speed());
  const engine: Engine = {
    deps,
    memory,
    view: barView(deps.doc),
    episode: episodeInBar(memory),
    // the element reports only once it plays, when the engine is built
    audio: barAudio(
      deps.doc,
      deps.createAudio,
      audioReports(() => engine),
    ),
    watchers: [],
    silentStarts: loadLimit((hadPlayed) => silentStart(engine, hadPlayed)),
    state,
    rendered: state,
    renderPending: false,
    startAt: null,
    reconnector: notReconnecting,
  };
  const loadReconnect = reconnectLoader(engine);
  deps.onNetworkBack?.(() => engine.reconnector.networkBack());
  deps.doc.addEventListener('visibilitychange', () => {
    if (!deps.doc.hidden) engine.reconnector.shown();
  });
  listenToBus(engine, () =>
    loadReconnect().catch((error: unknown) => log('Reconnect rules not loaded', error)),
  );
  return controlsOf(engine);
}

/** What the playing element's reports do. */
function audioReports(engineOf: () => Engine): AudioReports {
  return {
    metadataLoaded: () => loaded(engineOf()),
    sourceFailed: () => {
      const engine = engineOf();
      if (!engine.reconnector.tryFailed()) failed(engine);
    },
    progressed: (time) => {
      const engine = engineOf();
      engine.reconnector.progressed(time);
      keepPlace(engine, false);
      const place = engine.audio.place();
      if (place) for (const watcher of engine.watchers) watcher.progressed(place);
    },
    refused: () => engineOf().reconnector.refused(),
    broke: () => engineOf().reconnector.broke(),
    ended: () => {
      const engine = engineOf();
      engine.episode.ended();
      for (const watcher of engine.watchers) watcher.ended();
    },
    paused: (atEnd) => {
      const engine = engineOf();
      keepPlace(engine, true);
      if (!atEnd) interrupted(engine);
    },
  };
}

/** The reconnect rules, fetched once at the first start; until then nothing is tried again. */
function reconnectLoader(engine: Engine): () => Promise<void> {
  const { audio } = engine;
  const reconnectDeps: ReconnectDeps = {
    state: () => engine.state,
    commit: (next) => commit(engine, next),
    time: () => audio.place()?.time ?? 0,
    idle: () => {
      const element = audio.taken();
      return !element?.isConnected || element.ended;
    },
    hidden: () => engine.deps.doc.hidden,
    reopen(position) {
      engine.startAt = position;
      audio.start();
    },
    halt: () => {
      keepPlace(engine, true);
      audio.halt();
    },
    giveUp: () => failed(engine),
  };
  return onDemand(() =>
    (engine.deps.loadReconnect ?? (() => import('./reconnect.ts')))().then(({ reconnector }) => {
      engine.reconnector = reconnector(reconnectDeps);
    }),
  );
}

function commit(engine: Engine, next: PlayerState): void {
  const previous = engine.state;
  engine.state = next;
  engine.reconnector.follow(previous, next);
  engine.silentStarts.follow(next);
  engine.view.renderNow(previous, next);
  renderRest(engine);
  tellOthers(engine, previous, next);
}

/** The rest of the bar, from what it shows to the state as it is when its turn comes. */
function renderRest(engine: Engine): void {
  if (engine.renderPending) return;
  engine.renderPending = true;
  (engine.deps.afterPaint ?? ((task) => task()))(() => {
    engine.renderPending = false;
    engine.view.renderRest(engine.rendered, engine.state);
    engine.rendered = engine.state;
  });
}

/** The state record, the artwork's listeners and the media controls' notice follow each step. */
function tellOthers(engine: Engine, previous: PlayerState, next: PlayerState): void {
  const { bus, media } = engine.deps;
  data.NowStreamURL = next.address;
  data.Player = engine.audio.taken();
  const { texts } = next;
  if (texts && texts !== previous.texts) {
    bus.emit('SetArtWork', texts.title, texts.subtitle, config.appName, texts.artwork);
  }
  const notice = noticeOf(next);
  // the artist comes back on a reopen; a stop removes the notification itself
  if (notice !== noticeOf(previous) && (notice || next.status === 'playing')) media.notice(notice);
}

const keepPlace = (engine: Engine, exact: boolean) => engine.episode.keep(engine.audio.place(), exact);

function loaded(engine: Engine): void {
  const { audio, startAt } = engine;
  const place = audio.place();
  const at = startAt === null || !place ? 0 : startingPlace(startAt, place.duration);
  engine.startAt = null;
  if (at > 0) audio.seek(at);
  commit(engine, metadataLoaded(engine.state));
}

function playStream(engine: Engine, loadReconnect: () => void): void {
  const { audio, deps } = engine;
  keepPlace(engine, true);
  if (!audio.takeUp(deps.localCopy?.(engine.state.address) ?? engine.state.address)) {
    log('PlayStream: no audio element in the player bar');
    return;
  }
  debugLog('Play stream', engine.state.address);
  loadReconnect();
  const isEpisode = itemKind(engine.state.texts) === 'episode';
  engine.startAt = engine.episode.opened(isEpisode ? engine.state.address : null);
  // live streams always play at 1×
  audio.setRate(isEpisode ? engine.state.speed : 1);
  for (const watcher of engine.watchers) watcher.opened(engine.state.address, isEpisode);
  commit(engine, loadingStarted(engine.state));
  engine.silentStarts.started();
  try {
    deps.media.setPlaying(true);
    commit(engine, rootMarked(engine.state));
    audio.start();
  } catch (error) {
    log('PlayStream failed', error);
  }
}

function pauseStream(engine: Engine): void {
  keepPlace(engine, true);
  engine.silentStarts.cancelled();
  engine.audio.discard();
  engine.deps.media.stopped();
  commit(engine, streamPaused(engine.state));
  engine.audio.renew();
  debugLog('Stream Paused');
}

function failed(engine: Engine): void {
  void engine.deps.ui().alert(SOURCE_ERROR_TEXT, SOURCE_ERROR_TITLE);
  commit(engine, sourceFailed(engine.state));
  pauseStream(engine);
  engine.deps.media.ended();
}

function stop(engine: Engine): void {
  commit(engine, stoppedByControl(engine.state));
  pauseStream(engine);
  engine.deps.media.setPlaying(false);
}

/** A start with no sound in time: a stream that had played goes to the tries, an episode from its place. */
function silentStart(engine: Engine, hadPlayed: boolean): void {
  if (!(hadPlayed && engine.reconnector.silentStart(engine.startAt))) failed(engine);
}

// A call, another app's sound or unplugged headphones paused the element: the bar offers play
// again, as after the control's stop, rather than showing a stream that plays in silence. The
// reconnect tries' own halts pause it too, while the status is "reconnecting": left alone.
function interrupted(engine: Engine): void {
  const { status } = engine.state;
  if (status === 'playing' || status === 'loading') stop(engine);
}

// while another device plays, the element stays: a new one would end the connection
function toggleCast(engine: Engine): void {
  const { audio, deps } = engine;
  const action = controlAction(engine.state.status);
  if (action === 'stop') {
    audio.pause();
    commit(engine, stoppedByControl(engine.state));
    deps.media.setPlaying(false);
  } else if (action === 'start') {
    audio.resume();
    commit(engine, metadataLoaded(engine.state));
    deps.media.setPlaying(true);
  }
}

function toggleControl(engine: Engine, loadReconnect: () => void): void {
  const action = controlAction(engine.state.status);
  if (engine.state.cast && engine.audio.taken()) {
    toggleCast(engine);
  } else if (action === 'start') {
    playStream(engine, loadReconnect);
    engine.deps.media.setPlaying(true);
  } else if (action === 'stop') {
    stop(engine);
  }
}

function listenToBus(engine: Engine, loadReconnect: () => void): void {
  const { bus } = engine.deps;
  const step = (next: (state: PlayerState) => PlayerState) => commit(engine, next(engine.state));
  bus.on('SetStream', (url) => {
    step((state) => streamSet(state, url));
    debugLog('Stream set', engine.state.address);
  });
  bus.on('SetRadioText', (title = '', subtitle = '', frequency = 'AIR', artwork = DEFAULT_POSTER) =>
    step((state) => textsSet(state, { title, subtitle, frequency, artwork })),
  );
  bus.on('PlayStream', () => playStream(engine, loadReconnect));
  bus.on('PauseStream', () => pauseStream(engine));
  bus.on('TogglePlayerControl', () => toggleControl(engine, loadReconnect));
  bus.on('PlayerButton', (action) => step((state) => buttonOffered(state, action)));
  bus.on('ShowPlayer', () => step(bothMarkedUnlessToolbarIs));
  bus.on('TogglePlayer', () => step(barToggled));
}

function controlsOf(engine: Engine): PlayerControls {
  const { audio, episode, memory, watchers } = engine;
  return {
    state: () => engine.state,
    showToolbar: () => commit(engine, toolbarMarked(engine.state)),
    markItem: (item) => commit(engine, itemMarked(engine.state, item)),
    stop() {
      if (stopEnds(engine.state.status)) stop(engine);
    },
    cycleSpeed() {
      const speed = nextSpeed(engine.state.speed);
      memory.setSpeed(speed);
      if (episode.isOpen()) audio.setRate(speed);
      commit(engine, speedSet(engine.state, speed));
    },
    setVolume: (volume) => audio.setVolume(volume),
    connected: (device) => commit(engine, castStarted(engine.state, device)),
    ended() {
      // the sound comes back to the phone, stopped
      if (!engine.state.cast) return;
      commit(engine, castEnded(engine.state));
      stop(engine);
    },
    watch: (watcher) => void watchers.push(watcher),
  };
}
