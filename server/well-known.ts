// The two files the product site publishes so that the phones hand its app links to the app: Android's
// Digital Asset Links statement and Apple's app-site association. Both come from the build settings.
import type { SettingName } from '../src/config-defaults.ts';

export const siteSettingNames = [
  'VIMO_APP_ID',
  'VIMO_APP_LINK_PREFIX',
  'VIMO_ANDROID_CERT_SHA256',
  'VIMO_IOS_TEAM_ID',
] as const satisfies readonly SettingName[];

export type SiteSettings = Record<(typeof siteSettingNames)[number], string>;

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;

/** The certificates' fingerprints as keytool and the Play Console print them: upper case, colon-separated. */
export function certFingerprints(value: string): string[] {
  return value
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((fingerprint) => {
      const hex = fingerprint.toUpperCase();
      return /^[0-9A-F]{64}$/.test(hex) ? (hex.match(/../g)?.join(':') ?? hex) : hex;
    });
}

/** What is wrong with the two settings only these files use, each naming its setting. */
export function siteSettingProblems(settings: SiteSettings): string[] {
  const problems = certFingerprints(settings.VIMO_ANDROID_CERT_SHA256)
    .filter((fingerprint) => !FINGERPRINT.test(fingerprint))
    .map(
      (fingerprint) => `VIMO_ANDROID_CERT_SHA256 holds "${fingerprint}", which is no SHA-256 fingerprint.`,
    );
  const team = settings.VIMO_IOS_TEAM_ID.trim();
  if (team && !TEAM_ID.test(team))
    problems.push(`VIMO_IOS_TEAM_ID is "${team}": a team id is 10 capital letters and digits.`);
  return problems;
}

/** The path of the app-link prefix ("/app:"), which both files hand to the app. */
function appLinkPath(settings: SiteSettings): string {
  return new URL(settings.VIMO_APP_LINK_PREFIX).pathname;
}

/** Android: this app, signed with these certificates, may open the site's links (none listed: none verified). */
export function assetLinks(settings: SiteSettings): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.VIMO_APP_ID,
        sha256_cert_fingerprints: certFingerprints(settings.VIMO_ANDROID_CERT_SHA256),
      },
    },
  ];
}

/** iOS: the team's app opens the site's addresses under the app-link prefix, and no others. */
export function appleAppSiteAssociation(settings: SiteSettings): object {
  const team = settings.VIMO_IOS_TEAM_ID.trim();
  const details = team
    ? [
        {
          appIDs: [`${team}.${settings.VIMO_APP_ID}`],
          components: [{ '/': `${appLinkPath(settings)}*`, comment: 'app links: notes, blogs, files, news' }],
        },
      ]
    : [];
  return { applinks: { details } };
}
