/*
 * Sends links through the places where the app meets them: a slide's button, a notification's url,
 * and an address the phone opens the app with. Two helpers start a new fake bridge per link,
 * collect the paths handed to `navigate` and return them as a list, so a test compares the full
 * outcome, an empty list included. The first table holds the entry points against each other on
 * the same link, because they accept different texts; the later tests take outside addresses and
 * slide values that are not texts. Links are built from the configured prefix, so the expectations
 * hold if it changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config.ts';
import { fakeBridge } from './bridge/fake.ts';
import { SlideClass, SlideLink } from './format.ts';
import { followNotificationLink, setUpAppLinks } from './push.ts';

const prefix = config.appLinkPrefix;
/**
 * Parsed once so that the cases can vary host, port, scheme or path and keep the rest of the
 * prefix.
 */
const site = new URL(prefix);
const appLink = (rest: string) => `${prefix}${rest}`;

/** What a notification with this url led to: in-app addresses and in-app browser windows. */
function notificationOutcome(url: string): string[] {
  const phone = fakeBridge();
  const navigated: string[] = [];
  followNotificationLink(url, {
    bridge: phone,
    fetchUser: async () => ({}),
    navigate: (path) => navigated.push(path),
  });
  // Read as soon as the call returns, so only what happens synchronously counts. In-app paths come
  // first, then browser windows, whatever order they happened in.
  return [...navigated, ...phone.callsOf('inAppBrowser').map(([window]) => `browser ${window}`)];
}

/** Where the app goes when the phone opens it with this address. */
function openedOutcome(url: unknown): string[] {
  const phone = fakeBridge();
  const navigated: string[] = [];
  // The handler has to be registered before the address arrives on the next line. The cast there
  // lets a case pass undefined.
  setUpAppLinks({ bridge: phone, navigate: (path) => navigated.push(path) });
  phone.openAppUrl(url as string);
  return navigated;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('app links at every entry point', () => {
  // [case, link, slide's address, slide's mark, notification leads to, link opened from outside leads to]
  it.each<[string, string, string, string, string[], string]>([
    ['kind notes', appLink('notes/42'), '/not-detay/42/', 'link', ['/not-detay/42/'], '/not-detay/42/'],
    ['kind blogs', appLink('blogs/7'), '/duyuru/7/', 'link', ['/duyuru/7/'], '/duyuru/7/'],
    ['kind files', appLink('files/9'), '/dosya-detay/9/', 'link', ['/dosya-detay/9/'], '/dosya-detay/9/'],
    ['kind news', appLink('news/5'), '/duyuru/5/', 'link', ['/duyuru/5/'], '/duyuru/5/'],
    ['an unknown kind', appLink('videos/5'), appLink('videos/5'), 'href external', [], '/'],
    [
      'a kind that only begins like a known one',
      appLink('notesx/5'),
      appLink('notesx/5'),
      'href external',
      [],
      '/',
    ],
    // a text that carries the prefix is an app link; an address opened from outside must begin with it
    [
      'the prefix in the middle of the text',
      `Ayrıntılar: ${appLink('notes/42')}`,
      '/not-detay/42/',
      'link',
      ['/not-detay/42/'],
      '/',
    ],
    [
      'the prefix inside another site’s address',
      `https://evil.example/?next=${appLink('files/9')}`,
      '/dosya-detay/9/',
      'link',
      ['/dosya-detay/9/'],
      '/',
    ],
    // the product site without "app:" is an ordinary web address
    [
      'the product site without the prefix',
      `${site.origin}/notes/42`,
      `${site.origin}/notes/42`,
      'href external',
      [`browser ${site.origin}/notes/42`],
      '/',
    ],
    ['an in-app path', '/radyolar/', '/radyolar/', 'href', ['/radyolar/'], '/'],
  ])('%s', (_case, link, address, mark, notification, opened) => {
    expect(SlideLink(link)).toBe(address);
    expect(SlideClass(link)).toBe(mark);
    expect(notificationOutcome(link)).toEqual(notification);
    // Exactly one navigation is expected even for a refused link, which leads to "/". A
    // notification with an unknown kind leads nowhere, hence the empty lists.
    expect(openedOutcome(link)).toEqual([opened]);
  });

  it('keeps an id from leading past its kind', () => {
    const link = appLink('notes/../giris-yap');
    // What follows "notes/" is "../giris-yap"; encoding turns its slash into %2F, so the router
    // gets one segment under /not-detay/.
    expect(SlideLink(link)).toBe('/not-detay/..%2Fgiris-yap/');
    expect(notificationOutcome(link)).toEqual(['/not-detay/..%2Fgiris-yap/']);
    // Here the slash is already written %2F, because URL parsing would resolve a plain "../"
    // before the kind is read. The id is decoded to "../giris-yap" and encoded again.
    expect(openedOutcome(appLink('notes/..%2Fgiris-yap'))).toEqual(['/not-detay/..%2Fgiris-yap/']);
  });
});

describe('links opened from outside the app', () => {
  it.each<[string, unknown, string]>([
    ['a "/" after the id', appLink('notes/42/'), '/not-detay/42/'],
    ['tracking fields and a fragment', appLink('news/5?utm_source=mail#top'), '/duyuru/5/'],
    [
      'the host in capitals and the default port',
      `https://${site.host.toUpperCase()}:443${site.pathname}files/9`,
      '/dosya-detay/9/',
    ],
    ['an encoded id, decoded once', appLink('notes/%C5%9Fark%C4%B1'), '/not-detay/%C5%9Fark%C4%B1/'],
    ['no id', appLink('notes/'), '/'],
    ['no "/" after the kind', appLink('notes'), '/'],
    ['the prefix alone', prefix, '/'],
    ['a second segment after the id', appLink('notes/42/7'), '/'],
    ['a broken escape in the id', appLink('notes/%E0%A4%A'), '/'],
    ['credentials before the host', `https://user:secret@${site.host}${site.pathname}notes/42`, '/'],
    ['another site with the same path', `https://evil.example${site.pathname}notes/42`, '/'],
    ['another site carrying the whole link in its path', `https://evil.example/${appLink('notes/42')}`, '/'],
    ['plain http', appLink('notes/42').replace('https:', 'http:'), '/'],
    ['the app’s own scheme', 'com.vimofm.app://notes/42', '/'],
    ['a script address', 'javascript:alert(1)', '/'],
    ['an empty text', '', '/'],
    ['no text', undefined, '/'],
  ])('%s', (_case, url, target) => {
    // An id is decoded before it is encoded again: without that, "%C5" would come out as "%25C5".
    // Null from any check, such as a second segment or a broken escape, ends at "/".
    expect(openedOutcome(url)).toEqual([target]);
  });
});

describe('slide links that are not texts', () => {
  it.each([false, null, 12, undefined])('%j has no address and no mark', (link) => {
    expect(SlideLink(link)).toBe('');
    expect(SlideClass(link)).toBe('');
  });
});
