import { homePageHtml } from '../screens/content/home-page.ts';
import { EARLY_TAP, FIRST_SCREEN, mainViewLinks } from './first-paint.ts';
import { html } from './html.ts';
import { shellHtml } from './shell.ts';

/**
 * The first screen as the app's start draws it: the shell, with the home page current in the main
 * view. The build writes it into the page (build/first-screen.ts), so it shows before any script.
 */
export function firstScreenHtml(): string {
  return shellHtml(
    html`<div class="page page-current" data-name="home" ${FIRST_SCREEN}>${homePageHtml()}</div>`,
  ).value;
}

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
