// The phone bridge over Capacitor: one small adapter per plugin. Loaded only in the phone shell.

import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { version as capacitorVersion } from '@capacitor/core/package.json';
import { Device } from '@capacitor/device';
import { type ConnectionStatus, Network } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from '../log.ts';
import { backKeyHandlers } from './back-key.ts';
import { episodeFiles } from './capacitor-files.ts';
import { keyboardPort } from './capacitor-keyboard.ts';
import {
  launcherShortcuts,
  mediaNotification,
  mediaSession,
  oneSignalPush,
  secureStore,
} from './capacitor-services.ts';
import { quietly } from './quietly.ts';
import type { BrowserWindow, ConnectionType, DeviceInfo, PhoneBridge } from './types.ts';

type Platform = PhoneBridge['platform'];

async function readDevice(platform: Platform): Promise<DeviceInfo> {
  const [info, id] = await Promise.all([
    Device.getInfo().catch(() => null),
    Device.getId().catch(() => null),
  ]);
  return {
    available: info !== null,
    platform: platform === 'ios' ? 'iOS' : 'Android',
    version: info?.osVersion ?? '-1',
    uuid: id?.identifier ?? '',
    bridgeVersion: capacitorVersion,
    model: info?.model ?? 'unknown',
    manufacturer: info?.manufacturer ?? 'unknown',
    isVirtual: info?.isVirtual ?? false,
    // neither platform hands a serial number to apps any more
    serial: 'unknown',
    isiOSAppOnMac: platform === 'ios' ? info?.operatingSystem === 'mac' : null,
  };
}

/** Cordova plugins are usable after Cordova's `deviceready`; without Cordova the bridge is ready at once. */
const DEVICE_READY_LIMIT_MS = 8000;

function readiness(): (handler: () => void) => void {
  const waiting: (() => void)[] = [];
  let ready = !(globalThis as { cordova?: unknown }).cordova;
  const release = () => {
    if (ready) return;
    ready = true;
    for (const handler of waiting.splice(0)) handler();
  };
  if (!ready) {
    document.addEventListener('deviceready', release);
    // a Cordova plugin that never reports ready must not keep the app from starting
    setTimeout(() => {
      if (!ready) console.log('deviceready did not come; starting without it');
      release();
    }, DEVICE_READY_LIMIT_MS);
  }
  return (handler) => {
    if (ready) handler();
    else waiting.push(handler);
  };
}

const cellularGenerations: readonly ConnectionType[] = ['2g', '3g', '4g'];

/**
 * Capacitor's network plugin knows wifi, cellular, none or unknown; the Cordova network plugin's
 * `navigator.connection.type` tells the cellular generation and ethernet. A 5G link stays "cellular".
 */
export function connectionTypeOf(status: ConnectionStatus, generation: unknown): ConnectionType {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  const known = cellularGenerations.find((type) => type === generation);
  if (status.connectionType === 'cellular') return known ?? 'cellular';
  return generation === 'ethernet' ? 'ethernet' : 'unknown';
}

function cordovaGeneration(): unknown {
  return (navigator as { connection?: { type?: unknown } }).connection?.type;
}

async function watchNetwork() {
  let status: ConnectionStatus = await Network.getStatus().catch(() => ({
    connected: true,
    connectionType: 'unknown' as const,
  }));
  const offline: (() => void)[] = [];
  const online: (() => void)[] = [];
  quietly(() =>
    Network.addListener('networkStatusChange', (next) => {
      const was = status.connected;
      status = next;
      if (was && !next.connected) for (const handler of [...offline]) handler();
      if (!was && next.connected) for (const handler of [...online]) handler();
    }),
  );
  return {
    connectionType: () => connectionTypeOf(status, cordovaGeneration()),
    onOffline: (handler: () => void) => void offline.push(handler),
    onOnline: (handler: () => void) => void online.push(handler),
  };
}

