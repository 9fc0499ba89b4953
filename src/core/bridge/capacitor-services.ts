// Adapters for the phone services beyond the shell: media controls, push notifications, secure store.

import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
import { CapacitorMusicControls, type CapacitorMusicControlsInfo } from 'capacitor-music-controls-plugin';
import OneSignal from 'onesignal-cordova-plugin';
import { log } from '../log.ts';
import { quietly } from './quietly.ts';
import type {
  LauncherShortcutsPort,
  MediaNotificationPort,
  MediaSessionPort,
  PushPort,
  SecureStorePort,
} from './types.ts';

declare module 'capacitor-music-controls-plugin' {
  interface CapacitorMusicControlsPlugin {
    /** the project's patch of the plugin (patches/): new texts for the controls there are, same service */
    update(options: CapacitorMusicControlsInfo): Promise<void>;
  }
}

// A refusal of the phone (an action the session lacks, a picture address it cannot parse, a push
// client without its native part) must not stop the player or the device-ready routine.
function guarded(what: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    log(`${what} failed`, error);
  }
}

/** The web view's own media session, which iOS shows on the lock screen and in the control centre. */
export function mediaSession(): MediaSessionPort | null {
  const session = globalThis.navigator?.mediaSession;
  if (!session || typeof MediaMetadata === 'undefined') return null;
  return {
    setNowPlaying: (record) =>
      guarded('Now playing', () => {
        session.metadata = new MediaMetadata(record);
      }),
    setActionHandler: (action, handler) =>
      guarded(`Media session ${action}`, () => session.setActionHandler(action, handler)),
    setPlaybackState: (state) => {
      session.playbackState = state;
    },
  };
}

// The document event the plugin fires on Android, with its fields (`message`, …) copied onto it.
const MUSIC_CONTROLS_EVENT = 'controlsNotification';

/**
 * The Android media notification (capacitor-music-controls-plugin, which registers its receivers
 * with an export flag and immutable intents, as Android 14 demands). Its actions arrive as a document
 * event, not as plugin listeners; the subscriptions are the app's and outlive destroy and create.
 */
export function mediaNotification(doc: Document = document): MediaNotificationPort {
  const handlers: ((eventText: string) => void)[] = [];
  let listening = false;
  const deliver = (event: Event) => {
    const text = JSON.stringify({ message: (event as Event & { message?: unknown }).message });
    for (const handler of [...handlers]) handler(text);
  };
  return {
    create: async (settings) => {
      await CapacitorMusicControls.create(settings);
    },
    update: async (settings) => {
      await CapacitorMusicControls.update(settings);
    },
    destroy: async () => {
      await CapacitorMusicControls.destroy();
    },
    subscribe: (handler) => void handlers.push(handler),
    listen: () => {
      if (listening) return;
      listening = true;
      doc.addEventListener(MUSIC_CONTROLS_EVENT, deliver);
    },
    updateIsPlaying: (playing) =>
      quietly(() => CapacitorMusicControls.updateIsPlaying({ isPlaying: playing })),
  };
}

/** The push service's client: application id, opened notifications, permission. */
export function oneSignalPush(): PushPort {
  return {
    setAppId: (id) => guarded('Push set-up', () => OneSignal.initialize(id)),
    onOpened: (handler) =>
      guarded('Push set-up', () =>
        OneSignal.Notifications.addEventListener('click', (event) => {
          const additionalData = event.notification?.additionalData;
          handler({
            notification: { additionalData: additionalData as Record<string, unknown> | undefined },
          });
        }),
      ),
    // no fallback to the settings app: a listener who said no is not asked again at every start
    requestPermission: () => OneSignal.Notifications.requestPermission(false),
  };
}

/**
 * Keychain on iOS, Keystore-encrypted storage on Android. Readable after the first unlock, so that a
 * start while the phone is locked still finds the session, and never carried to another device.
 */
export function secureStore(): SecureStorePort {
  void SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}

/** Android's app shortcuts and iOS's quick actions, through a maintained plugin for Capacitor 8. */
export function launcherShortcuts(): LauncherShortcutsPort {
  return {
    set: (shortcuts) => AppShortcuts.set({ shortcuts }),
    onOpen: (handler) =>
      quietly(() => AppShortcuts.addListener('click', (event) => handler(event.shortcutId))),
  };
}
