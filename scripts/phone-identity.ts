// Run by Capacitor after each copy into a native project (`npx cap sync`, `npx cap copy`): writes the
// app id, the version and build number of package.json and the app-link address into the one file
// each native project reads them from. Both files are made here and not kept in the repository, so a
// build always carries the settings it was synced with.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
  const [major, minor, patch] = parts.slice(1).map(Number);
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

function main(env: NodeJS.ProcessEnv): void {
  const platform = env.CAPACITOR_PLATFORM_NAME;
  if (!isPlatform(platform)) return;
  const root = env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const { appId } = JSON.parse(env.CAPACITOR_CONFIG ?? '{}') as { appId: string };
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const identity = phoneIdentity(
    appId,
    version,
    env.VIMO_APP_LINK_PREFIX || settingDefaults.VIMO_APP_LINK_PREFIX,
  );
  writeFileSync(join(root, identityFiles[platform]), identityFileText(platform, identity));
  console.log(`${identityFiles[platform]}: ${identity.appId} ${identity.version} (${identity.buildNumber})`);
}

if (import.meta.main) {
  try {
    main(process.env);
  } catch (error) {
    // a bad setting stops the sync with its message alone
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
