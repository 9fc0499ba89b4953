/*
 * Tests how a package version becomes a store build number and how the app id and link prefix are
 * checked and split. The ordering is tried on random versions, the refusals on fixed examples.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildNumber, phoneIdentity } from './phone-identity.ts';

/**
 * Minor and patch end at 99 because each has two digits in the build number; a higher one is
 * refused.
 */
const version = fc.tuple(fc.nat(999), fc.nat(99), fc.nat(99));
const text = ([major, minor, patch]: [number, number, number]) => `${major}.${minor}.${patch}`;
type Version = [number, number, number];
/**
 * The first part that differs decides: for 1.2.0 against 1.1.9 the major difference is 0, so the
 * minor one, 1, is the result.
 */
const later = (a: Version, b: Version) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

describe('the build number', () => {
  it('grows with every later version, as both stores ask', () => {
    fc.assert(
      fc.property(version, version, (a, b) => {
        // Pairs in the wrong order or equal are thrown away and drawn anew. A close pair is 1.1.0
        // after 1.0.99, which gives 10100 against 10099.
        fc.pre(later(a, b) > 0);
        expect(buildNumber(text(a))).toBeGreaterThan(buildNumber(text(b)));
      }),
    );
  });

  it.each(['1.0', '1.0.1-beta.1', 'v1.0.1', '1.100.0', '1.0.100', ''])('refuses the version "%s"', (bad) => {
    expect(() => buildNumber(bad)).toThrow(/package\.json version/);
  });
});

describe('the phone identity', () => {
  it('takes the app-link host and path from the prefix setting', () => {
    expect(phoneIdentity('com.vimofm.app', '1.2.3', 'https://vimofm.example/app:')).toEqual({
      appId: 'com.vimofm.app',
      version: '1.2.3',
      buildNumber: 10203,
      appLinkHost: 'vimofm.example',
      appLinkPathPrefix: '/app:',
    });
  });

  it.each([
    ['vimoapp', 'https://vimofm.example/app:', /VIMO_APP_ID/],
    ['com.vimo-fm.app', 'https://vimofm.example/app:', /VIMO_APP_ID/],
    ['com.vimofm.app\nversionCode=1', 'https://vimofm.example/app:', /VIMO_APP_ID/],
    ['com.vimofm.app', '/app:', /VIMO_APP_LINK_PREFIX/],
    ['com.vimofm.app', 'http://vimofm.example/app:', /VIMO_APP_LINK_PREFIX/],
    ['com.vimofm.app', '', /VIMO_APP_LINK_PREFIX/],
  ])('refuses the app id %j with the prefix %j', (appId, prefix, setting) => {
    // The pattern names the setting at fault, so a refusal for another reason does not pass. The
    // id with a line break matters because the value is written into a file of one setting per
    // line, where it would add a second versionCode.
    expect(() => phoneIdentity(appId, '1.0.1', prefix)).toThrow(setting);
  });
});
