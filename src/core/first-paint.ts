// What runs before the first paint, as a small classic script in the page's head (built by
// build/first-paint.ts): the root marks the app sets at start, so that the pre-drawn first screen has
// the right look from its first frame, and a hold on taps until the app has taken that screen over.
import { getDevice } from 'framework7/shared/get-device.js';
import { themeFromAddress, themeMarks } from './theme-marks.ts';

/** Marks the pre-drawn home page; the app replaces it with its own at start. */
export const FIRST_SCREEN = 'data-first-screen';
/** On the app's root: the position of a link tapped before the app took the screen over. */
export const EARLY_TAP = 'data-early-tap';

/** The look and theme marks the app puts on the document root at start (framework and theme). */
export function firstPaintMarks(address: string, storedTheme: string | null, ios: boolean): string[] {
  const chosen = themeFromAddress(address);
  const look = chosen === 'auto' ? (ios ? 'ios' : 'md') : chosen;
  // the framework adds these with its iOS look (its defaults iosTranslucentBars and iosTranslucentModals)
  const translucent = look === 'ios' ? ['ios-translucent-bars', 'ios-translucent-modals'] : [];
  return [look, ...translucent, ...themeMarks(storedTheme).set];
}

/** The links of the main view, the same in the pre-drawn screen and in the app's own. */
export const mainViewLinks = (root: ParentNode): HTMLAnchorElement[] => [
  ...root.querySelectorAll<HTMLAnchorElement>('.view-main a'),
];

/**
 * While the pre-drawn screen is up, a tap on one of its links goes nowhere (the page would load
 * again) and is remembered on the root; the app replays it once its own screen is in place.
 */
export function holdEarlyTaps(doc: Document): void {
  doc.addEventListener(
    'click',
    (event) => {
      const root = doc.getElementById('app');
      if (!root?.querySelector(`[${FIRST_SCREEN}]`)) return;
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (!link || !root.contains(link)) return;
      event.preventDefault();
      event.stopPropagation();
      const position = mainViewLinks(root).indexOf(link);
      if (position >= 0) root.setAttribute(EARLY_TAP, String(position));
    },
    true,
  );
}

function storedTheme(): string | null {
  try {
    // the storage key `theme` (state.ts, whose imports stay out of this script)
    return localStorage.getItem('theme');
  } catch {
    return null;
  }
}

export function firstPaint(doc: Document): void {
  doc.documentElement.classList.add(...firstPaintMarks(location.href, storedTheme(), getDevice().ios));
  holdEarlyTaps(doc);
}
