// The bar's audio element from its creation to its discarding. It is replaced at every pause, so
// a stream is never continued, only opened again; each element gets its listeners once.

import { debugLog, log } from '../core/log.ts';
import { AUDIO_TITLE, BarId } from './bar.ts';

/** What the playing element tells the engine; later reports (progress, a stall) join here. */
export interface AudioReports {
  metadataLoaded(): void;
  /** the source could not be opened */
  sourceFailed(): void;
}

export interface BarAudio {
  /** points the element now in the bar at the address; false when the bar holds none */
  takeUp(address: string): boolean;
  /** loads the taken-up element's source anew and starts playback */
  start(): void;
  /** pauses and drops the taken-up element and the one in the bar */
  discard(): void;
  /** puts a fresh element into the bar, for the next start to take up */
  renew(): void;
  /** the element the last start took up, kept after it was discarded */
  taken(): HTMLAudioElement | null;
}

/** Gives a bare audio element the bar's settings and an empty source, as the bar's markup has them. */
export function dressAudio(audio: HTMLAudioElement): HTMLAudioElement {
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
  audio.addEventListener('loadedmetadata', () => {
    if (audio.isConnected) reports.metadataLoaded();
  });
  for (const name of ['canplaythrough', 'loadeddata', 'error']) {
    audio.addEventListener(name, (event) => debugLog('Player audio event', name, event));
  }
  audio.setAttribute('listener', 'true');
}

// Autoplay refusals and the AbortError of a switch reject play(); none of them may go unhandled.
function playFailed(error: unknown): void {
  if (error instanceof Error && error.name === 'AbortError') debugLog('Play interrupted', error);
  else log('Play failed', error);
}

// Also drops the source, so a discarded element neither keeps the connection nor reports a failure.
function discardElement(audio: HTMLAudioElement): void {
  audio.pause();
  for (const source of audio.querySelectorAll('source')) {
    source.onerror = null;
    source.removeAttribute('src');
  }
  audio.load();
  audio.remove();
}

/** `createAudio` makes a bare element; this module dresses it like the bar's first one. */
export function barAudio(
  doc: Document,
  createAudio: () => HTMLAudioElement,
  reports: AudioReports,
): BarAudio {
  let taken: HTMLAudioElement | null = null;
  const inBar = () => doc.getElementById(BarId.audio) as HTMLAudioElement | null;

  return {
    takeUp(address) {
      const audio = inBar();
      const source = audio && sourceOf(audio);
      if (!audio || !source) return false;
      taken = audio;
      source.setAttribute('src', address);
      equipOnce(audio, reports);
      return true;
    },
    start() {
      const audio = taken;
      const source = audio && sourceOf(audio);
      if (!audio || !source) return;
      audio.load();
      Promise.resolve(audio.play()).catch(playFailed);
      // A property, not a listener: each start replaces the handler of the one before.
      source.onerror = () => reports.sourceFailed();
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
