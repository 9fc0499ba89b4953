// The phone bridge port: everything the app asks of the phone. `null` in a plain browser.

export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none';

export interface DeviceInfo {
  available: boolean;
  platform: string;
  version: string;
  uuid: string;
  /** version of the bridge itself */
  bridgeVersion: string;
  model: string;
  manufacturer: string;
  isVirtual: boolean;
  serial: string;
  isiOSAppOnMac: boolean | null;
}

export interface BackKeyEvent {
  preventDefault(): void;
}

export interface BrowserWindow {
  onClose(handler: () => void): void;
  close(): void;
}

export interface KeyboardPort {
  /** whether the keyboard facility can shrink the web view (the keyboard handling runs only then) */
  readonly canResize: boolean;
  hideFormAccessoryBar(hide: boolean): void;
  setStyle(style: 'light' | 'dark'): void;
  setResizeMode(mode: 'native' | 'body' | 'ionic' | 'none'): void;
  disableScroll(disable: boolean): void;
  setScrollToTopOnHide(enabled: boolean): void;
  onWillShow(handler: (height: number) => void): void;
  onDidShow(handler: (height: number) => void): void;
  onDidHide(handler: () => void): void;
  onHeightWillChange(handler: (height: number) => void): void;
}

export interface NowPlaying {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string; sizes: string; type: string }[];
}

export type MediaAction = 'play' | 'pause' | 'stop';

export interface MediaSessionPort {
  setNowPlaying(record: NowPlaying): void;
  setActionHandler(action: MediaAction, handler: (() => void) | null): void;
  /** what the lock screen says of playback, where WebKit would guess it from the element */
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
}

export interface MediaNotificationSettings {
  track: string;
  artist: string;
  album: string;
  cover: string;
  isPlaying: boolean;
  duration: number;
  dismissable: boolean;
  hasPrev: boolean;
  hasNext: boolean;
  hasClose: boolean;
  hasSkipForward: boolean;
  hasSkipBackward: boolean;
  hasScrubbing: boolean;
  ticker: string;
  closeIcon: string;
  notificationIcon: string;
}

export interface MediaNotificationPort {
  create(settings: MediaNotificationSettings): Promise<void>;
  /** the controls there are, with new texts; nothing when there are none */
  update(settings: MediaNotificationSettings): Promise<void>;
  destroy(): Promise<void>;
  /** event texts are JSON with a `message` field naming the action */
  subscribe(handler: (eventText: string) => void): void;
  listen(): void;
  updateIsPlaying(playing: boolean): void;
}

export interface OpenedNotification {
  notification?: { additionalData?: Record<string, unknown> | null } | null;
}

export interface PushPort {
  setAppId(id: string): void;
  onOpened(handler: (event: OpenedNotification) => void): void;
  requestPermission(): Promise<boolean>;
}

/** The platform's secure store (Keychain / Keystore); every call goes to the phone and may fail. */
export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The app's own files on the phone, for episodes kept to listen offline. */
export interface EpisodeFilesPort {
  /** the file's address for a name among the app's own files */
  locate(name: string): Promise<string>;
  /**
   * downloads the address into the file and gives its size and the size the server announced (null when
   * it announced none); the fraction is null while the size is unknown
   */
  download(
    url: string,
    file: string,
    progress: (fraction: number | null) => void,
  ): Promise<{ size: number; expected: number | null }>;
  /** the first bytes of a file */
  head(file: string, length: number): Promise<Uint8Array>;
  /** the names of the files in a folder of the app's own files; none when there is no such folder */
  names(folder: string): Promise<string[]>;
  /** removes a file, if it is there */
  remove(file: string): Promise<void>;
  /** the web view's address of a file */
  playable(file: string): string;
}

/** The launcher's shortcuts to the app (Android app shortcuts, iOS quick actions). */
export interface LauncherShortcutsPort {
  set(shortcuts: { id: string; title: string }[]): Promise<void>;
  /** a tap on one of them, also the one that started the app */
  onOpen(handler: (id: string) => void): void;
}

export interface PhoneBridge {
  readonly platform: 'ios' | 'android';
  whenReady(handler: () => void): void;
  deviceInfo(): DeviceInfo;
  showStatusBar(options: { lightContent: boolean; background: string }): void;
  readonly keyboard: KeyboardPort | null;
  lockPortrait(): void;
  connectionType(): ConnectionType;
  onOffline(handler: () => void): void;
  onOnline(handler: () => void): void;
  readonly splash: { hide(): void } | null;
  onBackButton(handler: (event: BackKeyEvent) => void): void;
  /** addresses the phone opened the app with (a tapped link to the product site), also the one it started with */
  onAppUrlOpen(handler: (url: string) => void): void;
  exitApp(): void;
  openSystemBrowser(url: string, options: string): BrowserWindow;
  openInAppBrowser(url: string, target: string, options: string): BrowserWindow;
  copyText(text: string): Promise<void>;
  readonly mediaSession: MediaSessionPort | null;
  readonly mediaNotification: MediaNotificationPort | null;
  readonly push: PushPort | null;
  readonly secureStore: SecureStorePort | null;
  readonly episodeFiles: EpisodeFilesPort | null;
  readonly launcherShortcuts: LauncherShortcutsPort | null;
}
