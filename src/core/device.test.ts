// @vitest-environment happy-dom
import Framework7 from 'framework7';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentHeaders } from './api.ts';
import { type FakeBridge, type FakeOptions, fakeBridge } from './bridge/fake.ts';
import {
  type Closable,
  type DeviceReadyDeps,
  frameworkOverlays,
  homeIsCurrentPage,
  installDeviceChrome,
  KEYBOARD_MARK,
  keepsAccessoryBar,
  type OverlayState,
  onDeviceReady,
} from './device.ts';
import { emit } from './events.ts';
import type { App } from './framework.ts';
import { buildData, data, UUID_PLACEHOLDER } from './state.ts';

// Modules are installed on the class, so this has to run before a test builds its app. Just these
// two are added: the real-framework test also covers the overlays whose components are absent.
Framework7.use([Dialog, Popup]);

type OverlayName =
  | 'actions'
  | 'dialog'
  | 'sheet'
  | 'popover'
  | 'popup'
  | 'loginScreen'
  | 'searchbar'
  | 'card'
  | 'panel';

/**
 * What is open when the back key is pressed. An empty scene means no overlay, and a current view
 * with a single page.
 */
interface Scene {
  open?: OverlayName[];
  /** pages in the open popup's view; none when the popup holds no view */
  popupPages?: number;
  /**
   * Pages in the current view's history; one when left out, which leaves nothing to go back to.
   */
  viewPages?: number;
}

/** An overlay state for a scene; every action taken is written to `done`. */
function sceneOverlays(scene: Scene, done: string[]): OverlayState {
  // The order of names in a scene is lost here, so which overlay closes first is decided by the
  // code under test.
  const open = new Set(scene.open ?? []);
  // Undefined plays an overlay that is not open. Closing just writes a line and leaves the scene
  // as it was, so a second action on the same key press would show up in `done`.
  const closable = (name: OverlayName): Closable | undefined =>
    open.has(name) ? { close: () => done.push(`${name}.close`) } : undefined;
  // The history's length is what tells the scenes apart: two pages give ['/0/', '/1/'], one page
  // gives ['/0/'].
  const view = (name: string, pages: number) => ({
    history: Array.from({ length: pages }, (_, page) => `/${page}/`),
    back: () => done.push(`${name}.back`),
  });
  return {
    openActions: () => closable('actions'),
    openDialog: () => closable('dialog'),
    openSheet: () => closable('sheet'),
    openPopover: () => closable('popover'),
    // Adds a view to the popup when the scene gives it pages; with `popupPages` left out or 0 the
    // popup is open but holds no view.
    openPopup: () => {
      const popup = closable('popup');
      return popup && { ...popup, view: scene.popupPages ? view('popup', scene.popupPages) : undefined };
    },
    openLoginScreen: () => closable('loginScreen'),
    activeSearchbar: () => closable('searchbar'),
    openedCard: () => closable('card'),
    currentView: () => view('view', scene.viewPages ?? 1),
    openPanel: () => closable('panel'),
  };
}

/**
 * Dependencies that write what they are asked to do into `done`, in order. The user request
 * answers with status 200 and leaves no line there.
 */
function readyDeps(phone: FakeBridge, isHome = false): DeviceReadyDeps & { done: string[] } {
  const done: string[] = [];
  return {
    done,
    bridge: phone,
    openPopup: (path) => done.push(`openPopup ${path}`),
    closePopup: () => done.push('closePopup'),
    isHomeCurrent: () => isHome,
    fetchUser: async () => ({ status: 200 }),
    navigate: (path) => done.push(`navigate ${path}`),
  };
}

/**
 * The device is already ready when the code under test receives this phone. A test that needs the
 * moment of becoming ready builds its phone with fakeBridge and fires the event itself.
 */
function readyPhone(options: FakeOptions = {}): FakeBridge {
  const phone = fakeBridge(options);
  phone.fireDeviceReady();
  return phone;
}

