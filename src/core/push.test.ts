import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config.ts';
import { type FakeBridge, fakeBridge } from './bridge/fake.ts';
import type { OpenedNotification } from './bridge/types.ts';
import { IN_APP_BROWSER_OPTIONS, type PushDeps, setUpAppLinks, setUpPush } from './push.ts';
import { appValues, data } from './state.ts';

const appLink = (rest: string) => `${config.appLinkPrefix}${rest}`;
const withUrl = (url: unknown): OpenedNotification => ({ notification: { additionalData: { url } } });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Harness {
  phone: FakeBridge;
  deps: PushDeps;
  navigated: string[];
}

function pushHarness(fetchUser: PushDeps['fetchUser'] = async () => ({ status: 200 })): Harness {
  const phone = fakeBridge();
  phone.fireDeviceReady();
  const navigated: string[] = [];
  const deps: PushDeps = {
    bridge: phone,
    fetchUser: vi.fn(fetchUser),
    navigate: (path) => navigated.push(path),
  };
  setUpPush(deps);
  return { phone, deps, navigated };
}

/** What an opened notification led to: in-app addresses and in-app browser windows. */
async function outcome(harness: Harness, event: OpenedNotification): Promise<string[]> {
  harness.phone.openNotification(event);
  await settle();
  const windows = harness.phone.callsOf('inAppBrowser').map(([url]) => `browser ${url}`);
  return [...harness.navigated, ...windows];
}

const debugLines = () => vi.mocked(console.log).mock.calls.map((call) => call.join(' '));

beforeEach(() => {
  appValues.AppNotOpen = false;
  data.console_debug = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('setUpPush', () => {
  it('sets the app id, registers the handler, then asks for permission and logs the answer', async () => {
    const { phone } = pushHarness();
    expect(phone.calls.map((call) => [call.name, ...call.args])).toEqual([
      ['push.setAppId', config.pushAppId],
      ['push.onOpened'],
      ['push.requestPermission'],
    ]);
    phone.answerPermission(false);
    await settle();
    expect(debugLines()).toContain('User accepted notifications: false');
  });

  it('asks nothing of a phone without a push client, and no notification leads anywhere', async () => {
    const phone = fakeBridge();
    phone.fireDeviceReady();
    const navigated: string[] = [];
    const fetchUser = vi.fn(async () => ({ status: 200 }));
    setUpPush({ bridge: { ...phone, push: null }, fetchUser, navigate: (path) => navigated.push(path) });
    phone.openNotification(withUrl('/radyolar/'));
    await settle();
    expect(phone.calls).toEqual([]);
    expect(navigated).toEqual([]);
    expect(fetchUser).not.toHaveBeenCalled();
  });
});

describe('opened notification', () => {
  it.each<[string, OpenedNotification, string[]]>([
    ['no additional data', { notification: {} }, []],
    ['no notification at all', {}, []],
    ['a url that is not a text', withUrl(42), []],
    ['an empty url', withUrl(''), []],
    ['a one-character url', withUrl('x'), []],
    [
      'a web address',
      withUrl('https://vimofm.example/haber/12'),
      ['browser https://vimofm.example/haber/12'],
    ],
    ['a plain http address', withUrl('http://vimofm.example/'), ['browser http://vimofm.example/']],
    ['a script address', withUrl('javascript:alert(1)'), []],
    ['a phone number', withUrl('tel:+905551112233'), []],
    ['an address with credentials', withUrl('https://user:secret@vimofm.example/'), []],
    ['a protocol-relative address', withUrl('//evil.example/'), []],
  ])('with %s', async (_case, event, expected) => {
    expect(await outcome(pushHarness(), event)).toEqual(expected);
  });

  it('opens the in-app browser window with its options and logs its closing', async () => {
    const harness = pushHarness();
    await outcome(harness, withUrl('https://vimofm.example/'));
    expect(harness.phone.callsOf('inAppBrowser')).toEqual([
      ['https://vimofm.example/', '_blank', IN_APP_BROWSER_OPTIONS],
    ]);
    expect(IN_APP_BROWSER_OPTIONS).toBe(
      'location=no, hideurlbar=yes, footer=no, hidden=no, zoom=no, closebuttoncaption=Kapat, closebuttoncolor=#ffffff, toolbarcolor=#131139, lefttoright=yes, hardwareback=no, fullscreen=no, toolbar=yes, hidenavigationbuttons=yes, toolbarposition=top',
    );
    harness.phone.closeBrowsers();
    expect(debugLines()).toContain('Browser Closed!');
  });

  it.each([
    ['a one-character url', withUrl('x'), 'Link Yok!'],
    [
      'any notification',
      withUrl('/radyolar/'),
      'notificationOpenedCallback: {"notification":{"additionalData":{"url":"/radyolar/"}}}',
    ],
  ])('logs %s for debugging', async (_case, event, line) => {
    await outcome(pushHarness(), event);
    expect(debugLines()).toContain(line);
  });

  it('follows the link at once after a successful FetchUser of the run', async () => {
    const harness = pushHarness();
    expect(await outcome(harness, withUrl('https://vimofm.example/'))).toEqual([
      'browser https://vimofm.example/',
    ]);
    expect(harness.deps.fetchUser).not.toHaveBeenCalled();
  });

  it.each<[string, PushDeps['fetchUser'], string[]]>([
    [
      'FetchUser succeeds',
      async () => ({ status: 200 }),
      ['/not-detay/3/', 'browser https://vimofm.example/'],
    ],
    ['nobody is signed in', () => Promise.reject({ status: 403 }), []],
    ['the service cannot be reached', () => Promise.reject({ status: 500 }), []],
  ])('before the first FetchUser success: when %s', async (_case, fetchUser, expected) => {
    appValues.AppNotOpen = true;
    const harness = pushHarness(fetchUser);
    harness.phone.openNotification(withUrl(appLink('notes/3')));
    expect(harness.navigated).toEqual([]);
    expect(await outcome(harness, withUrl('https://vimofm.example/'))).toEqual(expected);
    expect(harness.deps.fetchUser).toHaveBeenCalledTimes(2);
  });
});

describe('links opened outside the app', () => {
  it('takes the phone’s addresses into the router, and nothing else', () => {
    const phone = fakeBridge();
    const navigated: string[] = [];
    setUpAppLinks({ bridge: phone, navigate: (path) => navigated.push(path) });
    phone.openAppUrl(appLink('blogs/7'));
    phone.openAppUrl('https://evil.example/');
    expect(navigated).toEqual(['/duyuru/7/', '/']);
    expect(phone.calls.map((call) => call.name)).toEqual(['app.onAppUrlOpen']);
  });
});
