// The player engine: the bus handlers behind the mini-player and the tap hooks that drive it.
// The control button's data-status is the player's state; the audio element is replaced at every pause.

import { config } from '../config.ts';
import { type EventBus, emit, on } from '../core/events.ts';
import { onTap, stopTap } from '../core/hooks.ts';
import { sanitize } from '../core/html.ts';
import { debugLog, log } from '../core/log.ts';
import { data } from '../core/state.ts';
import type { Ui } from '../core/ui.ts';
import { BarId, DEFAULT_POSTER, dressAudio, TOOLBAR_ID } from './bar.ts';
import { type MarqueeHandle, type MarqueeOptions, marquee } from './marquee.ts';
import type { MediaControls } from './media-controls.ts';

export const appBus: EventBus = { on, emit };

export interface PlayerDeps {
  bus: EventBus;
  /** the document holding the bar; its root element carries `player-active` too */
  doc: Document;
  /** a bare audio element; the engine gives it the bar's settings */
  createAudio: () => HTMLAudioElement;
  ui: () => Ui;
  media: MediaControls;
}

interface Player extends PlayerDeps {
  scrolling: MarqueeHandle | null;
  barSizes: ResizeObserver | null;
}

export const SOURCE_ERROR_TEXT =
  'Bu radyo yayınına geçici olarak erişim sağlanamadı. Lütfen daha sonra tekrar deneyin.';
export const SOURCE_ERROR_TITLE = 'Yüklenemedi';

const ACTIVE = 'player-active';
const PLAYING = 'playing';

const SUBTITLE_SCROLL: MarqueeOptions = {
  duration: 10000,
  gap: 50,
  delay: 500,
  direction: 'left',
  pauseOnHover: true,
  easing: 'linear',
};

// Keyed by the action the button offers next; the status it sets is the opposite word.
const buttonStates = {
  play: { status: 'pause', picture: './img/play.svg', label: 'Oynat', scrolling: false },
  loading: { status: 'loading', picture: './img/loading.svg', label: 'Yükleniyor', scrolling: false },
  pause: { status: 'play', picture: './img/stop.svg', label: 'Durdur', scrolling: true },
} as const;

/** A stream address with its percent-escapes decoded; an address that does not decode stays as given. */
export function decodeAddress(url: string): string {
  try {
    return decodeURI(url);
  } catch {
    return url;
  }
}

const byId = (p: Player, id: string): HTMLElement | null => p.doc.getElementById(id);
const isShown = (doc: Document): boolean =>
  doc.getElementById(TOOLBAR_ID)?.classList.contains(ACTIVE) ?? false;

function setShown(doc: Document, shown: boolean): void {
  doc.getElementById(TOOLBAR_ID)?.classList.toggle(ACTIVE, shown);
  doc.documentElement.classList.toggle(ACTIVE, shown);
}

function clearPlayingMarks(doc: Document): void {
  for (const item of doc.querySelectorAll(`.${PLAYING}`)) item.classList.remove(PLAYING);
}

function fitSubtitle(p: Player, subtitle: HTMLElement): void {
  const bar = byId(p, BarId.bar)?.getBoundingClientRect().width ?? 0;
  const display = byId(p, BarId.display)?.getBoundingClientRect().width ?? 0;
  const width = bar - display - 100;
  // A bar without layout (hidden) measures 0: leave the width to the stylesheet then.
  subtitle.style.width = width > 0 ? `${width}px` : '';
}

/**
 * Keeps the subtitle fitted to the bar from the first texts on. A resize observer reports once layout
 * is done, so a tap does not force a layout of its own, and a turned phone refits the subtitle too.
 */
function keepSubtitleFitted(p: Player, subtitle: HTMLElement): void {
  const Observer = p.doc.defaultView?.ResizeObserver;
  if (!Observer) {
    fitSubtitle(p, subtitle);
    return;
  }
  if (p.barSizes) return;
  p.barSizes = new Observer(() => fitSubtitle(p, subtitle));
  for (const id of [BarId.bar, BarId.display]) {
    const part = byId(p, id);
    if (part) p.barSizes.observe(part);
  }
}

