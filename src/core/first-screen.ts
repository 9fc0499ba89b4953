import { EARLY_TAP, FIRST_SCREEN, mainViewLinks } from './first-paint.ts';

/** The pre-drawn home page, while it is still in place. */
export function preDrawnPage(root: ParentNode): Element | null {
  return root.querySelector(`[${FIRST_SCREEN}]`);
}

/** Replays, on the app's own screen, the last link tapped while the pre-drawn one was up. */
export function replayEarlyTap(root: HTMLElement): void {
  const position = root.getAttribute(EARLY_TAP);
  root.removeAttribute(EARLY_TAP);
  if (position !== null) mainViewLinks(root)[Number(position)]?.click();
}
