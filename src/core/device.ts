import type { View } from 'framework7/types';
import { applyHeaders } from './api.ts';
import type { KeyboardPort, PhoneBridge } from './bridge/types.ts';
import { on } from './events.ts';
import type { App } from './framework.ts';
import { debugLog, log } from './log.ts';
import { OFFLINE_PATH } from './navigation.ts';
import { type PushDeps, setUpAppLinks, setUpPush } from './push.ts';
import { data } from './state.ts';

export const STATUS_BAR_COLOUR = '#131139';
const SPLASH_DELAY_MS = 2000;
export const KEYBOARD_MARK = 'device-with-keyboard';

export interface DeviceReadyDeps extends PushDeps {
  /** opens an address as a popup from the main view */
  openPopup(path: string): void;
  /** closes the open popup, whichever it is */
  closePopup(): void;
  /** whether the page named "home" is the main view's current page */
  isHomeCurrent(): boolean;
}

// The router keeps its current page element at run time, though its types leave it out.
function currentPageOf(view: View.View | undefined): HTMLElement | undefined {
  return (view?.router as { currentPageEl?: HTMLElement } | undefined)?.currentPageEl;
}

/** Whether the page named "home" is the main view's current page. */
export function homeIsCurrentPage(app: App): boolean {
  return currentPageOf(app.views?.main)?.dataset.name === 'home';
}

function iosKeyboard(keyboard: KeyboardPort): void {
  keyboard.hideFormAccessoryBar(false);
  keyboard.setStyle('light');
  keyboard.disableScroll(false);
  keyboard.setResizeMode('native');
  keyboard.setScrollToTopOnHide(true);
}

/** The phone shell's page keeps a fixed scale; a browser lets the reader pinch to zoom (index.html). */
export const PHONE_VIEWPORT =
  'width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no, viewport-fit=cover';

function fixScale(): void {
  document.querySelector('meta[name="viewport"]')?.setAttribute('content', PHONE_VIEWPORT);
}

function focusedElement(): HTMLElement | null {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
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
}

export interface Closable {
  close(): void;
}

export interface ViewHistory {
  readonly history: readonly unknown[];
  back(): void;
}

/** What is open over the app, as the back key sees it. Each query gives undefined when nothing of its kind is open. */
export interface OverlayState {
  openActions(): Closable | undefined;
  openDialog(): Closable | undefined;
  openSheet(): Closable | undefined;
  openPopover(): Closable | undefined;
  /** the popup with the view it holds, if any */
  openPopup(): (Closable & { view?: ViewHistory }) | undefined;
  openLoginScreen(): Closable | undefined;
  /** the current page's active search bar; closing it deactivates it */
  activeSearchbar(): Closable | undefined;
  /** the current page's opened expandable card */
  openedCard(): Closable | undefined;
  currentView(): ViewHistory | undefined;
  openPanel(): Closable | undefined;
}

type BackAction = () => void;

const closing = (overlay: Closable | undefined): BackAction | undefined => overlay && (() => overlay.close());

const goingBack = (view: ViewHistory | undefined): BackAction | undefined =>
  view && view.history.length > 1 ? () => view.back() : undefined;

const backKeyChain: ((state: OverlayState) => BackAction | undefined)[] = [
  (state) => closing(state.openActions()),
  (state) => closing(state.openDialog()),
  (state) => closing(state.openSheet()),
  (state) => closing(state.openPopover()),
  (state) => {
    const popup = state.openPopup();
    return popup && (goingBack(popup.view) ?? closing(popup));
  },
  (state) => closing(state.openLoginScreen()),
  (state) => closing(state.activeSearchbar()),
  (state) => closing(state.openedCard()),
  (state) => goingBack(state.currentView()),
  (state) => closing(state.openPanel()),
];

/** The first thing the back key deals with, or undefined when it has nothing to do. */
export function backKeyAction(state: OverlayState): BackAction | undefined {
  for (const step of backKeyChain) {
    const action = step(state);
    if (action) return action;
  }
  return undefined;
}

// The framework's types claim every component exists; those not installed are undefined at run time.
type Components = Partial<Pick<App, 'actions' | 'dialog' | 'sheet' | 'popover' | 'popup' | 'loginScreen'>> &
  Partial<Pick<App, 'searchbar' | 'card' | 'panel'>>;

