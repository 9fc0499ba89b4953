// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readyPhone, sceneOverlays } from '../../testing/device.ts';
import type { FakeBridge } from '../bridge/fake.ts';
import { installDeviceChrome } from './index.ts';
import { KEYBOARD_MARK, keepsAccessoryBar } from './keyboard.ts';

// setKeyboardHeight writes an inline height on the body and a class on the root element, and both
// would leak into the next case. The document's touchstart listeners are not removed here, but
// each one talks to its own case's phone.
afterEach(() => {
  document.body.innerHTML = '';
  document.body.removeAttribute('style');
  document.documentElement.className = '';
});

describe('keyboard handling', () => {
  // Installing the chrome already records three keyboard calls when the keyboard can resize, so
  // cases that count later calls empty phone.calls first.
  function keyboardPhone(canResize = true): FakeBridge {
    const phone = readyPhone({ keyboardCanResize: canResize });
    installDeviceChrome({ bridge: phone, overlays: sceneOverlays({}, []) });
    return phone;
  }

  it('keeps the view unshrunk, without inner scrolling or accessory bar', () => {
    const phone = keyboardPhone();
    expect(phone.calls.map((call) => [call.name, ...call.args])).toEqual([
      ['keyboard.setResizeMode', 'none'],
      ['keyboard.disableScroll', true],
      ['keyboard.hideFormAccessoryBar', true],
    ]);
  });

  // With canResize false installKeyboardHandling never runs, so the fired height change finds no
  // handler to alter the page.
  it('is skipped when the keyboard cannot shrink the view', () => {
    const phone = keyboardPhone(false);
    phone.fireKeyboard('heightWillChange', 300);
    expect(phone.calls).toEqual([]);
    expect(document.documentElement.classList.contains(KEYBOARD_MARK)).toBe(false);
  });

  // A height of 320 gives calc(100% - 320px) and the mark; a height of 0 means the keyboard has
  // gone, and both are undone.
  it('shrinks the body by the keyboard height and marks the document while it shows', () => {
    const phone = keyboardPhone();
    phone.fireKeyboard('heightWillChange', 320);
    expect(document.body.style.height).toBe('calc(100% - 320px)');
    expect(document.documentElement.classList.contains(KEYBOARD_MARK)).toBe(true);
    phone.fireKeyboard('heightWillChange', 0);
    expect(document.body.style.height).toBe('');
    expect(document.documentElement.classList.contains(KEYBOARD_MARK)).toBe(false);
  });

  // Inside a message bar the didHide handler makes no call at all, so the expected list is empty
  // and not [[false]].
  it.each([
    ['a text field', '<input id="f" type="text" />', true],
    ['a message bar field', '<div class="messagebar"><textarea id="f"></textarea></div>', false],
  ])('shows the accessory bar again after hiding, for %s: %s', (_case, markup, shows) => {
    const phone = keyboardPhone();
    document.body.innerHTML = markup;
    (document.getElementById('f') as HTMLElement).focus();
    // Drops the hideFormAccessoryBar(true) recorded during installation, which would otherwise
    // show up in the list below.
    phone.calls.length = 0;
    phone.fireKeyboard('didHide');
    expect(phone.callsOf('keyboard.hideFormAccessoryBar')).toEqual(shows ? [[false]] : []);
  });

  // Picker fields still expect a call, with false, because an earlier text field may have left the
  // bar hidden.
  it.each([
    ['<select id="f"><option>1</option></select>', false],
    ['<input id="f" type="date" />', false],
    ['<input id="f" type="datetime-local" />', false],
    ['<input id="f" type="time" />', false],
    ['<input id="f" type="text" />', true],
    ['<textarea id="f"></textarea>', true],
  ])('the first touch of %s hides the accessory bar: %s', (markup, hides) => {
    const phone = keyboardPhone();
    document.body.innerHTML = markup;
    const field = document.getElementById('f') as HTMLElement;
    expect(keepsAccessoryBar(field)).toBe(!hides);
    // a handler that stops the touch before it bubbles up must not keep the decision from being made
    field.addEventListener('touchstart', (event) => event.stopPropagation());
    phone.calls.length = 0;
    // The document listens in the capture phase, so it runs on the way down to the field, before
    // the field's own listener stops the event.
    field.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(phone.callsOf('keyboard.hideFormAccessoryBar')).toEqual([[hides]]);
  });

  // Fires willShow alone, so the scroll must come from that registration and not from the didShow
  // one, which shares the same function.
  it('centres the focused field when the keyboard is about to appear', () => {
    const phone = keyboardPhone();
    document.body.innerHTML = '<input id="f" />';
    const field = document.getElementById('f') as HTMLInputElement;
    field.focus();
    const scroll = vi.spyOn(field, 'scrollIntoView').mockImplementation(() => {});
    phone.fireKeyboard('willShow', 300);
    expect(scroll).toHaveBeenCalledWith({ block: 'center', behavior: 'instant' });
  });
});
