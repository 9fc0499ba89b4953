// The app's own event bus: handlers run synchronously, in registration order, before `emit` returns.

type PlayerAction = 'play' | 'loading' | 'pause';

interface AppEvents {
  SetStream: [url: string];
  SetRadioText: [title?: string, subtitle?: string, khz?: string, logo?: string];
  ShowPlayer: [];
  TogglePlayer: [];
  PlayStream: [];
  PauseStream: [];
  TogglePlayerControl: [];
  PlayerButton: [action: PlayerAction | string];
  SetArtWork: [title: string, artist: string, album: string, artwork: string];
  /** draws the sleep timer's time left into the labels that show it (a screen that has one, on entry) */
  ShowSleepTimer: [];
  /** offers the sleep timer's choices, and sets or turns off the timer by the one taken */
  ChooseSleepTimer: [];
  /** the next playback speed for episodes */
  CyclePlaybackSpeed: [];
  /** the next start of the stream set begins at this place (s), in place of the episode's kept one */
  CueStream: [at: number];
  /** moves the episode playing on or back by this many seconds */
  SkipStream: [by: number];
  /** an episode's kept place or its heard mark changed; lists that show it draw its row again */
  EpisodeMarked: [address: string];
  CloseSplash: [];
  CartCounter: [];
  SetTheme: [name: string];
  ThemeToggle: [];
  ChangeLoginStatus: [];
  UpdateSidePanel: [];
  UpdateSideBar: [];
  UpdateNotListeleme: [];
}

export type EventName = keyof AppEvents;
type Handler<K extends EventName> = (...args: AppEvents[K]) => void;

export interface EventBus {
  on<K extends EventName>(name: K, handler: Handler<K>): void;
  emit<K extends EventName>(name: K, ...args: AppEvents[K]): void;
}

export function createBus(): EventBus {
  const handlers = new Map<EventName, Handler<never>[]>();
  return {
    on(name, handler) {
      const list = handlers.get(name) ?? [];
      list.push(handler as Handler<never>);
      handlers.set(name, list);
    },
    emit(name, ...args) {
      for (const handler of handlers.get(name) ?? []) (handler as (...a: unknown[]) => void)(...args);
    },
  };
}

const appBus = createBus();
export const on: EventBus['on'] = appBus.on;
export const emit: EventBus['emit'] = appBus.emit;
