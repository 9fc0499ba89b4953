// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readyPhone, type Scene, sceneOverlays } from '../../testing/device.ts';
import { currentHeaders } from '../api.ts';
import type { FakeBridge } from '../bridge/fake.ts';
import { buildData, data, UUID_PLACEHOLDER } from '../state.ts';
import { type DeviceReadyDeps, installDeviceChrome, onDeviceReady } from './index.ts';

/**
 * The callbacks write what they were asked to do into `done`, in call order, while calls on the
 * phone itself are recorded by the fake bridge. A test that needs both has to join the two lists.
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

// buildData() comes first because onDeviceReady writes data.uuid and applies the headers.
// console.log is replaced by a spy, which keeps the output quiet and lets a case read what was
// logged.
beforeEach(() => {
  buildData();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  document.body.innerHTML = '';
  document.body.removeAttribute('style');
  document.documentElement.className = '';
});

describe('onDeviceReady', () => {
  // The two lists differ only by the five keyboard calls, which onDeviceReady makes between the
  // status bar and the orientation lock when the platform is iOS. Moving any of these steps in the
  // routine fails the comparison, since names are matched in order and in full.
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
        'shortcuts.set',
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
        'shortcuts.set',
      ],
    ],
  ] as const)('on %s talks to the phone in its order', (platform, order) => {
    const phone = readyPhone({ platform });
    onDeviceReady(readyDeps(phone));
    expect(phone.calls.map((call) => call.name)).toEqual(order);
    // callsOf gives one argument list per call, so the single inner array also checks that the
    // call was made once.
    expect(phone.callsOf('statusBar.show')).toEqual([[{ lightContent: true, background: '#131139' }]]);
    expect(phone.callsOf('orientation.lock')).toEqual([['portrait']]);
  });

  it('keeps the iOS keyboard light, scrolling, natively resized, with its accessory bar', () => {
    const phone = readyPhone({ platform: 'ios' });
    onDeviceReady(readyDeps(phone));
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

  // The line goes through log and not debugLog, which is why it has to appear with console_debug
  // set to false.
  it('logs platform and version even with debug off', () => {
    data.console_debug = false;
    onDeviceReady(
      readyDeps(readyPhone({ device: { platform: 'Android', version: '14', bridgeVersion: '8.0.0' } })),
    );
    // If nothing was logged this becomes the text "undefined", so the checks below fail with a
    // readable message instead of a type error.
    const first = String(vi.mocked(console.log).mock.calls[0]?.[0]);
    expect(first).toContain('Android');
    expect(first).toContain('14');
    expect(first).toContain('8.0.0');
  });

  // An empty id fails the routine's `!== ''` check, so data.uuid keeps the placeholder. The header
  // is compared as well because applyHeaders() has to run after the id is stored.
  it.each([
    ['a device id', 'dev-42', 'dev-42'],
    ['an empty device id', '', UUID_PLACEHOLDER],
  ])('with %s the headers carry the right uuid', (_case, uuid, expected) => {
    onDeviceReady(readyDeps(readyPhone({ device: { uuid } })));
    expect(data.uuid).toBe(expected);
    expect(currentHeaders().deviceid).toBe(expected);
  });

  it('opens the offline popup when offline and closes the open popup when online', () => {
    const phone = readyPhone();
    const deps = readyDeps(phone);
    onDeviceReady(deps);
    phone.fireOffline();
    phone.fireOnline();
    expect(deps.done).toEqual(['openPopup /offline/', 'closePopup']);
  });

  it('scrolls the focused field to the bottom of the view when the keyboard has appeared', () => {
    // installDeviceChrome is not called in this case, so the scroll can only come from the
    // onDidShow handler that onDeviceReady registers.
    const phone = readyPhone({ keyboardCanResize: false });
    onDeviceReady(readyDeps(phone));
    document.body.innerHTML = '<input id="field" />';
    const field = document.getElementById('field') as HTMLInputElement;
    // Focus is required: with nothing focused the active element is the body, focusedElement()
    // returns null and no scroll happens. The field may be added after onDeviceReady because it is
    // looked up when the event fires.
    field.focus();
    const scroll = vi.spyOn(field, 'scrollIntoView').mockImplementation(() => {});
    phone.fireKeyboard('didShow', 300);
    // The argument false lines up the field's bottom edge with the bottom of the visible area.
    expect(scroll).toHaveBeenCalledWith(false);
  });
});

describe('the back key at device-ready', () => {
  // On Android the home handler and the back-key chain both listen. On home the expected list
  // holds the exit and no close, so the chain must not act too; elsewhere the home handler returns
  // early and the chain closes the panel. On iOS no home handler is registered, so the chain
  // decides even on home.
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
    const deps = readyDeps(phone, isHome);
    // This has to come before installDeviceChrome, as the exit handler must be registered ahead of
    // the chain to win on the home screen.
    onDeviceReady(deps);
    installDeviceChrome({ bridge: phone, overlays: sceneOverlays(scene, deps.done) });
    expect(phone.fireBackKey()).toBe(true);
    // Exits are put ahead of the overlay actions whatever their real order, which does no harm
    // while every row expects a single entry.
    const exits = phone.callsOf('app.exit').map(() => 'app.exit');
    expect([...exits, ...deps.done]).toEqual(expected);
  });
});
