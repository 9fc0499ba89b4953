import type { Router, View } from 'framework7/types';
import { CONTENT_LINK } from './content-link.ts';
import { afterNextPaint } from './frames.ts';
import type { App } from './framework.ts';
import { openOutside, stopTap, type TapHook } from './hooks.ts';
import { classifyLink } from './html.ts';

let app: App | null = null;
let popupRoutes: Router.RouteParameters[] = [];

export function setNavigationApp(next: App, routesForPopups: Router.RouteParameters[]): void {
  app = next;
  popupRoutes = routesForPopups;
}

function mainView(): View.View | undefined {
  return app?.views.main;
}

export function navigate(path: string, options: Router.RouteOptions = {}): void {
  mainView()?.router.navigate(path, options);
}

let startAddress: string | null = null;

/** The address the page was opened with (a link, a typed address), as it is opened over home. */
export function markStartAddress(path: string): void {
  startAddress = path;
}

const pathOf = (url: string) => url.split(/[?#]/)[0];

/** Whether a screen comes in by the address the page was opened with, not by a tap: true once. */
export function takeStartAddress(url: string): boolean {
  // by its path: a popup's route may carry the page's own query (the look's choice) along
  const taken = startAddress !== null && pathOf(url) === pathOf(startAddress);
  if (taken) startAddress = null;
  return taken;
}

/** The offline screen: no route has this path, so its popup shows the not-found screen. */
export const OFFLINE_PATH = '/offline/';

/** `RefreshPage`: the home screen replaces the main view's current page. */
export function RefreshPage(): void {
  navigate('/', { reloadCurrent: true, animate: false });
}

const IDLE_CHECK_MS = 100;

/** A view closed while its screen still loads is destroyed once the load has settled: the framework throws otherwise. */
function destroyWhenIdle(view: View.View): void {
  if (view.router.allowPageChange) view.destroy();
  else setTimeout(() => destroyWhenIdle(view), IDLE_CHECK_MS);
}

/**
 * Opens an address as a popup from the main view: the popup holds a view of its own, where every
 * screen is a plain page, so one screen serves as page and as popup (the chrome follows by CSS).
 */
export function openPopup(path: string, animate = true, onClosed?: () => void): void {
  if (!app) return;
  const popup = app.popup.create({
    content: '<div class="popup"><div class="view"></div></div>',
    animate,
    on: {
      closed: () => {
        if (view) destroyWhenIdle(view);
        popup.destroy();
        onClosed?.();
      },
    },
  });
  const element = popup.el.querySelector('.view') as HTMLElement;
  // the view loads its first page from `url` itself
  const view: View.View | undefined = app.views.create(element, {
    routes: popupRoutes,
    url: path,
    browserHistory: false,
  });
  popup.open(animate);
}

export function closePopup(): void {
  const open = document.querySelector('.popup.modal-in');
  if (open && app) app.popup.close(open as HTMLElement);
}

/** Links marked `in-popup` and `ReadPopup`: the link's own navigation never runs. */
export const inPopupLinkHook: TapHook = {
  name: 'in-popup link',
  selector: 'a.in-popup',
  tap: (link, event) => {
    stopTap(event);
    openPopup(link.getAttribute('href') ?? '/');
  },
};

export const readPopupLinkHook: TapHook = {
  name: 'ReadPopup link',
  selector: '.ReadPopup',
  tap: (link, event) => {
    stopTap(event);
    openPopup(`/page-details/${encodeURIComponent(link.dataset.id ?? '')}/`);
  },
};

const handledElsewhere =
  '[data-radio-play], .ReadPopup, .in-popup, .theme-toggle, .open-spotify, .cok-yakinda-uyari, .logOutUser';

/** Links inside delivered markup: in-app paths through the router, web and phone links outside, the rest ignored. */
export const contentLinkHook: TapHook = {
  name: 'content link',
  selector: `.rich-text a, a[${CONTENT_LINK}]`,
  tap: (link, event) => {
    if (link.matches(handledElsewhere)) return;
    stopTap(event);
    const target = classifyLink(link.getAttribute('href'));
    if (target.kind === 'inside') navigate(target.path);
    if (target.kind === 'outside') openOutside(target.url);
  },
};

/**
 * The tab bar's in-app tabs: the tap is answered in its own frame (the tab's highlight and the
 * touch ripple) and the screen is built once that frame is drawn. Left to the framework, the
 * screen would be built first and nothing would show until it was. The outside tab has its own hook.
 */
export const tabLinkHook: TapHook = {
  name: 'tab link',
  selector: '#ToolBar a.tab-link:not(.external)',
  tap: (link, event) => {
    // kept from the framework's routing only: later hooks still see the tap
    event.preventDefault();
    event.stopPropagation();
    const path = link.getAttribute('href') ?? '/';
    afterNextPaint(() => navigate(path));
  },
};
