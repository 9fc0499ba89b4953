// For unit tests: the player on a bar of its own, started on a stream that plays, with its
// reconnect rules in and a page that can go behind other apps.
import { vi } from 'vitest';
import { createBus, type EventBus } from '../core/events.ts';
import type { Ui } from '../core/ui.ts';
import { playerBarHtml } from '../player/bar.ts';
import { installPlayer } from '../player/engine.ts';
import type { MediaControls } from '../player/now-playing.ts';
import { reconnector } from '../player/reconnect.ts';
import { fakeAudio } from './fake-audio.ts';

export const STREAM = 'https://radio.test/live.aac';

interface PlayerOptions {
  /** the play item's frequency tag: "POD" for an episode, a frequency for a live stream */
  frequency?: string;
  /** the media controls on the player's bus and page; recording mocks unless given */
  media?: (bus: EventBus, doc: Document) => MediaControls;
}

export async function playingStream({ frequency = '91.6', media }: PlayerOptions = {}) {
  const doc = document.implementation.createHTMLDocument('player');
  doc.body.innerHTML = `<div id="ToolBar">${playerBarHtml().value}</div>`;
  let hidden = false;
  Object.defineProperty(doc, 'hidden', { get: () => hidden });
  const dress = (audio: HTMLAudioElement) => {
    fakeAudio(audio);
    // as WebKit does to a page behind other apps, after its short grace
    vi.mocked(audio.play).mockImplementation(() =>
      hidden
        ? Promise.reject(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' }))
        : Promise.resolve(),
    );
    Object.defineProperty(audio, 'duration', { value: 90, configurable: true });
    return audio;
  };
  dress(doc.getElementById('audioController') as HTMLAudioElement);
  const bus = createBus();
  // the alerts' titles
  const alerts: string[] = [];
  const ui = { alert: async (_text: string, title?: string) => void alerts.push(title ?? '') } as Ui;
  const recorded = { setPlaying: vi.fn(), stopped: vi.fn(), ended: vi.fn(), notice: vi.fn() };
  let networkBack = () => {};
  let rules: Promise<unknown> = Promise.resolve();
  installPlayer({
    bus,
    doc,
    createAudio: () => dress(doc.createElement('audio')),
    ui: () => ui,
    media: media?.(bus, doc) ?? recorded,
    onNetworkBack: (handler) => {
      networkBack = handler;
    },
    loadReconnect: () => {
      rules = Promise.resolve({ reconnector });
      return rules as Promise<{ reconnector: typeof reconnector }>;
    },
  });
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const audio = () => byId('audioController') as HTMLAudioElement;
  const fire = (name: string) => audio().dispatchEvent(new Event(name));
  const at = (time: number) => {
    audio().currentTime = time;
    fire('timeupdate');
  };
  const setHidden = (now: boolean) => {
    hidden = now;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  bus.emit('SetRadioText', 'Vimo', 'Canlı', frequency);
  bus.emit('SetStream', STREAM);
  bus.emit('PlayStream');
  // the rules come with the first start
  await rules;
  fire('loadedmetadata');
  return {
    bus,
    alerts,
    media: recorded,
    audio,
    fire,
    at,
    /** the sound goes on for this long, its position reported four times a second */
    plays(ms: number) {
      for (let left = ms; left > 0; left -= 250) {
        vi.advanceTimersByTime(Math.min(250, left));
        at(audio().currentTime + 0.25);
      }
    },
    tries: () => vi.mocked(audio().load).mock.calls.length,
    networkBack: () => networkBack(),
    /** the phone is locked: a start from script is refused from now on */
    hide: () => setHidden(true),
    show: () => setHidden(false),
    notice: () => (byId('radio-notice').hidden ? null : byId('radio-notice').textContent),
    status: () => byId('player-control').dataset.status,
    /** the opening of the source fails */
    refuse: () => byId('audioSource').dispatchEvent(new Event('error')),
  };
}

export type PlayingStream = Awaited<ReturnType<typeof playingStream>>;
