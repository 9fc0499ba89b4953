// In a plain browser the address follows the main view's screens: each page gets its route's path, the
// browser's back and forward step through the view's history, and an address opened directly (a link,
// a reload) opens its screen over home. The phone shell keeps its history without addresses.

import type { Router, View } from 'framework7/types';
import { START_PATHS } from '../core/first-paint.ts';
import { markStartAddress } from '../core/navigation.ts';
import { data } from '../core/state.ts';

/** The main view's settings for addresses that follow its pages (the framework's own history). */
export const followingAddresses: Partial<View.Parameters> = {
  browserHistory: true,
  // real paths, not "#!/..."
  browserHistorySeparator: '',
  browserHistoryRoot: '',
  // the view starts on home; the address it was opened with is then opened over it
  browserHistoryOnLoad: false,
  // a reload starts from home and the address again, so no history of the view's is kept in storage
  browserHistoryStoreHistory: false,
  browserHistoryAnimate: false,
};

/**
 * The address as the router can read it: one "/" before the path (two would name another host to the
 * browser's history), and a "%" that begins no escape that decodes stands for itself. Campaign links
 * carry such queries ("?ref=100%").
 */
export function readableAddress({
  pathname,
  search,
  hash,
}: Pick<Location, 'pathname' | 'search' | 'hash'>): string {
  return [pathname.replace(/^[/\\]+/, '/'), search, hash].map(decodable).join('');
}

function decodable(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+|%/g, (escapes) => {
    try {
      decodeURIComponent(escapes);
      return escapes;
    } catch {
      return escapes.replaceAll('%', '%25');
    }
  });
}

/** Writes the address the page was opened with in its readable form, before the router reads it. */
export function keepAddressReadable(location: Location, history: History): void {
  const readable = readableAddress(location);
  if (readable !== `${location.pathname}${location.search}${location.hash}`)
    history.replaceState(history.state, '', readable);
}

/** The screen an address asks for over home, or null when it asks for home itself. */
export function addressToOpen(location: Pick<Location, 'pathname' | 'search'>): string | null {
  if (START_PATHS.has(location.pathname)) return null;
  // the look's choice stays with the start; the rest of the query goes to the screen
  const query = new URLSearchParams(location.search);
  query.delete('theme');
  const rest = query.toString();
  return `${location.pathname}${rest ? `?${rest}` : ''}`;
}

/**
 * Opens the address the page was loaded with over home. Home's entry in the browser's history gets
 * "/", so the back button (and the back link) come down to it. An entry that carries the router's
 * state was the screen's own before a reload: home's entry stands before it already.
 */
export function openStartAddress(view: View.View, location: Location, history: History): void {
  const path = addressToOpen(location);
  if (path === null) return;
  const reloaded = history.state !== null;
  if (!reloaded) history.replaceState(null, '', `/${location.search}`);
  const guarded = !data.user_logged && Boolean(matchingRoute(view, path)?.route.beforeEnter);
  markStartAddress(path);
  view.router.navigate(path, { animate: false, browserHistory: !reloaded });
  if (guarded) openAfterSignIn(view, path);
}

/** The router's own matching (its types leave the method out). */
function matchingRoute(view: View.View, path: string): Router.Route | undefined {
  const router = view.router as unknown as { findMatchingRoute(url: string): Router.Route | undefined };
  return router.findMatchingRoute(path);
}

/**
 * A guarded address the listener opened is what they asked for: once the sign-in in front of it (or
 * the registration it led to) has closed with a session, the screen opens. Closed without one, nothing.
 */
function openAfterSignIn(view: View.View, path: string): void {
  // a popup that hands over to another (sign-in to registration) opens it right after it starts closing
  const settle = () =>
    setTimeout(() => {
      if (document.querySelector('.popup.modal-in')) return;
      view.app.off('popupClose', settle);
      if (data.user_logged) view.router.navigate(path);
    });
  view.app.on('popupClose', settle);
}
