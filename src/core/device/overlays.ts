import type { View } from 'framework7/types';
import type { App } from '../framework.ts';
import type { OverlayState } from './back-key.ts';

// The router keeps its current page element at run time, though its types leave it out.
export function currentPageOf(view: View.View | undefined): HTMLElement | undefined {
  return (view?.router as { currentPageEl?: HTMLElement } | undefined)?.currentPageEl;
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
