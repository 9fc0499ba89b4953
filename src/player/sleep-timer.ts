// The sleep timer: stops the player after a chosen time, or when the episode playing ends, with the
// volume faded out over the last seconds. It lives as long as the page: nothing is stored.

import type { Choice } from '../core/ui.ts';
import type { AudioPlace } from './audio.ts';
import { SLEEP_LEFT, SLEEP_OPENER } from './bar.ts';
import type { PlaybackWatcher, PlayerControls } from './ports.ts';

const SLEEP_MINUTES = [15, 30, 45, 60, 90] as const;
/** The volume falls to nothing over this last stretch. */
export const FADE_MS = 10_000;
const FADE_STEP_MS = 250;

export const SLEEP_TITLE = 'Uyku Zamanlayıcısı';
export const SLEEP_TEXTS = { episode: 'Bölüm bitince', off: 'Kapat', cancel: 'İptal' } as const;
const EPISODE = 'episode';
const OFF = 'off';

type Timer = { ends: 'clock'; at: number } | { ends: 'episode'; address: string; leftMs: number | null };

/** The choices offered: the times, the episode's end while an episode is loaded, and off while one runs. */
export function sleepChoices(episodeLoaded: boolean, running: boolean): Choice[] {
  const choices: Choice[] = SLEEP_MINUTES.map((minutes) => ({
    text: `${minutes} dakika`,
    value: String(minutes),
  }));
  if (episodeLoaded) choices.push({ text: SLEEP_TEXTS.episode, value: EPISODE });
  if (running) choices.push({ text: SLEEP_TEXTS.off, value: OFF, destructive: true });
  return choices;
}

/** Time left as "m:ss", rounded up, so that "0:01" is the last second shown. */
export function timeLeftText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The volume for the time left: full until the fade, then falling in step with the time. */
export const fadedVolume = (leftMs: number): number => Math.min(1, Math.max(0, leftMs / FADE_MS));

/** What an episode has left to play at its speed, or null before its length is known. */
function episodeLeftMs({ time, duration, rate }: AudioPlace): number | null {
  return Number.isFinite(duration) ? ((duration - time) / (rate || 1)) * 1000 : null;
}

export interface SleepTimer extends PlaybackWatcher {
  /** applies a choice's value: minutes, the episode's end, or off */
  choose(value: string): void;
  /** the choices for the moment */
  choices(): Choice[];
  /** draws the time left into every label that shows it */
  show(): void;
}

export function sleepTimer(doc: Document, player: PlayerControls): SleepTimer {
  let timer: Timer | null = null;
  let tick: ReturnType<typeof setTimeout> | undefined;
  let episodeLoaded: string | null = null;

  const leftMs = (): number | null => {
    if (!timer) return null;
    return timer.ends === 'clock' ? timer.at - Date.now() : timer.leftMs;
  };

  function show(): void {
    const left = leftMs();
    const text = timer === null ? null : left === null ? SLEEP_TEXTS.episode : timeLeftText(left);
    for (const label of doc.querySelectorAll<HTMLElement>(`[${SLEEP_LEFT}]`)) {
      label.textContent = text ?? label.getAttribute(SLEEP_LEFT) ?? '';
    }
    for (const opener of doc.querySelectorAll(`.${SLEEP_OPENER}`))
      opener.classList.toggle('sleep-on', timer !== null);
  }

  function end(stopPlayer: boolean): void {
    clearTimeout(tick);
    tick = undefined;
    timer = null;
    if (stopPlayer) player.stop();
    player.setVolume(1);
    show();
  }

  // Once a second while the time runs, a few times a second while the volume fades.
  function runClock(): void {
    const left = leftMs() ?? 0;
    if (left <= 0) {
      end(true);
      return;
    }
    player.setVolume(fadedVolume(left));
    show();
    const untilFade = left - FADE_MS;
    tick = setTimeout(
      runClock,
      untilFade > 0 ? Math.min(untilFade, left % 1000 || 1000) : Math.min(FADE_STEP_MS, left),
    );
  }

  function choose(value: string): void {
    end(false);
    const minutes = Number(value);
    if (SLEEP_MINUTES.some((offered) => offered === minutes)) {
      timer = { ends: 'clock', at: Date.now() + minutes * 60_000 };
      runClock();
    } else if (value === EPISODE && episodeLoaded) {
      timer = { ends: 'episode', address: episodeLoaded, leftMs: null };
      show();
    }
  }

  return {
    choose,
    choices: () => sleepChoices(episodeLoaded !== null, timer !== null),
    show,
    opened(address, episode) {
      episodeLoaded = episode ? address : null;
      // "at the episode's end" meant the episode that played then
      if (timer?.ends === 'episode' && timer.address !== address) end(false);
    },
    progressed(place) {
      if (timer?.ends !== 'episode') return;
      timer.leftMs = episodeLeftMs(place);
      if (timer.leftMs !== null) player.setVolume(fadedVolume(timer.leftMs));
      show();
    },
    ended() {
      if (timer?.ends === 'episode') end(true);
    },
  };
}
