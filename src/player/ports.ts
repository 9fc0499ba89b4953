// What the player is given (its platform and its neighbours) and what it offers the rest of the app.

import type { EventBus } from '../core/events.ts';
import type { Ui } from '../core/ui.ts';
import type { AudioPlace } from './audio.ts';
import type { CastListener } from './cast.ts';
import type { EpisodeMemory } from './episodes.ts';
import type { MediaControls } from './now-playing.ts';
import type { ReconnectDeps, Reconnector } from './reconnect.ts';
import type { PlayerState } from './state.ts';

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
  /** the address of a kept copy of the file, played in place of the network's */
  localCopy?: (address: string) => string | null;
  /** the reconnect rules, fetched at the first start */
  loadReconnect?: () => Promise<{ reconnector: (deps: ReconnectDeps) => Reconnector }>;
  /**
   * Runs what can follow the frame of a tap (the bar's texts and marks): once that frame is on
   * screen in the app, at once unless told.
   */
  afterPaint?: (task: () => void) => void;
}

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

/** The player's own controls beside the bus: the speed control, the sleep timer and the cast use them. */
export interface PlayerControls extends PlayerTaps, CastListener {
  /** what a tap on the control button does to what plays or is tried again; a stream being opened goes on */
  stop(): void;
  /** the next episode speed, kept for later episodes and launches */
  cycleSpeed(): void;
  setVolume(volume: number): void;
  watch(watcher: PlaybackWatcher): void;
}
