/*
 * Stands in for the phone in tests, keeping everything in memory. Calls the app makes on the
 * bridge are mostly appended to one shared log, while the handlers it registers go into per-signal
 * lists. A test then drives the other direction: the fire, open and close methods run those stored
 * handlers synchronously, and the setters change what later queries return. Device readiness
 * starts out false, so handlers given to `whenReady` wait until the test releases them. Downloads
 * do a real `fetch`, so a test has to supply something that answers it.
 */
import { backKeyHandlers } from './back-key.ts';
import type {
  BrowserWindow,
  ConnectionType,
  DeviceInfo,
  EpisodeFilesPort,
  KeyboardPort,
  LauncherShortcutsPort,
  MediaAction,
  MediaNotificationPort,
  MediaSessionPort,
  OpenedNotification,
  PhoneBridge,
  PushPort,
  SecureStorePort,
} from './types.ts';

/**
 * `name` is a dotted label such as "push.setAppId", chosen per call below; tests match on it
 * exactly.
 */
interface RecordedCall {
  name: string;
  args: unknown[];
}

type Listener<A extends unknown[] = []> = (...args: A) => void;

export interface FakeBridge extends PhoneBridge {
  readonly calls: RecordedCall[];
  /**
   * Argument lists of the calls with this exact name, oldest first: after `exitApp()` and
   * `lockPortrait()`, `callsOf('orientation.lock')` gives `[['portrait']]`.
   */
  callsOf(name: string): unknown[][];
  /** the app's own files: name and size */
  readonly files: Map<string, number>;
  /** a tap on one of the launcher's shortcuts to the app */
  openShortcut(id: string): void;
  fireDeviceReady(): void;
  /** gives whether the app stopped the key's default action */
  fireBackKey(): boolean;
  fireOffline(): void;
  fireOnline(): void;
  fireKeyboard(event: 'willShow' | 'didShow' | 'didHide' | 'heightWillChange', height?: number): void;
  openNotification(event: OpenedNotification): void;
  /** the phone opens the app with an address, as a tapped link to the product site would */
  openAppUrl(url: string): void;
  fireMediaAction(action: MediaAction): void;
  fireMediaMessage(message: string): void;
  closeBrowsers(): void;
  /**
   * Changes only what `connectionType()` answers. The offline and online handlers stay silent
   * until `fireOffline` or `fireOnline` is called.
   */
  setConnection(type: ConnectionType): void;
  /**
   * Settles the promise of the latest `requestPermission` call; before any request it does
   * nothing.
   */
  answerPermission(answer: boolean): void;
}

export interface FakeOptions {
  platform?: 'ios' | 'android';
  device?: Partial<DeviceInfo>;
  keyboardCanResize?: boolean;
  withSplash?: boolean;
  /** gives the phone a secure store holding these entries; without it the fake has none */
  secrets?: Record<string, string>;
  /** the address the app is started with: handed to the first listener after it registers, as the phone does */
  launchUrl?: string;
  /** what the phone's storage does with a download: keep it, fail part-way, or find no room */
  files?: 'keep' | 'fail' | 'full';
}