// Plain texts, the usual case, go in as text: only markup needs the sanitiser.
function setRichText(element: HTMLElement | null, text: string): void {
  if (!element) return;
  if (/[<&]/.test(text)) element.innerHTML = sanitize(text).value;
  else element.textContent = text;
}

function setRadioText(p: Player, title: string, subtitle: string, khz: string, logo: string): void {
  const unit = byId(p, BarId.unit);
  const khzText = byId(p, BarId.khz);
  const subtitleText = byId(p, BarId.subtitle);
  p.scrolling?.destroy();
  p.scrolling = null;
  unit?.classList.remove('is-hidden');
  const titleText = byId(p, BarId.title);
  setRichText(titleText, title);
  setRichText(subtitleText, subtitle);
  setRichText(khzText, khz);
  if (!khzText?.textContent?.includes('.')) unit?.classList.add('is-hidden');
  if (subtitleText) {
    p.scrolling = marquee(subtitleText, SUBTITLE_SCROLL);
    keepSubtitleFitted(p, subtitleText);
  }
  p.bus.emit('SetArtWork', title, subtitle, config.appName, logo);
}

function setButton(p: Player, action: string): void {
  const state = action === 'play' || action === 'loading' ? buttonStates[action] : buttonStates.pause;
  const control = byId(p, BarId.control);
  if (control) {
    control.dataset.status = state.status;
    control.setAttribute('src', state.picture);
    control.setAttribute('alt', state.label);
  }
  if (state.scrolling) p.scrolling?.resume();
  else p.scrolling?.pause();
}

function equipOnce(p: Player, audio: HTMLAudioElement): void {
  if (audio.getAttribute('listener') === 'true') return;
  // A discarded element may still report a load it had begun; only the bar's own element counts.
  audio.addEventListener('loadedmetadata', () => {
    if (audio.isConnected) p.bus.emit('PlayerButton', 'pause');
  });
  for (const name of ['canplaythrough', 'loadeddata', 'error']) {
    audio.addEventListener(name, (event) => debugLog('Player audio event', name, event));
  }
  audio.setAttribute('listener', 'true');
}

function sourceFailed(p: Player): void {
  void p.ui().alert(SOURCE_ERROR_TEXT, SOURCE_ERROR_TITLE);
  p.bus.emit('PlayerButton', 'play');
  p.bus.emit('PauseStream');
  p.media.ended();
}

// Autoplay refusals and the AbortError of a switch reject play(); none of them may go unhandled.
function playFailed(error: unknown): void {
  if (error instanceof Error && error.name === 'AbortError') debugLog('Play interrupted', error);
  else log('Play failed', error);
}

function playStream(p: Player): void {
  const audio = byId(p, BarId.audio) as HTMLAudioElement | null;
  const source = audio?.querySelector<HTMLSourceElement>(`#${BarId.source}`);
  if (!audio || !source) {
    log('PlayStream: no audio element in the player bar');
    return;
  }
  data.Player = audio;
  source.setAttribute('src', data.NowStreamURL);
  debugLog('Play stream', data.NowStreamURL);
  p.bus.emit('PlayerButton', 'loading');
  equipOnce(p, audio);
  try {
    p.media.setPlaying(true);
    p.doc.documentElement.classList.add(ACTIVE);
    audio.load();
    Promise.resolve(audio.play()).catch(playFailed);
    source.onerror = () => sourceFailed(p);
  } catch (error) {
    log('PlayStream failed', error);
  }
}

// Also drops the source, so a discarded element neither keeps the connection nor reports a failure.
function discard(audio: HTMLAudioElement): void {
  audio.pause();
  for (const source of audio.querySelectorAll('source')) {
    source.onerror = null;
    source.removeAttribute('src');
  }
  audio.load();
  audio.remove();
}

