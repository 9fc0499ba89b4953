// @vitest-environment happy-dom
import Framework7 from 'framework7';
import { describe, expect, it } from 'vitest';
import { firstPaintMarks, lookOf, type Platform } from './first-paint.ts';
import { installShellHandlers, themeAtStart } from './shell.ts';
import { buildData } from './state.ts';

const android: Platform = {
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  platform: 'Linux armv81',
  maxTouchPoints: 5,
};
const iphone: Platform = {
  userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  platform: 'iPhone',
  maxTouchPoints: 5,
};
const desktopSafari =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari';
/**
 * Only the touch points tell this iPad from the Mac below: both send the same user agent and
 * MacIntel, and more than one touch point means iOS.
 */
const ipadAsMac: Platform = { userAgent: desktopSafari, platform: 'MacIntel', maxTouchPoints: 5 };
const mac: Platform = { userAgent: desktopSafari, platform: 'MacIntel', maxTouchPoints: 0 };

describe('the look before the first paint', () => {
  // Runs once while the tests are collected, so it is done before the first case starts.
  installShellHandlers();
  // A look named in the address beats the platform, the first of two theme parameters wins, and an
  // unknown name gives md even on an iPhone.
  it.each([
    ['https://app.example/', android, 'md'],
    ['https://app.example/', iphone, 'ios'],
    ['https://app.example/', ipadAsMac, 'ios'],
    ['https://app.example/', mac, 'md'],
    ['https://app.example/?theme=md', iphone, 'md'],
    ['https://app.example/?theme=aurora', iphone, 'md'],
    ['https://app.example/?theme=ios', android, 'ios'],
    ['https://app.example/?theme=ios&theme=md', android, 'ios'],
  ] as const)('%s on %o: %s', (address, platform, look) => {
    expect(lookOf(address, platform)).toBe(look);
  });

  it.each([
    ['ios', 'theme-dark'],
    ['md', 'theme-light'],
    ['md', null],
    ['ios', 'ein-anderes-thema'],
  ] as const)(
    'sets on the root just what the framework and the theme at start set (%s, %s)',
    (look, stored) => {
      // The root element outlives each case, so its classes are emptied first; marks left by the
      // previous look would otherwise be counted as set by this one.
      const root = document.documentElement;
      root.className = '';
      // The null case has to remove the key, because setItem would store the text "null" instead.
      if (stored === null) localStorage.removeItem('theme');
      else localStorage.setItem('theme', stored);
      document.body.innerHTML = '<div id="app"></div>';
      // one framework app per page: each case makes its own
      (Framework7 as unknown as { instance?: unknown }).instance = undefined;
      new Framework7({ el: '#app', theme: look, darkMode: false }).init();
      buildData();
      themeAtStart();
      // the device marks change nothing on the first screen (the pointer and touch handling)
      const started = [...root.classList].filter((mark) => !mark.startsWith('device-'));
      // Both lists are sorted because only the set of marks matters; a mark missing from or extra
      // in firstPaintMarks fails the case.
      expect(started.sort()).toEqual(firstPaintMarks(look, stored).sort());
    },
  );
});
