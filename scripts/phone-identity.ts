// Run by Capacitor after each copy into a native project (`npx cap sync`, `npx cap copy`): writes the
// app id, the version and build number of package.json and the app-link address into the one file
// each native project reads them from. Both files are made here and not kept in the repository, so a
// build always carries the settings it was synced with. With `--check`, run before a sync, it only
// refuses settings that differ from the phone build's: Capacitor stops a sync on a failing hook there,
// while it logs a failing copy hook and exits 0.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type BuildSettings, buildSettings } from '../build/settings.ts';
import { settingDefaults } from '../src/config-defaults.ts';

export interface PhoneIdentity {
  appId: string;
  version: string;
  buildNumber: number;
  appLinkHost: string;
  appLinkPathPrefix: string;
}

export const identityFiles = {
  android: 'android/app/app-identity.properties',
  ios: 'ios/App/app-identity.xcconfig',
} as const;

type Platform = keyof typeof identityFiles;

// Android's rule for an application id, which iOS accepts as a bundle id too
const appIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** 1.2.3 → 10203: grows with every release as both stores ask, without a second number to keep. */
export function buildNumber(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`package.json version "${version}" is not of the form major.minor.patch`);
  const [major, minor, patch] = [parts[1], parts[2], parts[3]].map(Number) as [number, number, number];
  if (minor > 99 || patch > 99)
    throw new Error(`package.json version "${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

export function phoneIdentity(appId: string, version: string, appLinkPrefix: string): PhoneIdentity {
  if (!appIdPattern.test(appId)) throw new Error(`VIMO_APP_ID "${appId}" is not an application id`);
  const link = URL.canParse(appLinkPrefix) ? new URL(appLinkPrefix) : null;
  if (link?.protocol !== 'https:')
    throw new Error(`VIMO_APP_LINK_PREFIX "${appLinkPrefix}" is not an https address`);
  return {
    appId,
    version,
    buildNumber: buildNumber(version),
    appLinkHost: link.hostname,
    appLinkPathPrefix: link.pathname,
  };
}

interface IdentityFormat {
  comment: string;
  separator: string;
  entries: (identity: PhoneIdentity) => Record<string, string | number>;
}

const formats: Record<Platform, IdentityFormat> = {
  android: {
    comment: '#',
    separator: '=',
    entries: (identity) => ({
      applicationId: identity.appId,
      versionName: identity.version,
      versionCode: identity.buildNumber,
      appLinkHost: identity.appLinkHost,
      appLinkPathPrefix: identity.appLinkPathPrefix,
    }),
  },
  ios: {
    comment: '//',
    separator: ' = ',
    entries: (identity) => ({
      PRODUCT_BUNDLE_IDENTIFIER: identity.appId,
      MARKETING_VERSION: identity.version,
      CURRENT_PROJECT_VERSION: identity.buildNumber,
      VIMO_APP_LINK_HOST: identity.appLinkHost,
    }),
  },
};

function identityFileText(platform: Platform, identity: PhoneIdentity): string {
  const { comment, separator, entries } = formats[platform];
  const lines = Object.entries(entries(identity)).map(([key, value]) => `${key}${separator}${value}`);
  const header = `${comment} Written by scripts/phone-identity.ts on every cap sync; do not edit`;
  return [header, ...lines, ''].join('\n');
}

function isPlatform(name: string | undefined): name is Platform {
  return name === 'android' || name === 'ios';
}

type SyncedSettings = Pick<BuildSettings, 'VIMO_APP_ID' | 'VIMO_APP_LINK_PREFIX'>;

/**
 * Where the sync's settings (Capacitor reads only the environment) differ from the phone build's
 * (the environment over `.env.phone` and `.env`): a plain `npx cap sync` would otherwise give the
 * projects the stand-in's app id and prefix while `.env.phone` names the station's.
 */
export function syncMismatches(synced: SyncedSettings, phone: BuildSettings): string[] {
  return (Object.keys(synced) as (keyof SyncedSettings)[])
    .filter((name) => synced[name] !== phone[name])
    .map(
      (name) => `${name}: the sync got "${synced[name]}", the phone build's settings say "${phone[name]}"`,
    );
}

function main(env: NodeJS.ProcessEnv, checkOnly: boolean): void {
  const platform = env.CAPACITOR_PLATFORM_NAME;
  if (!isPlatform(platform)) return;
  const root = env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const { appId } = JSON.parse(env.CAPACITOR_CONFIG ?? '{}') as { appId: string };
  const synced = {
    VIMO_APP_ID: appId,
    VIMO_APP_LINK_PREFIX: env.VIMO_APP_LINK_PREFIX || settingDefaults.VIMO_APP_LINK_PREFIX,
  };
  const mismatches = syncMismatches(synced, buildSettings('phone', root));
  if (mismatches.length > 0) {
    // no identity file at all: Gradle and Xcode stop on its absence rather than build a stale one
    rmSync(join(root, identityFiles[platform]), { force: true });
    throw new Error(
      [
        `cap sync stopped (${platform}): the native projects would not get the phone build's settings.`,
        ...mismatches.map((mismatch) => `  - ${mismatch}`),
        'Run npm run build:phone, which hands them to the sync, or set them in the environment.',
      ].join('\n'),
    );
  }
  if (checkOnly) return;
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const identity = phoneIdentity(synced.VIMO_APP_ID, version, synced.VIMO_APP_LINK_PREFIX);
  writeFileSync(join(root, identityFiles[platform]), identityFileText(platform, identity));
  console.log(`${identityFiles[platform]}: ${identity.appId} ${identity.version} (${identity.buildNumber})`);
}

if (import.meta.main) {
  try {
    main(process.env, process.argv.includes('--check'));
  } catch (error) {
    // a bad setting stops the sync with its message alone
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
