// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { capacitorBridge, connectionTypeOf } from './capacitor.ts';
import type { MediaNotificationSettings, OpenedNotification, PhoneBridge } from './types.ts';

type Listener = (data?: unknown) => void;

/** A plugin whose methods resolve and whose listeners the test fires. */
function fakePlugin<Method extends string>(
  methods: Method[],
  results: Partial<Record<Method, unknown>> = {},
) {
  // One set of listeners for each event name. `fire` and `count` read the same sets that a
  // handle's `remove` changes, so a test can see whether the bridge let go of a listener.
  const listeners = new Map<string, Set<Listener>>();
  const plugin = {} as Record<Method | 'addListener' | 'addEventListener', Mock>;
  // A method without an entry in `results` resolves to undefined.
  for (const name of methods) plugin[name] = vi.fn(async () => results[name]);
  const add = (event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(listener);
    return { remove: vi.fn(async () => set.delete(listener)) };
  };
  // Capacitor plugins resolve a handle; Cordova plugins register at once
  plugin.addListener = vi.fn(async (event: string, listener: Listener) => add(event, listener));
  // Returns the handle itself, where `addListener` wraps it in a promise. In both, the listener is
  // in place as soon as the call is made.
  plugin.addEventListener = vi.fn(add);
  const fire = (event: string, data?: unknown) => {
    // Walks a copy, so a listener that removes itself or adds another while the event runs does
    // not change who hears this event.
    for (const listener of [...(listeners.get(event) ?? [])]) listener(data);
  };
  const count = (event: string) => listeners.get(event)?.size ?? 0;
  // `fire` and `count` are put on the plugin object itself, so the test drives the very object the
  // bridge talks to.
  return Object.assign(plugin, { fire, count });
}

/**
 * The full set of plugins for one phone, with the replies a bridge needs to start. The platform
 * appears both in `getPlatform` and in the device record, so the two agree. The network starts as
 * connected over cellular, which the generation test builds on.
 */
function fakePlugins(platform: 'ios' | 'android') {
  return {
    Capacitor: { getPlatform: vi.fn(() => platform) },
    App: fakePlugin(['exitApp']),
    Browser: fakePlugin(['open', 'close']),
    Clipboard: fakePlugin(['write']),
    Device: fakePlugin(['getInfo', 'getId'], {
      getInfo: {
        platform,
        operatingSystem: platform,
        osVersion: '14',
        model: 'Pixel 7',
        manufacturer: 'Google',
        isVirtual: false,
      },
      getId: { identifier: 'a1b2c3d4e5f60718' },
    }),
    Network: fakePlugin(['getStatus'], { getStatus: { connected: true, connectionType: 'cellular' } }),
    ScreenOrientation: fakePlugin(['lock']),
    SplashScreen: fakePlugin(['hide']),
    StatusBar: fakePlugin(['show', 'setStyle', 'setBackgroundColor']),
    Keyboard: fakePlugin(['setAccessoryBarVisible', 'setStyle', 'setResizeMode', 'setScroll']),
    SecureStorage: fakePlugin(['setDefaultKeychainAccess', 'getItem', 'setItem', 'removeItem'], {
      getItem: 'tok-1',
    }),
    MusicControls: fakePlugin(['create', 'update', 'destroy', 'updateIsPlaying']),
    OneSignal: {
      initialize: vi.fn(),
      Notifications: fakePlugin(['requestPermission'], { requestPermission: true }),
    },
  };
}