/** A scriptable phone for tests: records every call and fires the phone's signals on demand. */
export function fakeBridge(options: FakeOptions = {}): FakeBridge {
  const platform = options.platform ?? 'android';
  const calls: RecordedCall[] = [];
  // Arguments are kept by reference, so an object the app changes after the call shows its changed
  // state in the log.
  const record = (name: string, ...args: unknown[]) => void calls.push({ name, args });
  const listeners = {
    ready: [] as Listener[],
    offline: [] as Listener[],
    online: [] as Listener[],
    willShow: [] as Listener<[number]>[],
    didShow: [] as Listener<[number]>[],
    didHide: [] as Listener[],
    heightWillChange: [] as Listener<[number]>[],
    opened: [] as Listener<[OpenedNotification]>[],
    appUrlOpen: [] as Listener<[string]>[],
    mediaMessage: [] as Listener<[string]>[],
    browserClosed: [] as Listener[],
  };
  const backKey = backKeyHandlers();
  const mediaHandlers = new Map<MediaAction, (() => void) | null>();
  let connection: ConnectionType = 'wifi';
  let ready = false;
  // Holds the resolver of the pending permission promise, which lets the test decide when the
  // answer comes.
  let permissionAnswer: ((answer: boolean) => void) | null = null;
  let launchUrl = options.launchUrl;

  // The overrides are spread last, so they win over these defaults. They change the device record
  // alone: the bridge's own `platform`, and the ports chosen from it, follow `options.platform`.
  const device: DeviceInfo = {
    available: true,
    platform: platform === 'ios' ? 'iOS' : 'Android',
    version: platform === 'ios' ? '17.4' : '14',
    uuid: 'fake-device-0001',
    bridgeVersion: '8.0.0',
    model: 'Pixel 7',
    manufacturer: 'Google',
    isVirtual: false,
    serial: 'unknown',
    isiOSAppOnMac: platform === 'ios' ? false : null,
    ...options.device,
  };

  // Both kinds of browser share one list of close handlers. Calling `close()` on the window only
  // records, for example, "systemBrowser.close"; the handlers run when the test calls
  // `closeBrowsers`.
  const browserWindow = (kind: string, url: string, ...rest: unknown[]): BrowserWindow => {
    record(kind, url, ...rest);
    return {
      onClose: (handler) => void listeners.browserClosed.push(handler),
      close: () => record(`${kind}.close`, url),
    };
  };

  const keyboard: KeyboardPort = {
    canResize: options.keyboardCanResize ?? true,
    hideFormAccessoryBar: (hide) => record('keyboard.hideFormAccessoryBar', hide),
    setStyle: (style) => record('keyboard.setStyle', style),
    setResizeMode: (mode) => record('keyboard.setResizeMode', mode),
    disableScroll: (disable) => record('keyboard.disableScroll', disable),
    setScrollToTopOnHide: (enabled) => record('keyboard.setScrollToTopOnHide', enabled),
    onWillShow: (handler) => void listeners.willShow.push(handler),
    onDidShow: (handler) => void listeners.didShow.push(handler),
    onDidHide: (handler) => void listeners.didHide.push(handler),
    onHeightWillChange: (handler) => void listeners.heightWillChange.push(handler),
  };

  // Reaches the app only on iOS; on Android the bridge gives null in its place.
  const mediaSession: MediaSessionPort = {
    setNowPlaying: (nowPlaying) => record('mediaSession.setNowPlaying', nowPlaying),
    setActionHandler: (action, handler) => {
      // A function is logged as the text 'handler', so tests can compare calls by value and still
      // tell setting a handler from clearing it with null.
      record('mediaSession.setActionHandler', action, handler === null ? null : 'handler');
      mediaHandlers.set(action, handler);
    },
    setPlaybackState: (state) => record('mediaSession.setPlaybackState', state),
  };

  // The Android counterpart of the media session; on iOS the bridge gives null in its place.
  const mediaNotification: MediaNotificationPort = {
    create: async (settings) => record('media.create', settings),
    update: async (settings) => record('media.update', settings),
    destroy: async () => record('media.destroy'),
    subscribe: (handler) => {
      record('media.subscribe');
      listeners.mediaMessage.push(handler);
    },
    listen: () => record('media.listen'),
    updateIsPlaying: (playing) => record('media.updateIsPlaying', playing),
  };

  const push: PushPort = {
    setAppId: (id) => record('push.setAppId', id),
    onOpened: (handler) => {
      record('push.onOpened');
      listeners.opened.push(handler);
    },
    requestPermission: () => {
      record('push.requestPermission');
      // Stays pending until `answerPermission` is called, so a test can look at the app while the
      // question is still open.
      return new Promise((resolve) => {
        permissionAnswer = resolve;
      });
    },
  };

  const secureStore = (entries: Record<string, string>): SecureStorePort => {
    const secrets = new Map(Object.entries(entries));
    return {
      get: async (key) => {
        record('secureStore.get', key);
        return secrets.get(key) ?? null;
      },
      set: async (key, value) => {
        // Only the key goes into the log; a test checks the stored value by reading it back with
        // `get`.
        record('secureStore.set', key);
        secrets.set(key, value);
      },
      remove: async (key) => {
        record('secureStore.remove', key);
        secrets.delete(key);
      },
    };
  };

  // the phone's files, kept as the fetched sound; played by a page address standing for the file's
  const files = new Map<string, number>();
  // Filled only when a download completes, so a file cut off part-way has a size in `files` but no
  // content here.
  const sounds = new Map<string, Blob>();
  const played = new Map<string, string>();
  const folderOf = 'file:///data/app/files/';
  const episodeFiles: EpisodeFilesPort = {
    locate: async (name) => `${folderOf}${name}`,
    // Records half the size before the simulated failures, so a failed download leaves a partial
    // file behind, as a broken transfer would. For a sound of 1001 bytes, `files` holds 500 and
    // progress reports 0.5; 'fail' or 'full' then throws. Otherwise the size becomes 1001, the
    // content and its page address are stored, and progress reports 1.
    async download(url, file, progress) {
      record('files.download', url, file);
      const reply = await fetch(url);
      const sound = await reply.blob();
      files.set(file, Math.floor(sound.size / 2));
      progress(0.5);
      if (options.files === 'fail') throw new Error('Connection lost');
      if (options.files === 'full') throw new Error('No space left on device');
      files.set(file, sound.size);
      sounds.set(file, sound);
      played.set(file, URL.createObjectURL(sound));
      progress(1);
      const announced = reply.headers.get('Content-Length');
      // `Number(null)` would be 0, so a missing header is passed on as null to keep "not
      // announced" apart from "announced as empty".
      return { size: sound.size, expected: announced === null ? null : Number(announced) };
    },
    // Gives at most `length` bytes: a shorter sound gives all it has, and a file without stored
    // content gives an empty array.
    head: async (file, length) =>
      new Uint8Array(await (sounds.get(file) ?? new Blob()).slice(0, length).arrayBuffer()),
    names: async (folder) =>
      [...files.keys()]
        .filter((file) => file.startsWith(`${folderOf}${folder}/`))
        .map((file) => file.slice(`${folderOf}${folder}/`.length)),
    remove: async (file) => {
      record('files.remove', file);
      files.delete(file);
      sounds.delete(file);
    },
    // A file that was never fully downloaded has no page address, so its own address is returned
    // unchanged.
    playable: (file) => played.get(file) ?? file,
  };

  const shortcutTaps: Listener<[string]>[] = [];
  const launcherShortcuts: LauncherShortcutsPort = {
    set: async (shortcuts) => record('shortcuts.set', shortcuts),
    onOpen: (handler) => void shortcutTaps.push(handler),
  };

  // Walks a copy of the list, so a handler that registers another one while running doesn't extend
  // the current round.
  const fire = <A extends unknown[]>(list: Listener<A>[], ...args: A) => {
    for (const listener of [...list]) listener(...args);
  };

  return {
    platform,
    calls,
    callsOf: (name) => calls.filter((call) => call.name === name).map((call) => call.args),
    // Once the device is ready, handlers run at once, inside this call.
    whenReady: (handler) => {
      if (ready) handler();
      else listeners.ready.push(handler);
    },
    // A fresh copy each time, so a caller that changes its record doesn't affect later answers.
    deviceInfo: () => ({ ...device }),
    showStatusBar: (statusBar) => record('statusBar.show', statusBar),
    keyboard,
    lockPortrait: () => record('orientation.lock', 'portrait'),
    connectionType: () => connection,
    onOffline: (handler) => void listeners.offline.push(handler),
    onOnline: (handler) => void listeners.online.push(handler),
    splash: options.withSplash === false ? null : { hide: () => record('splash.hide') },
    onBackButton: backKey.add,
    onAppUrlOpen: (handler) => {
      record('app.onAppUrlOpen');
      listeners.appUrlOpen.push(handler);
      // The start address is cleared before it is delivered, so a second listener doesn't get it
      // again. The timer hands it over after registration has returned, never from inside
      // `onAppUrlOpen`.
      const started = launchUrl;
      launchUrl = undefined;
      if (started !== undefined) setTimeout(() => handler(started));
    },
    exitApp: () => record('app.exit'),
    openSystemBrowser: (url, browserOptions) => browserWindow('systemBrowser', url, browserOptions),
    openInAppBrowser: (url, target, browserOptions) =>
      browserWindow('inAppBrowser', url, target, browserOptions),
    copyText: async (text) => record('clipboard.write', text),
    mediaSession: platform === 'ios' ? mediaSession : null,
    mediaNotification: platform === 'android' ? mediaNotification : null,
    push,
    secureStore: options.secrets ? secureStore(options.secrets) : null,
    episodeFiles,
    files,
    launcherShortcuts,
    openShortcut: (id) => fire(shortcutTaps, id),
    fireDeviceReady: () => {
      // Set before the handlers run, so one that calls `whenReady` again is served immediately
      // instead of joining a list already emptied. Emptying the list also means a second call
      // repeats nothing.
      ready = true;
      fire(listeners.ready.splice(0));
    },
    fireBackKey: backKey.press,
    fireOffline: () => fire(listeners.offline),
    fireOnline: () => fire(listeners.online),
    fireKeyboard: (event, height = 0) => {
      // Hiding carries no height, so its handlers get no argument; the other events pass the
      // height, 0 when the test gives none.
      if (event === 'didHide') fire(listeners.didHide);
      else fire(listeners[event], height);
    },
    openNotification: (event) => fire(listeners.opened, event),
    openAppUrl: (url) => fire(listeners.appUrlOpen, url),
    // Does nothing when the action has no handler, or when its handler was cleared with null.
    fireMediaAction: (action) => mediaHandlers.get(action)?.(),
    // Subscribers receive JSON text, not the bare word: "x" arrives as `{"message":"x"}`.
    fireMediaMessage: (message) => fire(listeners.mediaMessage, JSON.stringify({ message })),
    // Close handlers are taken out of the list as they fire, so each registration runs once.
    closeBrowsers: () => fire(listeners.browserClosed.splice(0)),
    setConnection: (type) => {
      connection = type;
    },
    answerPermission: (answer) => permissionAnswer?.(answer),
  };
}
