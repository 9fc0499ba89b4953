// The phone's device-ready routine and the device chrome set-up: the page's scale and the splash timer
// here, the back key, the keyboard and the overlays each in its own module beside this one.
import { applyHeaders } from '../api.ts';
import type { PhoneBridge } from '../bridge/types.ts';
import { on } from '../events.ts';
import type { App } from '../framework.ts';
import { debugLog, log } from '../log.ts';
import { OFFLINE_PATH } from '../navigation.ts';
import { type PushDeps, setUpAppLinks, setUpPush } from '../push.ts';
import { launcherShortcuts, shortcutPath } from '../shortcuts.ts';
import { data } from '../state.ts';
import { installBackKeyChain, type OverlayState } from './back-key.ts';
import { focusedElement, installKeyboardHandling, iosKeyboard } from './keyboard.ts';
import { currentPageOf, frameworkOverlays } from './overlays.ts';

export const STATUS_BAR_COLOUR = '#131139';

export interface DeviceReadyDeps extends PushDeps {
  /** opens an address as a popup from the main view */
  openPopup(path: string): void;
  /** closes the open popup, whichever it is */
  closePopup(): void;
  /** whether the page named "home" is the main view's current page */
  isHomeCurrent(): boolean;
}

/** Whether the page named "home" is the main view's current page. */
export function homeIsCurrentPage(app: App): boolean {
  return currentPageOf(app.views?.main)?.dataset.name === 'home';
}

/** The phone shell's page keeps a fixed scale; a browser lets the reader pinch to zoom (index.html). */
const PHONE_VIEWPORT =
  'width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no, viewport-fit=cover';

function fixScale(): void {
  document.querySelector('meta[name="viewport"]')?.setAttribute('content', PHONE_VIEWPORT);
}

/** The device-ready routine: runs once, before the app's initialisation. */
export function onDeviceReady(deps: DeviceReadyDeps): void {
  const phone = deps.bridge;
  const device = phone.deviceInfo();
  log(`Device ready: ${device.platform} ${device.version}, bridge ${device.bridgeVersion}`);
  fixScale();
  phone.showStatusBar({ lightContent: true, background: STATUS_BAR_COLOUR });
  if (phone.platform === 'ios' && phone.keyboard) iosKeyboard(phone.keyboard);
  phone.lockPortrait();
  phone.keyboard?.onDidShow(() => focusedElement()?.scrollIntoView(false));
  phone.onOffline(() => deps.openPopup(OFFLINE_PATH));
  phone.onOnline(() => deps.closePopup());
  debugLog('Device:', device);
  if (typeof device.uuid === 'string' && device.uuid !== '') data.uuid = device.uuid;
  applyHeaders();
  // Registered before the back-key chain so that on the home screen the key exits whatever is open.
  if (phone.platform !== 'ios') {
    phone.onBackButton((event) => {
      if (!deps.isHomeCurrent()) return;
      event.preventDefault();
      phone.exitApp();
    });
  }
  setUpPush(deps);
  setUpAppLinks(deps);
  setUpLauncherShortcuts(deps);
}

/** The launcher's shortcuts open their screens as app links do. */
function setUpLauncherShortcuts(deps: Pick<PushDeps, 'bridge' | 'navigate'>): void {
  const shortcuts = deps.bridge.launcherShortcuts;
  if (!shortcuts) return;
  shortcuts.set(launcherShortcuts.map(({ id, title }) => ({ id, title }))).catch((error: unknown) => {
    log('Launcher shortcuts not set', error);
  });
  shortcuts.onOpen((id) => deps.navigate(shortcutPath(id)));
}

export interface ChromeDeps {
  bridge: PhoneBridge;
  overlays: OverlayState;
}

const SPLASH_DELAY_MS = 2000;

function installSplashTimer(splash: { hide(): void }): void {
  setTimeout(() => splash.hide(), SPLASH_DELAY_MS);
  on('CloseSplash', () => splash.hide());
}

/** The back-key chain, the splash timer and the keyboard handling, once the device is ready. */
export function installDeviceChrome(deps: ChromeDeps): void {
  const phone = deps.bridge;
  phone.whenReady(() => {
    installBackKeyChain(phone, deps.overlays);
    if (phone.splash) installSplashTimer(phone.splash);
    if (phone.keyboard?.canResize) installKeyboardHandling(phone.keyboard);
  });
}

/** The device chrome set-up over the Framework7 app; run by the initialisation handler on a phone. */
export function deviceChrome(app: App, deps: { bridge: PhoneBridge }): void {
  installDeviceChrome({ bridge: deps.bridge, overlays: frameworkOverlays(app) });
}
