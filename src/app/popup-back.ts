// In a plain browser the back button closes the popup in front, as the phone's back key does: while
// popups are open, the browser's history has one entry of theirs (at the same address, marked), and a
// back step that leaves it closes the popup in front instead of moving the page underneath; the entry
// comes back while others stay open. The last popup closed another way takes the entry away again.
// One entry for all, so that popups opened in a burst add no burst of entries.
import type { App } from '../core/framework.ts';

const MARK = 'vimoPopup';

const marked = (state: unknown) => (state as Record<string, unknown> | null)?.[MARK] === true;

export function popupsTakeBack(app: App, win: Window = window): void {
  let open = 0;
  let closingByBack = 0;
  // a back step of our own is on its way; the entry is brought in line once it has come
  let stepping = false;

  const keepEntry = () => {
    if (stepping) return;
    const has = marked(win.history.state);
    if (open > 0 && !has)
      win.history.pushState({ ...win.history.state, [MARK]: true }, '', win.location.href);
    if (open === 0 && has) {
      stepping = true;
      win.history.back();
    }
  };

  app.on('popupOpen', () => {
    open += 1;
    keepEntry();
  });
  // as it starts to close: a popup destroyed once closed does not always report that
  app.on('popupClose', () => {
    if (closingByBack > 0) {
      closingByBack -= 1;
      return;
    }
    open = Math.max(0, open - 1);
    keepEntry();
  });
  // at the window's own turn, capturing listeners run first: before the router's and the view's steps
  win.addEventListener(
    'popstate',
    (event) => {
      if (stepping) {
        stepping = false;
        event.stopImmediatePropagation();
        keepEntry();
        return;
      }
      if (open === 0 || marked(event.state)) return;
      event.stopImmediatePropagation();
      const popups = win.document.querySelectorAll<HTMLElement>('.popup.modal-in');
      const front = popups[popups.length - 1];
      open -= 1;
      if (front) {
        closingByBack += 1;
        app.popup.close(front);
      }
      keepEntry();
    },
    { capture: true },
  );
}
