import { config } from '../config.ts';
import { appLinkInText, appLinkOpenedFromOutside } from './app-links.ts';
import type { OpenedNotification, PhoneBridge } from './bridge/types.ts';
import { classifyLink } from './html.ts';
import { debugLog } from './log.ts';
import { appValues } from './state.ts';

/** The in-app browser window's options, handed over unchanged. */
export const IN_APP_BROWSER_OPTIONS =
  'location=no, hideurlbar=yes, footer=no, hidden=no, zoom=no, closebuttoncaption=Kapat, closebuttoncolor=#ffffff, toolbarcolor=#131139, lefttoright=yes, hardwareback=no, fullscreen=no, toolbar=yes, hidenavigationbuttons=yes, toolbarposition=top';

export interface PushDeps {
  bridge: PhoneBridge;
  /** `FetchUser`: rejects when no user record came back */
  fetchUser: () => Promise<unknown>;
  /** navigates the main view */
  navigate: (path: string) => void;
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function notificationUrl(event: OpenedNotification | null | undefined): string {
  const url = event?.notification?.additionalData?.url;
  return typeof url === 'string' ? url : '';
}

function openInAppBrowser(phone: PhoneBridge, url: string): void {
  phone.openInAppBrowser(url, '_blank', IN_APP_BROWSER_OPTIONS).onClose(() => debugLog('Browser Closed!'));
}

/**
 * Follows a notification's link. App links go to their in-app address (unknown kinds nowhere); any
 * other link passes the content-link policy like links in delivered markup: in-app paths through the
 * router, web addresses in the in-app browser window, everything else (tel:, javascript:, …) nowhere.
 */
export function followNotificationLink(url: string, deps: PushDeps): void {
  if (url.length < 2) {
    debugLog('Link Yok!');
    return;
  }
  const appLink = appLinkInText(url);
  if (appLink) {
    if (appLink.address) deps.navigate(appLink.address);
    return;
  }
  const target = classifyLink(url);
  if (target.kind === 'inside') deps.navigate(target.path);
  if (target.kind === 'outside' && /^https?:/.test(target.url)) openInAppBrowser(deps.bridge, target.url);
}

/** The opened-notification handler: before the first successful `FetchUser` of the run, links wait for one. */
function notificationOpened(event: OpenedNotification, deps: PushDeps): void {
  debugLog(`notificationOpenedCallback: ${jsonText(event)}`);
  const url = notificationUrl(event);
  if (url === '') return;
  if (!appValues.AppNotOpen) {
    followNotificationLink(url, deps);
    return;
  }
  deps.fetchUser().then(
    () => followNotificationLink(url, deps),
    () => {
      // no user record: the link is not followed; the session itself is the session's business
    },
  );
}

/** The push client's set-up, the last step of the device-ready routine. */
export function setUpPush(deps: PushDeps): void {
  const push = deps.bridge.push;
  if (!push) return;
  push.setAppId(config.pushAppId);
  push.onOpened((event) => notificationOpened(event, deps));
  push.requestPermission().then(
    (answer) => debugLog(`User accepted notifications: ${answer}`),
    (error: unknown) => debugLog('Notification permission failed', error),
  );
}

const HOME = '/';

/**
 * Links to the product site tapped outside the app (a message, a mail, a web page) open the app there;
 * anything else it is opened with (another site, an unknown kind, a malformed address) shows the home screen.
 */
export function setUpAppLinks(deps: Pick<PushDeps, 'bridge' | 'navigate'>): void {
  deps.bridge.onAppUrlOpen((url) => deps.navigate(appLinkOpenedFromOutside(url) ?? HOME));
}
