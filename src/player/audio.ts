// The bar's audio element from its creation to its discarding. It is replaced at every pause, so
// a stream is never continued, only opened again; each element gets its listeners once.

import { debugLog, log } from '../core/log.ts';
import { AUDIO_TITLE, BarId } from './bar.ts';

/** What the playing element tells the engine. */
export interface AudioReports {
  metadataLoaded(): void;
  /** the source could not be opened */
  sourceFailed(): void;
  /** the playback position moved or was reported again (s) */
  progressed(time: number): void;
  /** the system refused a start from script (WebKit, for a page behind other apps) */
  refused(): void;
  /** the opened stream failed (network or decoding) */
  broke(): void;
  /** a file played to its end */
  ended(): void;
  /** the element paused: a stop, a halt, the phone's own interruption, or a file's end (`atEnd`) */
  paused(atEnd: boolean): void;
}

/** Where the taken-up element stands; the duration is Infinity for a live stream, NaN before metadata. */
export interface AudioPlace {
  time: number;
  duration: number;
  rate: number;
}

export interface BarAudio {
  /** points the element now in the bar at the address; false when the bar holds none */
  takeUp(address: string): boolean;
  /** loads the taken-up element's source anew and starts playback */
  start(): void;
  /** moves the taken-up element to a position (s); after its metadata */
  seek(time: number): void;
  /** stops the taken-up element's loading and playing, keeping it for the next start */
  halt(): void;
  /** pauses the taken-up element and keeps its source: another device plays it */
  pause(): void;
  /** plays the taken-up element on from where it paused */
  resume(): void;
  /** the taken-up element's place, or null before the first start */
  place(): AudioPlace | null;
  /** playback speed of the taken-up element, kept through its later loads */
  setRate(rate: number): void;
  setVolume(volume: number): void;
  /** pauses and drops the taken-up element and the one in the bar */
  discard(): void;
  /** puts a fresh element into the bar, for the next start to take up */
  renew(): void;
  /** the element the last start took up, kept after it was discarded */
  taken(): HTMLAudioElement | null;
}

/** Gives a bare audio element the bar's settings and an empty source, as the bar's markup has them. */
function dressAudio(audio: HTMLAudioElement): HTMLAudioElement {
  audio.id = BarId.audio;
  audio.preload = 'metadata';
  audio.title = AUDIO_TITLE;
  audio.setAttribute('playsinline', '');
  const source = audio.ownerDocument.createElement('source');
  source.id = BarId.source;
  source.setAttribute('src', '');
  audio.replaceChildren(source);
  return audio;
}

const sourceOf = (audio: HTMLAudioElement): HTMLSourceElement | null =>
  audio.querySelector<HTMLSourceElement>(`#${BarId.source}`);

function equipOnce(audio: HTMLAudioElement, reports: AudioReports): void {
  if (audio.getAttribute('listener') === 'true') return;
  // A discarded element may still report a load it had begun; only the bar's own element counts.
  const report = (name: string, handler: () => void) =>
    audio.addEventListener(name, () => {
      if (audio.isConnected) handler();
    });
  report('loadedmetadata', reports.metadataLoaded);
  report('timeupdate', () => reports.progressed(audio.currentTime));
  report('error', reports.broke);
  report('ended', reports.ended);
  report('pause', () => reports.paused(audio.ended));
  for (const name of ['canplaythrough', 'loadeddata', 'error']) {
    audio.addEventListener(name, (event) => debugLog('Player audio event', name, event));
  }
  audio.setAttribute('listener', 'true');
}

const named = (error: unknown, name: string) => error instanceof Error && error.name === name;

// Autoplay refusals and the AbortError of a switch reject play(); none of them may go unhandled.
function playFailed(error: unknown): void {
  if (named(error, 'AbortError')) debugLog('Play interrupted', error);
  else log('Play failed', error);
}

// Drops the source too, so the element neither keeps the connection nor reports a failure.
function haltElement(audio: HTMLAudioElement): void {
  audio.pause();
  for (const source of audio.querySelectorAll('source')) {
    source.onerror = null;
    source.removeAttribute('src');
  }
  audio.load();
}

function discardElement(audio: HTMLAudioElement): void {
  haltElement(audio);
  audio.remove();
}

/** `createAudio` makes a bare element; this module dresses it like the bar's first one. */
export function barAudio(
  doc: Document,
  createAudio: () => HTMLAudioElement,
  reports: AudioReports,
): BarAudio {
  let taken: HTMLAudioElement | null = null;
  let address = '';
  const inBar = () => doc.getElementById(BarId.audio) as HTMLAudioElement | null;

  return {
    takeUp(url) {
      const audio = inBar();
      const source = audio && sourceOf(audio);
      if (!audio || !source) return false;
      taken = audio;
      address = url;
      source.setAttribute('src', url);
      equipOnce(audio, reports);
      return true;
    },
    start() {
      const audio = taken;
      const source = audio && sourceOf(audio);
      if (!audio || !source) return;
      // a halt took the address away; the same start gives it back
      if (source.getAttribute('src') !== address) source.setAttribute('src', address);
      audio.load();
      Promise.resolve(audio.play()).catch((error: unknown) => {
        playFailed(error);
        if (named(error, 'NotAllowedError') && audio.isConnected) reports.refused();
      });
      // A property, not a listener: each start replaces the handler of the one before.
      source.onerror = () => reports.sourceFailed();
    },
    seek(time) {
      if (taken) taken.currentTime = time;
    },
    halt() {
      if (taken) haltElement(taken);
    },
    pause: () => taken?.pause(),
    resume() {
      if (taken) Promise.resolve(taken.play()).catch(playFailed);
    },
    place: () => taken && { time: taken.currentTime, duration: taken.duration, rate: taken.playbackRate },
    setRate(rate) {
      if (!taken) return;
      // load() puts the rate back to the default one, so both are set
      taken.defaultPlaybackRate = rate;
      taken.playbackRate = rate;
    },
    setVolume(volume) {
      if (taken) taken.volume = volume;
    },
    discard() {
      for (const audio of new Set([taken, inBar()])) if (audio) discardElement(audio);
    },
    renew() {
      doc.getElementById(BarId.bar)?.append(dressAudio(createAudio()));
    },
    taken: () => taken,
  };
}
