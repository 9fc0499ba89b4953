import type { PhoneBridge } from '../bridge/types.ts';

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

export function installBackKeyChain(phone: PhoneBridge, overlays: OverlayState): void {
  phone.onBackButton((event) => {
    const action = backKeyAction(overlays);
    if (!action) return;
    event.preventDefault();
    action();
  });
}