/** The last open element of a kind: stacked overlays are closed top first. */
function topmost(selector: string): HTMLElement | undefined {
  const open = document.querySelectorAll<HTMLElement>(selector);
  return open[open.length - 1];
}

/** The overlay queries over the Framework7 app. */
export function frameworkOverlays(app: App): OverlayState {
  const parts = app as Components;
  const inPage = (selector: string) =>
    currentPageOf(app.views?.current)?.querySelector<HTMLElement>(selector) ?? undefined;
  return {
    openActions: () => parts.actions?.get(topmost('.actions-modal.modal-in')),
    openDialog: () => parts.dialog?.get(topmost('.dialog.modal-in')),
    openSheet: () => parts.sheet?.get(topmost('.sheet-modal.modal-in')),
    openPopover: () => parts.popover?.get(topmost('.popover.modal-in')),
    openPopup: () => {
      const popup = parts.popup?.get(topmost('.popup.modal-in'));
      if (!popup) return undefined;
      const viewEl = popup.el.querySelector<HTMLElement>('.view');
      const view = viewEl ? app.views.get(viewEl)?.router : undefined;
      return { close: () => popup.close(), view };
    },
    openLoginScreen: () => parts.loginScreen?.get(topmost('.login-screen.modal-in')),
    activeSearchbar: () => {
      const el = inPage('.searchbar.searchbar-enabled');
      const bar = el && parts.searchbar?.get(el);
      return bar ? { close: () => bar.disable() } : undefined;
    },
    openedCard: () => {
      const el = inPage('.card-expandable.card-opened');
      const card = parts.card;
      return el && card ? { close: () => card.close(el) } : undefined;
    },
    currentView: () => app.views?.current?.router,
    openPanel: () => {
      const panel = parts.panel?.get('left');
      return panel?.opened ? { close: () => panel.close(true) } : undefined;
    },
  };
}

const accessoryBarInputTypes = ['datetime-local', 'time', 'date', 'datetime'];

/** Pickers need the accessory bar's "done" button; plain text fields look cleaner without it. */
export function keepsAccessoryBar(field: Element): boolean {
  return (
    field instanceof HTMLSelectElement ||
    (field instanceof HTMLInputElement && accessoryBarInputTypes.includes(field.type))
  );
}

function setKeyboardHeight(height: number): void {
  const root = document.documentElement;
  if (height > 0) {
    document.body.style.height = `calc(100% - ${height}px)`;
    root.classList.add(KEYBOARD_MARK);
  } else {
    document.body.style.height = '';
    root.classList.remove(KEYBOARD_MARK);
  }
}

function installKeyboardHandling(keyboard: KeyboardPort): void {
  keyboard.setResizeMode('none');
  keyboard.disableScroll(true);
  keyboard.hideFormAccessoryBar(true);
  const centreFocused = () => focusedElement()?.scrollIntoView({ block: 'center', behavior: 'instant' });
  keyboard.onWillShow(centreFocused);
  keyboard.onDidShow(centreFocused);
  keyboard.onDidHide(() => {
    if (!focusedElement()?.closest('.messagebar')) keyboard.hideFormAccessoryBar(false);
  });
  keyboard.onHeightWillChange(setKeyboardHeight);
  // Capture phase: decided before any other handler sees the touch.
  document.addEventListener(
    'touchstart',
    (event) => {
      const field = event.target instanceof Element ? event.target.closest('input, textarea, select') : null;
      if (field) keyboard.hideFormAccessoryBar(!keepsAccessoryBar(field));
    },
    { capture: true, passive: true },
  );
}

function installBackKeyChain(phone: PhoneBridge, overlays: OverlayState): void {
  phone.onBackButton((event) => {
    const action = backKeyAction(overlays);
    if (!action) return;
    event.preventDefault();
    action();
  });
}

function installSplashTimer(splash: { hide(): void }): void {
  setTimeout(() => splash.hide(), SPLASH_DELAY_MS);
  on('CloseSplash', () => splash.hide());
}

export interface ChromeDeps {
  bridge: PhoneBridge;
  overlays: OverlayState;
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
