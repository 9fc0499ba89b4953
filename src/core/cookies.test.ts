/*
 * Runs the clean-up of doubled session cookies against a cookie jar and a page held in memory. The
 * jar records what is written and the page counts its reloads, so a test can compare both after a
 * run. The page also remembers that it reloaded, which lets a second run play the launch after a
 * reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CookieJar, cookieCleanUp, type PageControl } from './cookies.ts';

/**
 * Reading gives the same text whatever was written, so a cookie here can never be expired.
 */
function jar(text: string): CookieJar & { written: string[] } {
  const written: string[] = [];
  return { written, read: () => text, write: (cookie) => void written.push(cookie) };
}

function page(alreadyReloaded = false): PageControl & { reloads: number } {
  // The methods reach the state through `control`, so the flag set by one run is seen by the next.
  const control = {
    reloads: 0,
    reloaded: alreadyReloaded,
    reload: () => {
      control.reloads += 1;
    },
    alreadyReloaded: () => control.reloaded,
    markReloaded: () => {
      control.reloaded = true;
    },
  };
  return control;
}

/**
 * Drops the callback, so no loader line is logged after a test has ended.
 */
const noTimer = (() => 0) as unknown as typeof setTimeout;
const expiry = '=; max-age=0; expires=Sat, 29 Oct 1923 20:30:00 UTC; path=/; Secure; SameSite=None';

describe('duplicate-cookie clean-up', () => {
  it.each([
    [
      'two ASPSESSIONID cookies',
      'ASPSESSIONIDAB=1; ASPSESSIONIDCD=2; other=3',
      ['ASPSESSIONIDAB', 'ASPSESSIONIDCD'],
      1,
    ],
    ['two TobrikID cookies', 'TobrikID=1; x=2; TobrikID2=3', ['TobrikID', 'TobrikID2'], 1],
    ['a single one of each', 'ASPSESSIONIDAB=1; TobrikID=2', [], 0],
    ['a duplicate without a value', 'ASPSESSIONIDAB=; ASPSESSIONIDCD=2', ['ASPSESSIONIDCD'], 1],
  ])('%s', (_case, text, expired, reloads) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const cookies = jar(text);
    const control = page();
    cookieCleanUp(cookies, control, noTimer);
    // The cookie without a value still counts towards the two, but is not written itself.
    expect(cookies.written).toEqual(expired.map((name) => name + expiry));
    expect(control.reloads).toBe(reloads);
  });

  it('reloads at most once per launch when a cookie cannot be expired', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const stubborn = jar('ASPSESSIONIDAB=1; ASPSESSIONIDCD=2');
    const control = page();
    cookieCleanUp(stubborn, control, noTimer);
    // Finds both cookies again, yet stops at the flag the first run set.
    cookieCleanUp(stubborn, control, noTimer);
    expect(control.reloads).toBe(1);
  });

  it('writes the loader line one second after it starts, also without debug', () => {
    vi.useFakeTimers();
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Without a third argument the default setTimeout is looked up at this call, so the fake
    // timers must already be in place.
    cookieCleanUp(jar(''), page());
    expect(lines).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(lines).toHaveBeenCalledWith('- Tobrik Cookie Litener Loaded');
    vi.useRealTimers();
  });
});
