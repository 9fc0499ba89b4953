// In a plain browser the back button closes the popup in front, as the phone's back key does: each
// popup that opens adds an entry of its own to the browser's history (at the same address, marked
// with how many popups are open), and a back step that leaves it closes the popup instead of moving
// the page underneath. A popup closed another way takes its entry away again.
import type { App } from '../core/framework.ts';

const DEPTH = 'vimoPopups';

/** A popup of a route of the main view (the full player) has the router's own entry and address. */
const routed = (popup: unknown): boolean => Boolean((popup as { route?: unknown } | null)?.route);

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

export function popupsTakeBack(app: App, win: Window = window): void {
  let open = 0;
  let closingByBack = 0;
  let ownStep = false;

  app.on('popupOpen', (popup: unknown) => {
    if (routed(popup)) return;
    open += 1;
    win.history.pushState({ ...win.history.state, [DEPTH]: open }, '', win.location.href);
  });
  // as it starts to close: a popup destroyed once closed does not always report that
  app.on('popupClose', (popup: unknown) => {
    if (routed(popup)) return;
    if (closingByBack > 0) {
      closingByBack -= 1;
      return;
    }
    open = Math.max(0, open - 1);
    // only when its entry is the one in front: after a page step inside, the entry stays
    if (depthOf(win.history.state) !== open + 1) return;
    ownStep = true;
    win.history.back();
  });
  // at the window's own turn, capturing listeners run first: before the router's
  win.addEventListener(
    'popstate',
    (event) => {
      if (ownStep) {
        ownStep = false;
        event.stopImmediatePropagation();
        return;
      }
      const left = open - depthOf(event.state);
      if (left <= 0) return;
      event.stopImmediatePropagation();
      const popups = [...win.document.querySelectorAll<HTMLElement>('.popup.modal-in')]
        .filter((popup) => !routed((popup as { f7Modal?: unknown }).f7Modal))
        .slice(-left);
      open -= left;
      closingByBack += popups.length;
      for (const popup of popups.reverse()) app.popup.close(popup);
    },
    { capture: true },
  );
}