function pauseStream(p: Player): void {
  const outgoing = new Set([data.Player, byId(p, BarId.audio) as HTMLAudioElement | null]);
  for (const audio of outgoing) if (audio) discard(audio);
  p.media.stopped();
  clearPlayingMarks(p.doc);
  byId(p, BarId.bar)?.append(dressAudio(p.createAudio()));
  debugLog('Stream Paused');
}

function toggleControl(p: Player): void {
  const status = byId(p, BarId.control)?.dataset.status;
  if (status === 'loading') return;
  if (status === 'pause') {
    p.bus.emit('PlayStream');
    p.media.setPlaying(true);
    return;
  }
  p.bus.emit('PlayerButton', 'play');
  p.bus.emit('PauseStream');
  p.media.setPlaying(false);
}

export function installPlayer(deps: PlayerDeps): void {
  const p: Player = { ...deps, scrolling: null, barSizes: null };
  const { bus, doc } = p;
  bus.on('SetStream', (url) => {
    data.NowStreamURL = decodeAddress(url);
    debugLog('Stream set', data.NowStreamURL);
  });
  bus.on('SetRadioText', (title = '', subtitle = '', khz = 'AIR', logo = DEFAULT_POSTER) =>
    setRadioText(p, title, subtitle, khz, logo),
  );
  bus.on('PlayStream', () => playStream(p));
  bus.on('PauseStream', () => pauseStream(p));
  bus.on('TogglePlayerControl', () => toggleControl(p));
  bus.on('PlayerButton', (action) => setButton(p, action));
  bus.on('ShowPlayer', () => {
    if (!isShown(doc)) setShown(doc, true);
  });
  bus.on('TogglePlayer', () => setShown(doc, !isShown(doc)));
}

// An empty attribute counts as absent, so the frequency and picture fall back to their defaults.
const attribute = (item: HTMLElement, name: string): string | undefined =>
  item.getAttribute(name) || undefined;

function playItemTap(bus: EventBus, doc: Document, item: HTMLElement): void {
  if (isShown(doc) && item.classList.contains(PLAYING)) {
    bus.emit('PauseStream');
    return;
  }
  // Shown before the texts go in, so that the subtitle is measured on a visible bar.
  doc.getElementById(TOOLBAR_ID)?.classList.add(ACTIVE);
  bus.emit(
    'SetRadioText',
    attribute(item, 'data-radio-name'),
    attribute(item, 'data-radio-text'),
    attribute(item, 'data-radio-khz'),
    attribute(item, 'data-radio-logo'),
  );
  bus.emit('SetStream', item.getAttribute('data-radio-play') ?? '');
  bus.emit('ShowPlayer');
  bus.emit('PlayStream');
  for (const other of doc.querySelectorAll(`[data-radio-play].${PLAYING}`)) other.classList.remove(PLAYING);
  item.classList.add(PLAYING);
}

function defaultStationTap(bus: EventBus): void {
  bus.emit('SetRadioText', 'VimoFM 91.6', 'Canlı Radyo Dinle • En Hit Yabancı Şarkılar ve Top 40', '91.6');
  bus.emit('SetStream', config.streamUrl);
  bus.emit('ShowPlayer');
  bus.emit('PlayStream');
}

/** Play items, the control button and `toggle-player`: installed once the bar exists. */
export function installPlayerHooks(doc: Document = document, bus: EventBus = appBus): void {
  onTap(
    '[data-radio-play]',
    (item, event) => {
      stopTap(event);
      playItemTap(bus, doc, item);
    },
    doc,
  );
  onTap(`#${BarId.control}`, () => bus.emit('TogglePlayerControl'), doc);
  onTap(
    '.toggle-player',
    (_element, event) => {
      event.preventDefault();
      bus.emit('TogglePlayer');
    },
    doc,
  );
}

/** `play-default-radio`: installed in any case. */
export function installDefaultStationHook(doc: Document = document, bus: EventBus = appBus): void {
  onTap(
    '.play-default-radio',
    (_element, event) => {
      stopTap(event);
      defaultStationTap(bus);
    },
    doc,
  );
}