/** One value of an options text such as "toolbarcolor=#131139,zoom=no". */
function browserOption(options: string, name: string): string | undefined {
  for (const pair of options.split(',')) {
    const [key, value] = pair.split('=').map((part) => part.trim());
    if (key?.toLowerCase() === name && value) return value;
  }
  return undefined;
}

/** The system browser (Custom Tabs, Safari view); it takes only the toolbar colour of the options text. */
function openSystemBrowser(url: string, options: string): BrowserWindow {
  const closed: (() => void)[] = [];
  const listening: Promise<PluginListenerHandle | null> = Browser.addListener('browserFinished', () => {
    stopListening();
    for (const handler of closed.splice(0)) handler();
  }).catch(() => null);
  const stopListening = () => quietly(() => listening.then((handle) => handle?.remove()));
  Browser.open({
    url,
    toolbarColor: browserOption(options, 'toolbarcolor'),
    presentationStyle: 'fullscreen',
  }).catch((error: unknown) => {
    log('System browser did not open', error);
    stopListening();
  });
  return { onClose: (handler) => void closed.push(handler), close: () => quietly(() => Browser.close()) };
}

interface InAppBrowserRef {
  addEventListener(type: 'exit', callback: () => void): void;
  close(): void;
}

type InAppBrowserOpen = (url: string, target: string, options: string) => InAppBrowserRef;

/** The Cordova in-app browser takes the options text as it stands; its "exit" event is the close signal. */
function openInAppBrowser(url: string, target: string, options: string): BrowserWindow {
  const open = (globalThis as { cordova?: { InAppBrowser?: { open?: InAppBrowserOpen } } }).cordova
    ?.InAppBrowser?.open;
  if (!open) {
    log('In-app browser missing: the system browser opens instead');
    return openSystemBrowser(url, options);
  }
  const window = open(url, target, options);
  return { onClose: (handler) => window.addEventListener('exit', handler), close: () => window.close() };
}

function showStatusBar(options: { lightContent: boolean; background: string }): void {
  quietly(() => StatusBar.show());
  // the plugin's Dark style means light text and icons
  quietly(() => StatusBar.setStyle({ style: options.lightContent ? Style.Dark : Style.Light }));
  quietly(() => StatusBar.setBackgroundColor({ color: options.background }));
}

function backButton(): PhoneBridge['onBackButton'] {
  const handlers = backKeyHandlers();
  let listening = false;
  return (handler) => {
    handlers.add(handler);
    if (listening) return;
    listening = true;
    // With a listener in place the plugin leaves the key to the app: nothing happens unless a handler acts.
    quietly(() => App.addListener('backButton', () => void handlers.press()));
  };
}

/** The real phone bridge; resolves once the device record and the network state are known. */
export async function capacitorBridge(): Promise<PhoneBridge> {
  const platform: Platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const [device, network] = await Promise.all([readDevice(platform), watchNetwork()]);
  return {
    platform,
    whenReady: readiness(),
    deviceInfo: () => ({ ...device }),
    showStatusBar,
    keyboard: keyboardPort(platform),
    lockPortrait: () => quietly(() => ScreenOrientation.lock({ orientation: 'portrait' })),
    ...network,
    splash: { hide: () => quietly(() => SplashScreen.hide()) },
    onBackButton: backButton(),
    // the plugin keeps the address the app was started with until a listener takes it
    onAppUrlOpen: (handler) => quietly(() => App.addListener('appUrlOpen', (event) => handler(event.url))),
    exitApp: () => quietly(() => App.exitApp()),
    openSystemBrowser,
    openInAppBrowser,
    copyText: (text) => Clipboard.write({ string: text }),
    share: (content) => import('@capacitor/share').then(({ Share }) => Share.share(content)).then(() => {}),
    mediaSession: platform === 'ios' ? mediaSession() : null,
    mediaNotification: platform === 'android' ? mediaNotification() : null,
    push: oneSignalPush(),
    secureStore: secureStore(),
    episodeFiles: episodeFiles(),
    launcherShortcuts: launcherShortcuts(),
  };
}