// The mocked modules hand out the current test's fakes, so every bridge starts from fresh plugins.
const { phone, lazy } = vi.hoisted(() => {
  // `vi.mock` calls are moved above the imports, so their factories can use only what `vi.hoisted`
  // has created by then. The plugins start as an empty object and are filled in by each test.
  const phone = { plugins: {} as ReturnType<typeof fakePlugins> };
  const lazy = (exported: string, plugin: keyof typeof phone.plugins, constants: object = {}) =>
    Object.defineProperty({ ...constants }, exported, { enumerable: true, get: () => phone.plugins[plugin] });
  // A getter rather than a value: the modules are loaded once, but each access to the export finds
  // the plugins of the test now running. Constants are plain values, because they must be there
  // before any test has set its plugins.
  return { phone, lazy };
});
/**
 * Looks the plugin up at the time of the call, so it has to follow the `bridgeOn` whose plugin is
 * meant; before it, the answer is the previous test's plugin.
 */
const from = <K extends keyof ReturnType<typeof fakePlugins>>(name: K) => phone.plugins[name];

vi.mock('@capacitor/core', () => lazy('Capacitor', 'Capacitor'));
vi.mock('@capacitor/app', () => lazy('App', 'App'));
vi.mock('@capacitor/browser', () => lazy('Browser', 'Browser'));
vi.mock('@capacitor/clipboard', () => lazy('Clipboard', 'Clipboard'));
vi.mock('@capacitor/device', () => lazy('Device', 'Device'));
vi.mock('@capacitor/network', () => lazy('Network', 'Network'));
vi.mock('@capacitor/screen-orientation', () => lazy('ScreenOrientation', 'ScreenOrientation'));
vi.mock('@capacitor/splash-screen', () => lazy('SplashScreen', 'SplashScreen'));
vi.mock('@capacitor/status-bar', () =>
  lazy('StatusBar', 'StatusBar', { Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' } }),
);
// The resize constants are read while the keyboard adapter's module loads, for its table of modes,
// so without them the import itself would fail.
vi.mock('@capacitor/keyboard', () =>
  lazy('Keyboard', 'Keyboard', {
    KeyboardStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
    KeyboardResize: { Body: 'body', Ionic: 'ionic', Native: 'native', None: 'none' },
  }),
);
vi.mock('@aparajita/capacitor-secure-storage', () =>
  lazy('SecureStorage', 'SecureStorage', { KeychainAccess: { afterFirstUnlockThisDeviceOnly: 3 } }),
);
vi.mock('capacitor-music-controls-plugin', () => lazy('CapacitorMusicControls', 'MusicControls'));
// The adapter imports this plugin as a default export, so the getter sits under that name.
vi.mock('onesignal-cordova-plugin', () => lazy('default', 'OneSignal'));

/**
 * A timer callback runs after the promise callbacks already queued, so handles have arrived and
 * rejections have been dealt with once this resolves. It needs real timers; with fake ones it
 * would wait until the clock is moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

async function bridgeOn(platform: 'ios' | 'android'): Promise<PhoneBridge> {
  // The new plugins go in first, so that whatever the bridge asks while it starts is answered by
  // this test's set.
  phone.plugins = fakePlugins(platform);
  return capacitorBridge();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // A `cordova` left behind would make the next test's bridge wait for `deviceready` before it
  // calls anyone.
  delete (globalThis as { cordova?: unknown }).cordova;
  // Puts back `navigator` and `MediaMetadata`, which several tests replace.
  vi.unstubAllGlobals();
});

describe('device record and readiness', () => {
  it('maps the device plugin onto the device record', async () => {
    const bridge = await bridgeOn('android');
    expect(bridge.platform).toBe('android');
    // The record joins two replies: the uuid comes from `getId`, the rest of the device's facts
    // from `getInfo`. Serial and `isiOSAppOnMac` have values although neither reply carries them.
    expect(bridge.deviceInfo()).toEqual({
      available: true,
      platform: 'Android',
      version: '14',
      uuid: 'a1b2c3d4e5f60718',
      bridgeVersion: expect.stringMatching(/^\d+\.\d+\.\d+/),
      model: 'Pixel 7',
      manufacturer: 'Google',
      isVirtual: false,
      serial: 'unknown',
      isiOSAppOnMac: null,
    });
    // On iOS the Mac question has an answer, false; on Android it is null.
    expect((await bridgeOn('ios')).deviceInfo()).toMatchObject({ platform: 'iOS', isiOSAppOnMac: false });
  });

  it('still comes up when the device plugin fails', async () => {
    // Set by hand instead of through `bridgeOn`, since both methods must already reject when the
    // bridge starts.
    phone.plugins = fakePlugins('android');
    from('Device').getInfo.mockRejectedValue(new Error('no'));
    from('Device').getId.mockRejectedValue(new Error('no'));
    const record = (await capacitorBridge()).deviceInfo();
    // The bridge still resolves, and "-1" with an empty uuid marks the device as unknown.
    expect(record).toMatchObject({ available: false, uuid: '', version: '-1' });
  });

  it('is ready at once without Cordova, and after Cordova’s deviceready with it', async () => {
    const ready = vi.fn();
    (await bridgeOn('android')).whenReady(ready);
    // Checked without waiting in between: with no Cordova the handler runs inside `whenReady`
    // itself.
    expect(ready).toHaveBeenCalledTimes(1);

    // Has to be there before the bridge is made and asked; from then on readiness hangs on the
    // document's event.
    (globalThis as { cordova?: unknown }).cordova = {};
    const later = vi.fn();
    (await bridgeOn('android')).whenReady(later);
    expect(later).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('starts without a deviceready that never comes, once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Fake timers go in before the bridge, so that its waiting time is counted on the test's
    // clock. Promises are not faked, so the `await` below still works.
    vi.useFakeTimers();
    (globalThis as { cordova?: unknown }).cordova = {};
    const late = vi.fn();
    (await bridgeOn('android')).whenReady(late);
    // One millisecond short of the limit nothing may have run; the next step reaches 8000 ms and
    // starts the app.
    vi.advanceTimersByTime(7999);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);
    // The event arriving after the time limit must not start the app a second time.
    document.dispatchEvent(new Event('deviceready'));
    vi.useRealTimers();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('shell plugins', () => {
  it('status bar: shown, light content (the plugin’s Dark style), the background colour', async () => {
    const bridge = await bridgeOn('ios');
    // iOS refuses the colour. The other two calls must still go out, and the rejection must be
    // caught by the bridge, or Vitest reports it as unhandled and the run fails.
    from('StatusBar').setBackgroundColor.mockRejectedValue(new Error('not implemented on iOS'));
    bridge.showStatusBar({ lightContent: true, background: '#131139' });
    await settle();
    expect(from('StatusBar').show).toHaveBeenCalled();
    expect(from('StatusBar').setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(from('StatusBar').setBackgroundColor).toHaveBeenCalledWith({ color: '#131139' });
  });

  // Each row gives a name, the bridge call, then the plugin, method and arguments that call must
  // end in.
  it.each<[string, (bridge: PhoneBridge) => unknown, string, string, unknown[]]>([
    ['portrait lock', (b) => b.lockPortrait(), 'ScreenOrientation', 'lock', [{ orientation: 'portrait' }]],
    ['splash', (b) => b.splash?.hide(), 'SplashScreen', 'hide', []],
    ['exit', (b) => b.exitApp(), 'App', 'exitApp', []],
    ['clipboard', (b) => b.copyText('cihaz-1'), 'Clipboard', 'write', [{ string: 'cihaz-1' }]],
  ])('%s', async (_name, act, plugin, method, args) => {
    const bridge = await bridgeOn('android');
    await act(bridge);
    // The cast to 'App' only satisfies the types; at run time the row's own plugin name is looked
    // up.
    expect((from(plugin as 'App') as unknown as Record<string, Mock>)[method]).toHaveBeenCalledWith(...args);
  });

  it('back key: one plugin listener; handlers after the one that stopped the key do not run', async () => {
    const bridge = await bridgeOn('android');
    const order: string[] = [];
    bridge.onBackButton(() => order.push('first'));
    bridge.onBackButton((event) => {
      order.push('second');
      event.preventDefault();
    });
    bridge.onBackButton(() => order.push('third'));
    await settle();
    // One plugin listener has to walk the handlers itself; with a plugin listener for each
    // handler, the second could not keep the third from running.
    expect(from('App').count('backButton')).toBe(1);
    from('App').fire('backButton', { canGoBack: true });
    expect(order).toEqual(['first', 'second']);
  });

  it('links opened from outside: the plugin’s appUrlOpen hands its address over', async () => {
    const bridge = await bridgeOn('ios');
    const opened: string[] = [];
    bridge.onAppUrlOpen((url) => opened.push(url));
    // Gives the subscription time to finish, in case the bridge makes it behind a promise; an
    // event fired with no listener is lost.
    await settle();
    from('App').fire('appUrlOpen', { url: 'https://vimofm.example/app:news/5' });
    expect(opened).toEqual(['https://vimofm.example/app:news/5']);
  });
});

describe('keyboard', () => {
  it('iOS: maps the settings and can shrink the view', async () => {
    const keyboard = (await bridgeOn('ios')).keyboard;
    expect(keyboard?.canResize).toBe(true);
    // The port says "hide" and the plugin says "visible", so false has to arrive as true.
    keyboard?.hideFormAccessoryBar(false);
    keyboard?.setStyle('light');
    keyboard?.disableScroll(false);
    keyboard?.setResizeMode('native');
    const plugin = from('Keyboard');
    expect(plugin.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: true });
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(plugin.setScroll).toHaveBeenCalledWith({ isDisabled: false });
    expect(plugin.setResizeMode).toHaveBeenCalledWith({ mode: 'native' });
  });

  it('Android: the system resizes the window, so no keyboard handling of the app’s own', async () => {
    // If the keyboard port were missing, the optional chain would give undefined and fail here, so
    // this also shows that Android has one.
    expect((await bridgeOn('android')).keyboard?.canResize).toBe(false);
  });

  it('reports the show events with the height, a hide as height 0, and scrolls up on hide when asked', async () => {
    const keyboard = (await bridgeOn('ios')).keyboard;
    const seen: string[] = [];
    keyboard?.onWillShow((height) => seen.push(`will ${height}`));
    keyboard?.onDidShow((height) => seen.push(`did ${height}`));
    keyboard?.onDidHide(() => seen.push('hidden'));
    keyboard?.onHeightWillChange((height) => seen.push(`height ${height}`));
    // The port reads this setting when the keyboard has hidden, not when its listener is added, so
    // it can be switched at any time before that.
    keyboard?.setScrollToTopOnHide(true);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    await settle();
    const plugin = from('Keyboard');
    plugin.fire('keyboardWillShow', { keyboardHeight: 291 });
    plugin.fire('keyboardDidShow', { keyboardHeight: 291 });
    plugin.fire('keyboardWillHide');
    plugin.fire('keyboardDidHide');
    // `keyboardWillShow` has two listeners, which run in the order they were added: "will 291",
    // then "height 291". The will-hide event gives "height 0" before the did-hide event gives
    // "hidden", so a layout can move back while the keyboard is still leaving.
    expect(seen).toEqual(['will 291', 'height 291', 'did 291', 'height 0', 'hidden']);
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
  });
});

describe('network', () => {
  // Rows give the plugin's connected flag, its connection type, the generation, and the expected
  // result. Being offline overrides the other two. "2g" to "4g" refine cellular, while "5g" leaves
  // it as "cellular"; wifi ignores the generation, and "ethernet" fills in for an unknown type.
  it.each<[boolean, string, unknown, string]>([
    [true, 'wifi', 'wifi', 'wifi'],
    [true, 'wifi', '4g', 'wifi'],
    [true, 'cellular', '2g', '2g'],
    [true, 'cellular', '3g', '3g'],
    [true, 'cellular', '4g', '4g'],
    [true, 'cellular', '5g', 'cellular'],
    [true, 'cellular', undefined, 'cellular'],
    [true, 'unknown', 'ethernet', 'ethernet'],
    [true, 'unknown', undefined, 'unknown'],
    [true, 'none', 'none', 'none'],
    [false, 'cellular', '4g', 'none'],
  ])('connected %s over %s, generation %s: %s', (connected, type, generation, expected) => {
    // The cast only satisfies the plugin's type; the value is the row's own.
    const status = { connected, connectionType: type as 'wifi' };
    expect(connectionTypeOf(status, generation)).toBe(expected);
  });

  it('reads the generation from the Cordova plugin and signals offline and online once each', async () => {
    // The generation is taken from `navigator.connection.type`, which has to be in place before
    // the bridge reads it.
    vi.stubGlobal('navigator', { ...navigator, connection: { type: '3g' } });
    const bridge = await bridgeOn('android');
    const signals: string[] = [];
    bridge.onOffline(() => signals.push('offline'));
    bridge.onOnline(() => signals.push('online'));
    // No event has been fired yet: the starting status is cellular, which the generation refines
    // to "3g".
    expect(bridge.connectionType()).toBe('3g');

    const network = from('Network');
    network.fire('networkStatusChange', { connected: false, connectionType: 'none' });
    // The same status again is no change, so it must not signal a second "offline".
    network.fire('networkStatusChange', { connected: false, connectionType: 'none' });
    // The navigator still says "3g" here; the plugin's offline status has to win.
    expect(bridge.connectionType()).toBe('none');
    network.fire('networkStatusChange', { connected: true, connectionType: 'wifi' });
    // Going from wifi to cellular changes the type but not the connection, so no signal follows,
    // yet the type read below is "3g" again.
    network.fire('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(signals).toEqual(['offline', 'online']);
    expect(bridge.connectionType()).toBe('3g');
  });
});

describe('browsers', () => {
  // Options in the Cordova plugin's text form. The system browser needs the toolbar colour picked
  // out of it; the in-app browser takes the text whole.
  const options = 'location=no,zoom=no,closebuttoncaption=Kapat,toolbarcolor=#131139,toolbar=yes';

  it('system browser: opens with the toolbar colour and reports its closing once', async () => {
    const window = (await bridgeOn('android')).openSystemBrowser('https://vimofm.example/', options);
    const closed = vi.fn();
    window.onClose(closed);
    await settle();
    expect(from('Browser').open).toHaveBeenCalledWith({
      url: 'https://vimofm.example/',
      toolbarColor: '#131139',
      presentationStyle: 'fullscreen',
    });
    from('Browser').fire('browserFinished');
    // Removing a listener goes through a promise, so it needs a turn before the second event is
    // fired.
    await settle();
    from('Browser').fire('browserFinished');
    expect(closed).toHaveBeenCalledTimes(1);
    // The event carries nothing that tells windows apart, so a listener left behind would take a
    // later window's closing for its own.
    expect(from('Browser').count('browserFinished')).toBe(0);
    window.close();
    expect(from('Browser').close).toHaveBeenCalled();
  });

  it('in-app browser: the Cordova window gets target and options text unchanged; its exit is the close', async () => {
    // Only the two members of a Cordova window that the bridge is expected to use.
    const ref = { addEventListener: vi.fn(), close: vi.fn() };
    const open = vi.fn(() => ref);
    (globalThis as { cordova?: unknown }).cordova = { InAppBrowser: { open } };
    const bridge = await bridgeOn('android');
    // `cordova` exists in this test, so the bridge may be waiting for this event.
    document.dispatchEvent(new Event('deviceready'));
    const closed = vi.fn();
    const window = bridge.openInAppBrowser('https://vimofm.example/haber/1', '_blank', options);
    window.onClose(closed);
    expect(open).toHaveBeenCalledWith('https://vimofm.example/haber/1', '_blank', options);
    // The handler is passed on as it is, so Cordova's own exit event reaches it directly.
    expect(ref.addEventListener).toHaveBeenCalledWith('exit', closed);
    window.close();
    expect(ref.close).toHaveBeenCalled();
  });

  it('in-app browser missing: the page opens in the system browser rather than nowhere', async () => {
    // No `cordova` global here, since the clean-up after each test removes it.
    const bridge = await bridgeOn('ios');
    bridge.openInAppBrowser('https://vimofm.example/', '_blank', options);
    expect(from('Browser').open).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://vimofm.example/' }),
    );
  });
});

describe('media controls', () => {
  // Two fields are enough, because the adapter hands the record to the plugin without reading it;
  // the cast covers the rest.
  const settings = { track: 'Vimo Hits', closeIcon: 'media_close' } as MediaNotificationSettings;

  it('iOS: the web view’s media session, no notification', async () => {
    const session = { metadata: null as unknown, setActionHandler: vi.fn() };
    // `mediaSession` gives null unless both the navigator's session and `MediaMetadata` exist, so
    // both are stubbed before the bridge is made.
    vi.stubGlobal('navigator', { ...navigator, mediaSession: session });
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(init: object) {
          // Copies the fields onto the instance, so the comparison below can see them; `toEqual`
          // does not mind that the class differs.
          Object.assign(this, init);
        }
      },
    );
    const bridge = await bridgeOn('ios');
    expect(bridge.mediaNotification).toBeNull();
    const record = { title: 'Vimo Hits', artist: 'Canlı', album: 'Vimo App', artwork: [] };
    bridge.mediaSession?.setNowPlaying(record);
    expect(session.metadata).toEqual(record);
    const play = () => {};
    bridge.mediaSession?.setActionHandler('play', play);
    expect(session.setActionHandler).toHaveBeenCalledWith('play', play);
  });

  it('Android: the notification plugin, no media session', async () => {
    const bridge = await bridgeOn('android');
    const notification = bridge.mediaNotification;
    expect(bridge.mediaSession).toBeNull();
    await notification?.create(settings);
    // An update carries the full settings with the changed text in them, not just the difference.
    await notification?.update({ ...settings, artist: 'Bağlantı bekleniyor…' });
    await notification?.destroy();
    notification?.updateIsPlaying(false);
    const plugin = from('MusicControls');
    expect(plugin.create).toHaveBeenCalledWith(settings);
    expect(plugin.update).toHaveBeenCalledWith({ ...settings, artist: 'Bağlantı bekleniyor…' });
    expect(plugin.destroy).toHaveBeenCalled();
    expect(plugin.updateIsPlaying).toHaveBeenCalledWith({ isPlaying: false });
  });

  it('Android: action events reach the subscriber once, also after the controls were replaced', async () => {
    const notification = (await bridgeOn('android')).mediaNotification;
    const texts: string[] = [];
    notification?.subscribe((text) => texts.push(text));
    // Called again after the controls were replaced, when it returns at once because the document
    // listener is already there. Neither `destroy` nor `create` touches the subscriber, so the
    // action is heard once: not lost, and not doubled.
    notification?.listen();
    await notification?.destroy();
    await notification?.create(settings);
    notification?.listen();
    // The message sits directly on the event, where the adapter looks for it, and not in a
    // `detail` field.
    const action = Object.assign(new Event('controlsNotification'), { message: 'music-controls-pause' });
    document.dispatchEvent(action);
    // The subscriber gets JSON text holding the message alone; the event's other fields are left
    // out.
    expect(texts).toEqual(['{"message":"music-controls-pause"}']);
  });
});

describe('push client', () => {
  it('initialises with the app id, hands opened notifications over and asks without the settings fallback', async () => {
    const push = (await bridgeOn('android')).push;
    push?.setAppId('app-uuid');
    expect(from('OneSignal').initialize).toHaveBeenCalledWith('app-uuid');

    const opened: OpenedNotification[] = [];
    push?.onOpened((event) => opened.push(event));
    await settle();
    const notifications = from('OneSignal').Notifications;
    // The extra `result` must not come through: the handler gets a new record with the additional
    // data alone.
    notifications.fire('click', { notification: { additionalData: { url: '/radyolar/' } }, result: {} });
    // A notification without data is still handed over, so the receiver has to cope with
    // undefined.
    notifications.fire('click', { notification: { additionalData: undefined } });
    expect(opened).toEqual([
      { notification: { additionalData: { url: '/radyolar/' } } },
      { notification: { additionalData: undefined } },
    ]);
    expect(await push?.requestPermission()).toBe(true);
    expect(notifications.requestPermission).toHaveBeenCalledWith(false);
  });
});

it('a phone that refuses a call stops neither the player nor the device-ready routine', async () => {
  // The session itself works and only building the metadata throws, so the later
  // `setActionHandler` call can show that the session stayed usable.
  vi.stubGlobal('navigator', { ...navigator, mediaSession: { setActionHandler: vi.fn() } });
  vi.stubGlobal(
    'MediaMetadata',
    class {
      constructor() {
        throw new TypeError('Invalid artwork URL');
      }
    },
  );
  const bridge = await bridgeOn('ios');
  // Throws during the call, while the browser below fails through a rejected promise; the bridge
  // has to stop both kinds.
  from('OneSignal').initialize.mockImplementation(() => {
    throw new TypeError('cordova is not defined');
  });
  from('Browser').addListener.mockRejectedValue(new Error('no browser'));
  from('Browser').open.mockRejectedValue(new Error('no browser'));
  expect(() => {
    bridge.mediaSession?.setNowPlaying({ title: '', artist: '', album: '', artwork: [] });
    bridge.push?.setAppId('app-uuid');
    bridge.openSystemBrowser('https://vimofm.example/', '');
  }).not.toThrow();
  // `not.toThrow` sees only what is thrown during the calls. Waiting here gives the browser's
  // rejections time to surface as unhandled if the bridge did not catch them.
  await settle();
  // the steps after each refusal still reach the phone
  bridge.mediaSession?.setActionHandler('play', () => {});
  expect(navigator.mediaSession.setActionHandler).toHaveBeenCalledWith('play', expect.any(Function));
  expect(await bridge.push?.requestPermission()).toBe(true);
  bridge.openSystemBrowser('https://vimofm.example/haber/', '');
  // The first address was also passed to `open`, so the last call is the one that shows a new
  // attempt after the failure.
  expect(from('Browser').open).toHaveBeenLastCalledWith(
    expect.objectContaining({ url: 'https://vimofm.example/haber/' }),
  );
});

describe('secure store', () => {
  it('keeps items after the first unlock, on this device only', async () => {
    const store = (await bridgeOn('ios')).secureStore;
    const plugin = from('SecureStorage');
    // 3 is the value the mock gives to `afterFirstUnlockThisDeviceOnly`. It is set when the store
    // is made, before any item is read or written.
    expect(plugin.setDefaultKeychainAccess).toHaveBeenCalledWith(3);
    // The plugin here keeps nothing: "tok-1" is its set reply, so writing and removing are checked
    // through the calls alone.
    expect(await store?.get('user_api_key')).toBe('tok-1');
    await store?.set('user_api_key', 'tok-2');
    await store?.remove('user_api_key');
    expect(plugin.getItem).toHaveBeenCalledWith('user_api_key');
    expect(plugin.setItem).toHaveBeenCalledWith('user_api_key', 'tok-2');
    expect(plugin.removeItem).toHaveBeenCalledWith('user_api_key');
  });
});