// Tests here change the shared `data`, such as its debug switch and uuid, so it is built before
// each one. The console spy keeps the output quiet and also holds the line that the version test
// reads.
beforeEach(() => {
  buildData();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Field markup, the body height and the keyboard mark all live on the one document the tests
// share; left in place, they would reach the next test.
afterEach(() => {
  document.body.innerHTML = '';
  document.body.removeAttribute('style');
  document.documentElement.className = '';
});

describe('onDeviceReady', () => {
  it.each([
    [
      'ios',
      [
        'statusBar.show',
        'keyboard.hideFormAccessoryBar',
        'keyboard.setStyle',
        'keyboard.disableScroll',
        'keyboard.setResizeMode',
        'keyboard.setScrollToTopOnHide',
        'orientation.lock',
        'push.setAppId',
        'push.onOpened',
        'push.requestPermission',
        'app.onAppUrlOpen',
      ],
    ],
    [
      'android',
      [
        'statusBar.show',
        'orientation.lock',
        'push.setAppId',
        'push.onOpened',
        'push.requestPermission',
        'app.onAppUrlOpen',
      ],
    ],
  ] as const)('on %s talks to the phone in its order', (platform, order) => {
    const phone = readyPhone({ platform });
    onDeviceReady(readyDeps(phone));
    // The full list of names is compared, so an added, dropped or moved call fails. Android's list
    // is the iOS one without its five keyboard calls.
    expect(phone.calls.map((call) => call.name)).toEqual(order);
    // callsOf gives one argument list per call, so the outer array with a single entry also proves
    // the call was made once.
    expect(phone.callsOf('statusBar.show')).toEqual([[{ lightContent: true, background: '#131139' }]]);
    expect(phone.callsOf('orientation.lock')).toEqual([['portrait']]);
  });

  it('keeps the iOS keyboard light, scrolling, natively resized, with its accessory bar', () => {
    const phone = readyPhone({ platform: 'ios' });
    onDeviceReady(readyDeps(phone));
    // Puts each name in front of its arguments. The false given to hideFormAccessoryBar is what
    // keeps the bar. installDeviceChrome asks for a different resize mode, scrolling and bar, so
    // it is tested on another phone further down.
    expect(
      phone.calls.filter((call) => call.name.startsWith('keyboard.')).map((c) => [c.name, ...c.args]),
    ).toEqual([
      ['keyboard.hideFormAccessoryBar', false],
      ['keyboard.setStyle', 'light'],
      ['keyboard.disableScroll', false],
      ['keyboard.setResizeMode', 'native'],
      ['keyboard.setScrollToTopOnHide', true],
    ]);
  });

  it('logs platform and version even with debug off', () => {
    data.console_debug = false;
    onDeviceReady(
      readyDeps(readyPhone({ device: { platform: 'Android', version: '14', bridgeVersion: '8.0.0' } })),
    );
    // The first logged line must hold all three values, so the platform line has to come before
    // any other output.
    const first = String(vi.mocked(console.log).mock.calls[0]?.[0]);
    expect(first).toContain('Android');
    expect(first).toContain('14');
    expect(first).toContain('8.0.0');
  });

  it.each([
    ['a device id', 'dev-42', 'dev-42'],
    ['an empty device id', '', UUID_PLACEHOLDER],
  ])('with %s the headers carry the right uuid', (_case, uuid, expected) => {
    // An empty id is replaced by the placeholder before it is stored, and the headers, built
    // afterwards, carry the same value.
    onDeviceReady(readyDeps(readyPhone({ device: { uuid } })));
    expect(data.uuid).toBe(expected);
    expect(currentHeaders().deviceid).toBe(expected);
  });

  it('opens the offline popup when offline and closes the open popup when online', () => {
    const phone = readyPhone();
    const deps = readyDeps(phone);
    onDeviceReady(deps);
    // Going offline names the popup's path, while coming back closes whatever popup is open,
    // without a path. The single list checks the order too.
    phone.fireOffline();
    phone.fireOnline();
    expect(deps.done).toEqual(['openPopup /offline/', 'closePopup']);
  });

  it('scrolls the focused field to the bottom of the view when the keyboard has appeared', () => {
    // With resizing unavailable the scroll must still happen, so it does not hang on the handling
    // that shrinks the view. The field is added after onDeviceReady has run, so it has to be
    // looked up when the keyboard event comes.
    const phone = readyPhone({ keyboardCanResize: false });
    onDeviceReady(readyDeps(phone));
    document.body.innerHTML = '<input id="field" />';
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    const scroll = vi.spyOn(field, 'scrollIntoView').mockImplementation(() => {});
    phone.fireKeyboard('didShow', 300);
    // The argument false aligns the element's bottom edge with the bottom of the visible area.
    expect(scroll).toHaveBeenCalledWith(false);
  });
});

describe('back-key chain', () => {
  // Neighbouring pairs fix the whole order: actions, dialog, sheet, popover, popup, login screen,
  // search bar, card, page history, side panel. A popup with one page closes even if the view
  // below has two, because the popup's own history is what counts there.
  it.each<[string, Scene, string | null]>([
    ['nothing open', {}, null],
    ['everything open', { open: ['actions', 'dialog', 'popup', 'panel'], viewPages: 3 }, 'actions.close'],
    ['a dialog over a sheet', { open: ['dialog', 'sheet'] }, 'dialog.close'],
    ['a sheet over a popover', { open: ['sheet', 'popover'] }, 'sheet.close'],
    ['a popover over a popup', { open: ['popover', 'popup'] }, 'popover.close'],
    ['a popup whose view has two pages', { open: ['popup', 'loginScreen'], popupPages: 2 }, 'popup.back'],
    ['a popup whose view has one page', { open: ['popup'], popupPages: 1, viewPages: 2 }, 'popup.close'],
    ['a popup without a view', { open: ['popup'] }, 'popup.close'],
    ['a login screen over a search bar', { open: ['loginScreen', 'searchbar'] }, 'loginScreen.close'],
    [
      'an active search bar and an opened card',
      { open: ['searchbar', 'card'], viewPages: 2 },
      'searchbar.close',
    ],
    ['an opened card on a page with history', { open: ['card'], viewPages: 2 }, 'card.close'],
    ['the side panel over a page with history', { open: ['panel'], viewPages: 2 }, 'view.back'],
    ['the side panel without history', { open: ['panel'] }, 'panel.close'],
  ])('with %s', (_case, scene, expected) => {
    const phone = readyPhone();
    const done: string[] = [];
    installDeviceChrome({ bridge: phone, overlays: sceneOverlays(scene, done) });
    // The return value tells whether the key press was handled; with nothing open and no history
    // it must be false.
    expect(phone.fireBackKey()).toBe(expected !== null);
    // One press may lead to a single action, so a chain that carried on after its first match
    // would fail here.
    expect(done).toEqual(expected ? [expected] : []);
  });

  it.each<[string, 'ios' | 'android', boolean, Scene, string[]]>([
    ['Android on home exits over an open panel', 'android', true, { open: ['panel'] }, ['app.exit']],
    [
      'Android on home exits over a dialog',
      'android',
      true,
      { open: ['dialog'], viewPages: 2 },
      ['app.exit'],
    ],
    ['Android elsewhere closes the panel', 'android', false, { open: ['panel'] }, ['panel.close']],
    ['iOS on home never exits', 'ios', true, { open: ['panel'] }, ['panel.close']],
  ])('%s', (_case, platform, isHome, scene, expected) => {
    const phone = readyPhone({ platform });
    // `deps.done` is also handed to the overlays below, so closing something as well as exiting
    // would be caught by the same comparison.
    const deps = readyDeps(phone, isHome);
    onDeviceReady(deps);
    installDeviceChrome({ bridge: phone, overlays: sceneOverlays(scene, deps.done) });
    expect(phone.fireBackKey()).toBe(true);
    // The exit is recorded by the phone and not in `done`, so it is turned into a line of the same
    // form and put in front.
    const exits = phone.callsOf('app.exit').map(() => 'app.exit');
    expect([...exits, ...deps.done]).toEqual(expected);
  });

  it('closes the real framework overlays top first and skips components that are not installed', () => {
    // The framework looks up its root and the main view in the document, so the markup must exist
    // before the app is created.
    document.body.innerHTML = '<div id="app"><div class="view view-main"></div></div>';
    const app = new Framework7({
      el: '#app',
      animate: false,
      routes: [{ path: '/', content: '<div class="page" data-name="home"></div>' }],
    } as ConstructorParameters<typeof Framework7>[0]) as App;
    app.views.create('.view-main', { url: '/', main: true });
    // The popup gets a view of its own with one page, so the back key has no history to go back
    // through inside it and must close the popup.
    const popup = app.popup.create({ content: '<div class="popup"><div class="view"></div></div>' });
    app.views.create(popup.el.querySelector('.view') as HTMLElement, { url: '/' });
    // Passing false opens the popup without animation.
    popup.open(false);
    app.dialog.alert('Bağlantı yok');
    const phone = readyPhone();
    installDeviceChrome({ bridge: phone, overlays: frameworkOverlays(app) });
    // Counts overlays by the class the framework gives an open modal, so the check does not rely
    // on the state object under test.
    const openCount = (selector: string) => document.querySelectorAll(`${selector}.modal-in`).length;

    expect(phone.fireBackKey()).toBe(true);
    // The first press takes the dialog, which lies on top, and leaves the popup open; the second
    // takes the popup.
    expect([openCount('.dialog'), openCount('.popup')]).toEqual([0, 1]);
    expect(phone.fireBackKey()).toBe(true);
    expect(openCount('.popup')).toBe(0);
    // With both closed and a single page in the main view nothing is left to handle, and looking
    // for the overlays that were never installed must not throw.
    expect(phone.fireBackKey()).toBe(false);
    expect(homeIsCurrentPage(app)).toBe(true);
  });
});

describe('splash', () => {
  // Fake timers have to be set before installDeviceChrome runs, or its delay would be scheduled on
  // the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides 2000 ms after the device is ready', () => {
    const phone = fakeBridge();
    installDeviceChrome({ bridge: phone, overlays: sceneOverlays({}, []) });
    // Five seconds pass before the device is ready and the splash stays, so the 2000 ms count from
    // readiness and not from installation. The steps of 1999 and 1 then pin the exact moment.
    vi.advanceTimersByTime(5000);
    expect(phone.callsOf('splash.hide')).toHaveLength(0);
    phone.fireDeviceReady();
    vi.advanceTimersByTime(1999);
    expect(phone.callsOf('splash.hide')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(phone.callsOf('splash.hide')).toHaveLength(1);
  });

  it('hides at once on CloseSplash', () => {
    const phone = readyPhone();
    installDeviceChrome({ bridge: phone, overlays: sceneOverlays({}, []) });
    // No time is advanced after the event, so the one call cannot come from the 2000 ms delay.
    emit('CloseSplash');
    expect(phone.callsOf('splash.hide')).toHaveLength(1);
  });

  it('is skipped without a splash screen', () => {
    const phone = readyPhone({ withSplash: false });
    installDeviceChrome({ bridge: phone, overlays: sceneOverlays({}, []) });
    // Both ways of hiding run inside the function, the event and then the delay, so an error from
    // either would fail the test.
    expect(() => {
      emit('CloseSplash');
      vi.advanceTimersByTime(2000);
    }).not.toThrow();
  });
});

describe('keyboard handling', () => {
  // Runs installDeviceChrome without onDeviceReady, so the recorded calls are those of the chrome
  // alone.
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

  it('is skipped when the keyboard cannot shrink the view', () => {
    const phone = keyboardPhone(false);
    // The event is fired to show that no handler reacts: no call to the phone is made and the
    // document stays unmarked.
    phone.fireKeyboard('heightWillChange', 300);
    expect(phone.calls).toEqual([]);
    expect(document.documentElement.classList.contains(KEYBOARD_MARK)).toBe(false);
  });

  it('shrinks the body by the keyboard height and marks the document while it shows', () => {
    const phone = keyboardPhone();
    // A height of 320 leaves the body 100% minus 320px. A height of 0 means the keyboard is gone,
    // and the inline height must be removed and not set to a full-size calc.
    phone.fireKeyboard('heightWillChange', 320);
    expect(document.body.style.height).toBe('calc(100% - 320px)');
    expect(document.documentElement.classList.contains(KEYBOARD_MARK)).toBe(true);
    phone.fireKeyboard('heightWillChange', 0);
    expect(document.body.style.height).toBe('');
    expect(document.documentElement.classList.contains(KEYBOARD_MARK)).toBe(false);
  });

  it.each([
    ['a text field', '<input id="f" type="text" />', true],
    ['a message bar field', '<div class="messagebar"><textarea id="f"></textarea></div>', false],
  ])('shows the accessory bar again after hiding, for %s: %s', (_case, markup, shows) => {
    const phone = keyboardPhone();
    document.body.innerHTML = markup;
    (document.getElementById('f') as HTMLElement).focus();
    // Empties the record in place to drop the calls made during installation, one of which also
    // concerns the accessory bar.
    phone.calls.length = 0;
    phone.fireKeyboard('didHide');
    // For the message bar the expected list is empty: the bar is left hidden, with no call made at
    // all.
    expect(phone.callsOf('keyboard.hideFormAccessoryBar')).toEqual(shows ? [[false]] : []);
  });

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
    // keepsAccessoryBar answers the opposite question to `hides`: it is true for the select and
    // the date and time inputs.
    expect(keepsAccessoryBar(field)).toBe(!hides);
    // a handler that stops the touch before it bubbles up must not keep the decision from being made
    field.addEventListener('touchstart', (event) => event.stopPropagation());
    phone.calls.length = 0;
    field.dispatchEvent(new Event('touchstart', { bubbles: true }));
    // Exactly one call is expected in either case; for a select it passes false, which shows the
    // bar explicitly.
    expect(phone.callsOf('keyboard.hideFormAccessoryBar')).toEqual([[hides]]);
  });

  it('centres the focused field when the keyboard is about to appear', () => {
    const phone = keyboardPhone();
    document.body.innerHTML = '<input id="f" />';
    const field = document.getElementById('f') as HTMLInputElement;
    field.focus();
    const scroll = vi.spyOn(field, 'scrollIntoView').mockImplementation(() => {});
    // The event before the keyboard appears centres the field at once, whereas the one after it,
    // handled by onDeviceReady, aligns the field to the bottom.
    phone.fireKeyboard('willShow', 300);
    expect(scroll).toHaveBeenCalledWith({ block: 'center', behavior: 'instant' });
  });
});
