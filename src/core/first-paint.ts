// What runs before the first paint, as a small classic script in the page's head (built by
// build/first-screen.ts): the root marks the app sets at start, so that the pre-drawn first screen has
// the right look from its first frame, and a hold on taps until the app has taken that screen over.
import { themeFromAddress, themeMarks } from './theme-marks.ts';

/** Marks the pre-drawn home page; the app replaces it with its own at start. */
export const FIRST_SCREEN = 'data-first-screen';
/** The addresses of home itself; any other opens its own screen over home once the app is up. */
export const START_PATHS: ReadonlySet<string> = new Set(['/', '/index.html']);

/** On the app's root: the position of a link tapped before the app took the screen over. */
export const EARLY_TAP = 'data-early-tap';

export interface Platform {
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
}

/** An iPhone, iPod or iPad, also an iPad that calls itself a Mac (a Mac has no touch screen). */
function onIos(platform: Platform): boolean {
  return (
    /\b(iPhone|iPod|iPad)\b/.test(platform.userAgent) ||
    (platform.platform === 'MacIntel' && platform.maxTouchPoints > 1)
  );
}

/** The framework's look: the page address's choice, else the platform's own (iOS on iOS, Material elsewhere). */
export function lookOf(address: string, platform: Platform): 'ios' | 'md' {
  const chosen = themeFromAddress(address);
  if (chosen !== 'auto') return chosen;
  return onIos(platform) ? 'ios' : 'md';
}

/** The look this page's first script chose (the app gives it to the framework). */
export function lookOnRoot(root: Element): 'ios' | 'md' {
  return root.classList.contains('ios') ? 'ios' : 'md';
}

/** The look and theme marks the app puts on the document root at start (framework and theme). */
export function firstPaintMarks(look: 'ios' | 'md', storedTheme: string | null): string[] {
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

export function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Another screen's address shows the shell alone until that screen is in: home would only flash by. */
function hideFirstScreen(doc: Document): void {
  const style = doc.createElement('style');
  style.textContent = `[${FIRST_SCREEN}] { visibility: hidden; }`;
  doc.head.append(style);
}

export function firstPaint(doc: Document): void {
  // the storage key `theme` (state.ts, whose imports stay out of this script)
  doc.documentElement.classList.add(...firstPaintMarks(lookOf(location.href, navigator), stored('theme')));
  if (!START_PATHS.has(location.pathname)) hideFirstScreen(doc);
  holdEarlyTaps(doc);
}
