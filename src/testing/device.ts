// The phone's device scenes for the device modules' tests: what is open over the app, a phone past device-ready.

import { type FakeBridge, type FakeOptions, fakeBridge } from '../core/bridge/fake.ts';
import type { Closable, OverlayState } from '../core/device/back-key.ts';

export type OverlayName =
  | 'actions'
  | 'dialog'
  | 'sheet'
  | 'popover'
  | 'popup'
  | 'loginScreen'
  | 'searchbar'
  | 'card'
  | 'panel';

export interface Scene {
  open?: OverlayName[];
  /** pages in the open popup's view; none when the popup holds no view */
  popupPages?: number;
  viewPages?: number;
}

/** An overlay state for a scene; every action taken is written to `done`. */
export function sceneOverlays(scene: Scene, done: string[]): OverlayState {
  const open = new Set(scene.open ?? []);
  const closable = (name: OverlayName): Closable | undefined =>
    open.has(name) ? { close: () => done.push(`${name}.close`) } : undefined;
  const view = (name: string, pages: number) => ({
    history: Array.from({ length: pages }, (_, page) => `/${page}/`),
    back: () => done.push(`${name}.back`),
  });
  return {
    openActions: () => closable('actions'),
    openDialog: () => closable('dialog'),
    openSheet: () => closable('sheet'),
    openPopover: () => closable('popover'),
    openPopup: () => {
      const popup = closable('popup');
      return popup && { ...popup, view: scene.popupPages ? view('popup', scene.popupPages) : undefined };
    },
    openLoginScreen: () => closable('loginScreen'),
    activeSearchbar: () => closable('searchbar'),
    openedCard: () => closable('card'),
    currentView: () => view('view', scene.viewPages ?? 1),
    openPanel: () => closable('panel'),
  };
}

export function readyPhone(options: FakeOptions = {}): FakeBridge {
  const phone = fakeBridge(options);
  phone.fireDeviceReady();
  return phone;
}
