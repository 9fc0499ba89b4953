// The player engine: the bus handlers behind the mini-player. Each one moves the player's state a
// step and commits it; the commit alone draws the bar, mirrors the state record and tells the media
// controls what is loaded. The audio element and the media controls are told in the order playback needs.

import { config } from '../config.ts';
import type { EventBus } from '../core/events.ts';
import { debugLog, log } from '../core/log.ts';
import { data } from '../core/state.ts';
import type { Ui } from '../core/ui.ts';
import { barAudio } from './audio.ts';
import { DEFAULT_POSTER } from './bar.ts';
import { barView } from './bar-view.ts';
import type { MediaControls } from './now-playing.ts';
import {
  barShown,
  barToggled,
  buttonOffered,
  controlAction,
  initialState,
  itemMarked,
  loadingStarted,
  metadataLoaded,
  type PlayerState,
  rootShown,
  sourceFailed,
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
}

/** What the tap hooks need of the player beside the bus: its state and the two marks a tap sets. */
export interface PlayerTaps {
  state(): PlayerState;
  showToolbar(): void;
  markItem(item: Element): void;
}

export const SOURCE_ERROR_TEXT =
  'Bu radyo yayınına geçici olarak erişim sağlanamadı. Lütfen daha sonra tekrar deneyin.';
export const SOURCE_ERROR_TITLE = 'Yüklenemedi';

export function installPlayer({ bus, doc, createAudio, ui, media }: PlayerDeps): PlayerTaps {
  const view = barView(doc);
  let state = initialState(config.streamUrl);
  const audio = barAudio(doc, createAudio, {
    metadataLoaded: () => commit(metadataLoaded(state)),
    sourceFailed: () => failed(),
  });

  function commit(next: PlayerState): void {
    const previous = state;
    state = next;
    view.render(previous, next);
    data.NowStreamURL = next.address;
    data.Player = audio.taken();
    const { texts } = next;
    if (texts && texts !== previous.texts) {
      bus.emit('SetArtWork', texts.title, texts.subtitle, config.appName, texts.artwork);
    }
  }

  function playStream(): void {
    if (!audio.takeUp(state.address)) {
      log('PlayStream: no audio element in the player bar');
      return;
    }
    debugLog('Play stream', state.address);
    commit(loadingStarted(state));
    try {
      media.setPlaying(true);
      commit(rootShown(state));
      audio.start();
    } catch (error) {
      log('PlayStream failed', error);
    }
  }

  function pauseStream(): void {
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

  function toggleControl(): void {
    const action = controlAction(state.status);
    if (action === 'start') {
      playStream();
      media.setPlaying(true);
    } else if (action === 'stop') {
      commit(stoppedByControl(state));
      pauseStream();
      media.setPlaying(false);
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
  };
}
