/*
 * Applies one of two keyboard set-ups through the KeyboardPort: fixed settings that leave resizing
 * to the system, or handlers that resize the body and switch the accessory bar themselves. Both
 * set the same options to opposite values, so whichever runs last wins.
 */
import type { KeyboardPort } from '../bridge/types.ts';

export const KEYBOARD_MARK = 'device-with-keyboard';

export function focusedElement(): HTMLElement | null {
  // With nothing focused browsers report the body here, which must not be scrolled to.
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}

/** iOS keeps its own keyboard handling, set up at device-ready. */
export function iosKeyboard(keyboard: KeyboardPort): void {
  keyboard.hideFormAccessoryBar(false);
  keyboard.setStyle('light');
  keyboard.disableScroll(false);
  keyboard.setResizeMode('native');
  keyboard.setScrollToTopOnHide(true);
}

const accessoryBarInputTypes = ['datetime-local', 'time', 'date', 'datetime'];

/** Pickers need the accessory bar's "done" button; plain text fields look cleaner without it. */
export function keepsAccessoryBar(field: Element): boolean {
  return (
    field instanceof HTMLSelectElement ||
    (field instanceof HTMLInputElement && accessoryBarInputTypes.includes(field.type))
  );
}

function setKeyboardHeight(height: number): void {
  const root = document.documentElement;
  if (height > 0) {
    document.body.style.height = `calc(100% - ${height}px)`;
    root.classList.add(KEYBOARD_MARK);
  } else {
    // An empty string removes the inline height, handing it back to the stylesheet.
    document.body.style.height = '';
    root.classList.remove(KEYBOARD_MARK);
  }
}

export function installKeyboardHandling(keyboard: KeyboardPort): void {
  keyboard.setResizeMode('none');
  keyboard.disableScroll(true);
  keyboard.hideFormAccessoryBar(true);
  const centreFocused = () => focusedElement()?.scrollIntoView({ block: 'center', behavior: 'instant' });
  keyboard.onWillShow(centreFocused);
  keyboard.onDidShow(centreFocused);
  keyboard.onDidHide(() => {
    // With no focused field the optional chain gives undefined, so the bar is shown again.
    if (!focusedElement()?.closest('.messagebar')) keyboard.hideFormAccessoryBar(false);
  });
  keyboard.onHeightWillChange(setKeyboardHeight);
  // Capture phase: decided before any other handler sees the touch.
  document.addEventListener(
    'touchstart',
    (event) => {
      // The touch can land on a child such as an option, so the nearest enclosing field is looked
      // up.
      const field = event.target instanceof Element ? event.target.closest('input, textarea, select') : null;
      if (field) keyboard.hideFormAccessoryBar(!keepsAccessoryBar(field));
    },
    { capture: true, passive: true },
  );
}
