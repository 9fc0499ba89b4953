import { describe, expect, it } from 'vitest';
import { settingDefaults } from '../src/config-defaults.ts';
import { createStandIn } from './app.ts';
import {
  APPLE_ASSOCIATION_PATH,
  ASSET_LINKS_PATH,
  appleAppSiteAssociation,
  assetLinks,
  certFingerprints,
  type SiteSettings,
  siteSettingProblems,
} from './well-known.ts';

/**
 * Makes 32 distinct byte pairs, from 00, 07 and 0e up to d9 (31 × 7 = 217), in lower case with
 * colons. The padding keeps the small values at two digits.
 */
const releaseKey = Array.from({ length: 32 }, (_, index) => (index * 7).toString(16).padStart(2, '0')).join(
  ':',
);
/**
 * The other accepted spelling: 64 hex digits without colons.
 */
const playKey = 'AB'.repeat(32);
/**
 * The fingerprints are joined by a comma and a space, and both are in lower case, so splitting,
 * upper-casing and adding colons are all needed to reach the expected list.
 */
const station: SiteSettings = {
  VIMO_APP_ID: 'tr.example.radyo',
  VIMO_APP_LINK_PREFIX: 'https://radyo.example.com/tr/app:',
  VIMO_ANDROID_CERT_SHA256: `${releaseKey}, ${playKey.toLowerCase()}`,
  VIMO_IOS_TEAM_ID: 'A1B2C3D4E5',
};

describe('the product site’s app-link files', () => {
  it('Android: the app id with every fingerprint, in the colon form', () => {
    expect(assetLinks(station)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'tr.example.radyo',
          sha256_cert_fingerprints: [releaseKey.toUpperCase(), playKey.match(/../g)?.join(':')],
        },
      },
    ]);
  });

  it('iOS: team and app id, and only the addresses under the prefix’s path', () => {
    expect(appleAppSiteAssociation(station)).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['A1B2C3D4E5.tr.example.radyo'],
            components: [{ '/': '/tr/app:*', comment: expect.any(String) }],
          },
        ],
      },
    });
  });

  it('without the two settings: no certificate and no app, so neither phone hands links over', () => {
    expect(certFingerprints(settingDefaults.VIMO_ANDROID_CERT_SHA256)).toEqual([]);
    expect(appleAppSiteAssociation(settingDefaults)).toEqual({ applinks: { details: [] } });
  });

  // Each row changes the valid station in one or two settings. Cutting three characters removes
  // one pair and its colon, leaving 31 pairs; the SHA-1 row has 20. Neither has the 32 pairs
  // required. The first message quotes the value in upper case because normalisation runs before
  // the check.
  it.each<[string, Partial<SiteSettings>, string[]]>([
    ['both good', {}, []],
    ['both empty', { VIMO_ANDROID_CERT_SHA256: '', VIMO_IOS_TEAM_ID: '' }, []],
    [
      'a fingerprint cut short',
      { VIMO_ANDROID_CERT_SHA256: `${releaseKey.slice(3)}` },
      [
        `VIMO_ANDROID_CERT_SHA256 holds "${releaseKey.slice(3).toUpperCase()}", which is no SHA-256 fingerprint.`,
      ],
    ],
    [
      'a SHA-1 fingerprint',
      { VIMO_ANDROID_CERT_SHA256: 'AB:'.repeat(19).concat('AB') },
      [expect.stringContaining('VIMO_ANDROID_CERT_SHA256')],
    ],
    [
      'a team id in lower case',
      { VIMO_IOS_TEAM_ID: 'a1b2c3d4e5' },
      ['VIMO_IOS_TEAM_ID is "a1b2c3d4e5": a team id is 10 capital letters and digits.'],
    ],
  ])('settings check: %s', (_case, change, problems) => {
    // The row's change is spread last so that it overrides the station's value.
    expect(siteSettingProblems({ ...station, ...change })).toEqual(problems);
  });

  // The expected content comes from the same builders, so this test covers path, status and
  // content type, while the tests above pin the content itself.
  it.each([
    [ASSET_LINKS_PATH, assetLinks(station)],
    [APPLE_ASSOCIATION_PATH, appleAppSiteAssociation(station)],
  ])('the stand-in serves %s as JSON', async (path, content) => {
    const { app } = createStandIn({ site: station });
    const reply = await app.request(path);
    expect(reply.status).toBe(200);
    // Anchored only at the start, so a charset after the type is accepted.
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await reply.json()).toEqual(content);
  });
});
