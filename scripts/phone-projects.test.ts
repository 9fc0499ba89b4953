// @vitest-environment jsdom
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { capacitorConfig } from '../capacitor.config.ts';
import { STATUS_BAR_COLOUR } from '../src/core/device/index.ts';
import { notificationSettings } from '../src/player/media-controls.ts';
import { buildNumber, identityFiles } from './phone-identity.ts';
import { projectNodeFirst, scratchCopy } from './testing.ts';

// The native projects as committed, read the way the platforms' build tools read them.

const root = join(import.meta.dirname, '..');
/**
 * Paths count from the repository unless another root is given; the sync suite passes its scratch
 * copy to read what was written there.
 */
const read = (path: string, from = root) => readFileSync(join(from, path), 'utf8');
const readJson = (path: string, from = root) => JSON.parse(read(path, from));
const packageJson = readJson('package.json');

type Plist = Record<string, unknown>;
/**
 * Info.plist, the entitlements and the privacy manifest share this format. Placeholders such as
 * $(MARKETING_VERSION) come back unfilled, since Xcode replaces them during its build, and the
 * checks below compare them in that form.
 */
const readPlist = (path: string) => plist.parse(read(path)) as Plist;

const res = 'android/app/src/main/res';
/**
 * DOMParser comes from the jsdom environment set at the top. It does not throw on malformed XML
 * but returns an error document, in which the lookups find nothing and so fail their checks.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
/**
 * Copies the live collection into an array, which has find, map and filter. Tag and attribute
 * names are matched as written, prefix included.
 */
const elements = (from: Document | Element, tag: string) => [...from.getElementsByTagName(tag)];
/**
 * Gives the first match, or undefined when there is none; the callers' optional chaining turns
 * that into a failed comparison. Manifest entries are named by android:name, entries of the values
 * files by a plain name attribute.
 */
const byName = (from: Document | Element, tag: string, name: string, attribute = 'android:name') =>
  elements(from, tag).find((element) => element.getAttribute(attribute) === name);

// Gradle fills these in from the file cap sync writes
const appLinkPlaceholders = ['appLinkHost', 'appLinkPathPrefix'].map((name) => `\${${name}}`);

const manifest = xml('android/app/src/main/AndroidManifest.xml');
// without one, an empty element fails each check of it instead of the whole file failing to load
const application = elements(manifest, 'application')[0] ?? manifest.createElement('application');
/**
 * The name has to be spelled as in the manifest, with its leading dot.
 */
const mainActivity = byName(manifest, 'activity', '.MainActivity');
const permissions = elements(manifest, 'uses-permission').map((element) =>
  element.getAttribute('android:name'),
);

/** The file or value behind a resource reference such as "@xml/rules" or "@color/status_bar". */
function resource(reference: string | null | undefined, qualifier = 'values'): Element | undefined {
  const [, type = '', name = ''] = /^@(\w+)\/(\w+)$/.exec(reference ?? '') ?? [];
  // These two types have a file for each resource, so the root element is the answer. Other types
  // are single entries in a file named after the type's plural.
  if (type === 'xml' || type === 'drawable') return xml(`${res}/${type}/${name}.xml`).documentElement;
  return byName(xml(`${res}/${qualifier}/${type}s.xml`), type, name, 'name');
}

const styleNamed = (name: string) => byName(xml(`${res}/values/styles.xml`), 'style', name, 'name');
/**
 * Reads the style's own items only; a value inherited from a parent theme is not followed.
 */
const themeValue = (style: string, item: string) =>
  byName(styleNamed(style) as Element, 'item', item, 'name')?.textContent?.trim();
/**
 * Follows a reference to its value in lower case, so that the spelling of the hex digits in the
 * resource file makes no difference.
 */
const colour = (reference: string | undefined, qualifier?: string) =>
  resource(reference, qualifier)?.textContent?.trim().toLowerCase();

/**
 * Missing rules or a missing section give an empty list, which then fails against the five
 * expected domains.
 */
function excludedDomains(rules: Element | undefined, section: string): string[] {
  const part = rules && elements(rules, section)[0];
  return part ? elements(part, 'exclude').map((exclude) => exclude.getAttribute('domain') ?? '') : [];
}

/** Every colour a vector drawable paints with. */
function paints(drawable: Element | undefined): string[] {
  // The text can't equal a colour, so a missing or different drawable fails the check and says
  // why.
  if (drawable?.tagName !== 'vector') return ['not a vector drawable'];
  // A path without one of the two attributes adds nothing for it. An icon that paints nothing
  // gives an empty list and fails as well.
  return elements(drawable, 'path').flatMap((path) =>
    ['android:fillColor', 'android:strokeColor'].flatMap((name) => path.getAttribute(name) ?? []),
  );
}

const infoPlist = readPlist('ios/App/App/Info.plist');
const entitlements = readPlist('ios/App/App/App.entitlements');
const privacy = readPlist('ios/App/App/PrivacyInfo.xcprivacy');
/**
 * Kept as text and searched with regular expressions, which depend on the tabs and comments Xcode
 * writes into this file.
 */
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

/** The App target's build configurations (the project's own ones have no Info.plist). */
const targetConfigurations = [
  ...pbxproj.matchAll(
    /\/\* (Debug|Release) \*\/ = \{\n\t\t\tisa = XCBuildConfiguration;([\s\S]*?)\n\t\t\};/g,
  ),
]
  .map(([, name = '', body = '']) => ({ name, body }))
  .filter(({ body }) => body.includes('INFOPLIST_FILE'));

/**
 * Reads the plain "NAME = value" lines and the includes without following them. From
 * "VIMO_APS_ENVIRONMENT = development" it makes one entry of settings; comments and blank lines
 * match neither pattern, and of two lines with the same name the later one counts.
 */
function xcconfig(path: string): { includes: string[]; settings: Record<string, string> } {
  const lines = read(path).split('\n');
  const includes = lines.flatMap((line) => /^#include "(.+)"$/.exec(line)?.[1] ?? []);
  const settings = Object.fromEntries(
    lines.flatMap((line) => {
      const setting = /^(\w+) = (.*)$/.exec(line);
      return setting ? [[setting[1], setting[2]]] : [];
    }),
  );
  return { includes, settings };
}

/**
 * Development dependencies are left out, so a plugin listed there would not be expected in the
 * apps.
 */
const dependencies = Object.keys(packageJson.dependencies);
const pluginPackage = (name: string) => readJson(`node_modules/${name}/package.json`);
/**
 * A Cordova plugin is recognised by the plugin.xml at the top of its package.
 */
const isCordovaPlugin = (name: string) =>
  readdirSync(join(root, 'node_modules', name)).includes('plugin.xml');
/**
 * A Capacitor plugin is recognised by the capacitor entry in its package.json.
 */
const isCapacitorPlugin = (name: string) => Boolean(pluginPackage(name).capacitor);
/**
 * Worked out while the module loads, from the installed packages, so a dependency missing from
 * node_modules stops the whole file. The privacy check and the sync tests both take their
 * expectations from this list, so a new plugin is covered without a change here.
 */
const plugins = dependencies.filter((name) => isCapacitorPlugin(name) || isCordovaPlugin(name));

// Where Apple asks for a declared reason, and the calls that need one.
const requiredReasonApis: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(?:NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(?:creationDate|modificationDate|contentModificationDate|NSFileCreationDate|NSFileModificationDate|getattrlist|f?stat|lstat)\b/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(?:systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(?:volumeAvailableCapacity\w*|volumeTotalCapacity|NSFileSystemFreeSize|NSFileSystemSize|f?statv?fs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

/** The iOS sources built into the app: its own and those of each plugin (tests and CocoaPods left out). */
function iosSources(): string[] {
  // A Capacitor plugin names its iOS source folder in package.json; the others are read from
  // src/ios. A plugin without that folder makes the listing below throw instead of being passed
  // over.
  const dirs = [
    'ios/App/App',
    ...plugins.map((name) =>
      join('node_modules', name, pluginPackage(name).capacitor?.ios?.src ?? 'src/ios'),
    ),
  ];
  // The names are paths relative to each folder, so the filter can drop whatever lies below Pods
  // or a folder ending in Tests, for example PluginTests/Sample.swift.
  return dirs.flatMap((dir) =>
    readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(swift|m|mm|h|c)$/.test(file) && !/(^|\/)(Pods|\w*Tests)\//.test(file))
      .map((file) => read(join(dir, file))),
  );
}

function requiredReasonCategoriesUsed(): string[] {
  const sources = iosSources();
  // One matching source is enough for a category. The search is on plain text, so a name in a
  // source comment counts too. The patterns must stay without the g flag, since test() would then
  // remember its position from one source to the next.
  return Object.keys(requiredReasonApis).filter((category) =>
    sources.some((source) => requiredReasonApis[category]?.test(source)),
  );
}

/**
 * A manifest without this list yields an empty one, so the check of the declared APIs fails rather
 * than the loading of the file.
 */
const declaredApiTypes = (privacy.NSPrivacyAccessedAPITypes ?? []) as {
  NSPrivacyAccessedAPIType: string;
  NSPrivacyAccessedAPITypeReasons: string[];
}[];

/**
 * Taken from the plugin's own manifest, so a service that a plugin update adds or renames shows up
 * in the check below.
 */
const mediaPluginServices = elements(
  xml('node_modules/capacitor-music-controls-plugin/android/src/main/AndroidManifest.xml'),
  'service',
).map((service) => service.getAttribute('android:name') ?? '');
/**
 * Only the icon names are read from this result. They come from the player's code, so the
 * drawables checked are the ones the app asks for.
 */
const mediaIcons = notificationSettings('', '', '', '');

/** The body of the Java method `name` (its first one), braces and all; empty when there is none. */
function javaMethod(source: string, name: string): string {
  // Looks for the name, a parameter list and then an opening brace with no semicolon between,
  // which lets a throws clause through but not a call such as show(call);.
  const start = new RegExp(`\\b${name}\\([^)]*\\)[^{;]*\\{`).exec(source);
  if (!start) return '';
  let depth = 0;
  // Starts on the opening brace itself, the last character of the match, so the depth is 1 after
  // the first step and the method ends where it returns to 0. Braces in strings and comments are
  // counted too and have to balance.
  for (let at = start.index + start[0].length - 1; at < source.length; at += 1) {
    depth += source[at] === '{' ? 1 : source[at] === '}' ? -1 : 0;
    if (depth === 0) return source.slice(start.index, at + 1);
  }
  // The braces never closed. An empty result passes a check that something is absent, so the
  // checks below pair each absence with something that must be present.
  return '';
}
const activity = read('android/app/src/main/java/com/vimofm/app/MainActivity.java');
// the media plugin as installed, with the project's patch (patches/) applied by the install
const mediaPlugin = (file: string) =>
  read(
    `node_modules/capacitor-music-controls-plugin/android/src/main/java/com/ingageco/capacitormusiccontrols/${file}.java`,
  );
/**
 * These three classes work together in the notification check: the plugin's entry point, its
 * foreground service and the connection between them.
 */
const musicControls = mediaPlugin('CapacitorMusicControls');
const foregroundService = mediaPlugin('MusicControlsNotificationKiller');
const serviceConnection = mediaPlugin('MusicControlsServiceConnection');

const adaptiveIcons = ['ic_launcher', 'ic_launcher_round'].map((name) =>
  xml(`${res}/mipmap-anydpi-v26/${name}.xml`),
);

// The push SDK's Swift package links its location module unless the build's environment says not to
const pushPackage = read('node_modules/onesignal-cordova-plugin/Package.swift');
/**
 * Follows the installed package: once its text no longer names this product, the location purpose
 * is no longer asked for.
 */
const linksLocation = /\.product\(name: "OneSignalLocation"/.test(pushPackage);
// The support form's picker: without an accept list iOS offers photos, videos and the camera for both
const supportPicker = /<input type="file"[^>]*>/.exec(read('src/screens/forms/destek-talebi.ts'))?.[0] ?? '';
const pickerTakesVideo = !/accept="(?![^"]*video)/.test(supportPicker);
/**
 * One line that starts with a capital, has at least 20 characters before a letter typical of
 * Turkish, and ends in a full stop. A placeholder word or an English sentence does not match.
 */
const turkishSentence = expect.stringMatching(/^[A-ZÇĞİÖŞÜ][^\n]{20,}[ıİğĞşŞçÇöÖüÜ][^\n]*\.$/);

// Each row holds a title, a function that reads the actual value and the value expected. The
// function runs inside its own test, so a file it can't read fails that row alone; the expected
// values are worked out while the table is built.
describe('the committed native projects', () => {
  it.each<[string, () => unknown, unknown]>([
    // Android
    [
      'Android: the notification permission (Android 13+)',
      () => permissions,
      expect.arrayContaining(['android.permission.POST_NOTIFICATIONS']),
    ],
    [
      'Android: the permissions of a media-playback foreground service',
      () => permissions,
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ]),
    ],
    [
      'Android: each service of the media plugin is a private media-playback service',
      () =>
        mediaPluginServices.map((name) => {
          // Looks up the plugin's service in the app's own manifest, where its type and export
          // flag have to be stated. A service missing there gives undefined for both and fails.
          const service = byName(manifest, 'service', name);
          return [
            name,
            service?.getAttribute('android:foregroundServiceType'),
            service?.getAttribute('android:exported'),
          ];
        }),
      [['com.ingageco.capacitormusiccontrols.MusicControlsNotificationKiller', 'mediaPlayback', 'false']],
    ],
    ['Android: no backup', () => application.getAttribute('android:allowBackup'), 'false'],
    [
      'Android: nothing goes to a cloud backup or a new phone',
      () =>
        ['cloud-backup', 'device-transfer'].map((section) =>
          excludedDomains(resource(application.getAttribute('android:dataExtractionRules')), section).sort(),
        ),
      [0, 1].map(() => ['database', 'external', 'file', 'root', 'sharedpref']),
    ],
    [
      'Android: no cleartext traffic',
      () => application.getAttribute('android:usesCleartextTraffic'),
      'false',
    ],
    [
      'Android: the network security configuration refuses cleartext everywhere',
      () => {
        // The star lists every element below the root, so an added domain-config, even one that
        // permits nothing, changes the list and has to be considered here.
        const config = resource(application.getAttribute('android:networkSecurityConfig'));
        return (
          config &&
          elements(config, '*').map((element) => [
            element.tagName,
            element.getAttribute('cleartextTrafficPermitted'),
          ])
        );
      },
      [['base-config', 'false']],
    ],
    [
      'Android: the push service opens no launch URL itself',
      () =>
        byName(application, 'meta-data', 'com.onesignal.suppressLaunchURLs')?.getAttribute('android:value'),
      'true',
    ],
    [
      'Android: the media notification’s icons are white vector drawables',
      () =>
        [mediaIcons.notificationIcon, mediaIcons.closeIcon].map((name) => [
          ...new Set(paints(resource(`@drawable/${name}`))),
        ]),
      [['#FFFFFFFF'], ['#FFFFFFFF']],
    ],
    [
      'Android: the launcher icon has a one-colour themed layer (Android 13+)',
      () =>
        adaptiveIcons.map((icon) => {
          // The monochrome layer is what Android tints for themed icons. The set folds the colours
          // of all paths, so a single white entry means that no path uses another colour.
          const layer = elements(icon, 'monochrome')[0]?.getAttribute('android:drawable');
          return [...new Set(paints(resource(layer)))];
        }),
      [['#FFFFFFFF'], ['#FFFFFFFF']],
    ],
    [
      'Android: signing keys stay out of git',
      () =>
        execFileSync('git', ['check-ignore', '--no-index', 'android/app/upload.jks', 'release.keystore'], {
          cwd: root,
          encoding: 'utf8',
        })
          .trim()
          .split('\n'),
      ['android/app/upload.jks', 'release.keystore'],
    ],
    [
      'Android: a web view renderer that Android ended brings a new activity instead of ending the app',
      () => {
        // Android ends the app when this callback returns false, so it must return true and
        // nowhere false. The activity is recreated because the old web view can't be used after
        // its renderer is gone, and the listener has to be registered in onCreate for the callback
        // to arrive at all.
        const gone = javaMethod(activity, 'onRenderProcessGone');
        return [
          /bridge\.addWebViewListener\(new WebViewListener\(\)/.test(javaMethod(activity, 'onCreate')),
          /\brecreate\(\);/.test(gone),
          /return true;/.test(gone) && !/return false;/.test(gone),
        ];
      },
      [true, true, true],
    ],
    [
      'Android: the media notification changes its texts with the same service, which stays in the foreground',
      () => {
        // An update before there is a notification must resolve the call and return. Otherwise it
        // shows the new texts through show, without initialize. The [^}]* in the patterns keeps
        // both halves of a match within one block.
        const update = javaMethod(musicControls, 'update');
        // A service already in the foreground returns early, so a text change does not ask for the
        // foreground again. The catch matters because Android reports a refused start from the
        // background as an IllegalStateException. A notification that was pending before the
        // service connected is handed over on connection.
        const foreground = javaMethod(foregroundService, 'setForeground');
        return [
          /@PluginMethod\(\)\s+public void update\(PluginCall call\)/.test(musicControls),
          /this\.notification == null[^}]*call\.resolve\(\);\s*return;/.test(update),
          /\bshow\(call\);/.test(update) && !/initialize\(\)/.test(update),
          /if \(this\.inForeground\) \{\s*return;/.test(foreground),
          /catch \(IllegalStateException/.test(foreground),
          /this\.pending != null[^}]*setForeground\(this\.pending/.test(
            javaMethod(serviceConnection, 'onServiceConnected'),
          ),
        ];
      },
      [true, true, true, true, true, true],
    ],
    ['Android: portrait only', () => mainActivity?.getAttribute('android:screenOrientation'), 'portrait'],
    [
      'Android: the splash and the app show the status bar of the device-ready routine, with light icons',
      () =>
        ['AppTheme.NoActionBarLaunch', 'AppTheme.NoActionBar'].map((theme) => [
          colour(themeValue(theme, 'android:statusBarColor')),
          themeValue(theme, 'android:windowLightStatusBar'),
        ]),
      [0, 1].map(() => [STATUS_BAR_COLOUR, 'false']),
    ],
    [
      'Android: the splash background follows the light and dark splash pictures',
      () =>
        ['values', 'values-night'].map((qualifier) =>
          colour(themeValue('AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground'), qualifier),
        ),
      ['#ffffff', STATUS_BAR_COLOUR],
    ],
    [
      'Android: the launch activity starts on the splash theme',
      () => mainActivity?.getAttribute('android:theme'),
      '@style/AppTheme.NoActionBarLaunch',
    ],
    ['Android: the app name', () => resource('@string/app_name')?.textContent, 'Vimo App'],
    [
      'Android: the app id, version and build number come from the file cap sync writes',
      () =>
        [
          ...read('android/app/build.gradle').matchAll(
            /^\s+(applicationId|versionCode|versionName|appLinkHost:|appLinkPathPrefix:)\s+(.*)$/gm,
          ),
        ].map((line) => line.slice(1)),
      [
        ['applicationId', "identity.getProperty('applicationId')"],
        ['versionCode', "Integer.parseInt(identity.getProperty('versionCode'))"],
        ['versionName', "identity.getProperty('versionName')"],
        ['appLinkHost:', "identity.getProperty('appLinkHost'),"],
        ['appLinkPathPrefix:', "identity.getProperty('appLinkPathPrefix')"],
      ],
    ],
    [
      'Android: app links for the product site’s in-app addresses, verified',
      () =>
        elements(mainActivity as Element, 'intent-filter')
          .filter((filter) => filter.getAttribute('android:autoVerify') === 'true')
          .map((filter) =>
            elements(filter, 'data').map((data) =>
              ['android:scheme', 'android:host', 'android:pathPrefix'].map((name) => data.getAttribute(name)),
            ),
          ),
      [[['https', ...appLinkPlaceholders]]],
    ],
    // iOS
    [
      'iOS: plays on in the background and wakes for pushes',
      () => infoPlist.UIBackgroundModes,
      ['audio', 'remote-notification'],
    ],
    [
      'iOS: the push service opens no launch URL itself',
      () => infoPlist.OneSignal_suppress_launch_urls,
      true,
    ],
    [
      'iOS: portrait only, on iPhone',
      () => [infoPlist.UISupportedInterfaceOrientations, infoPlist['UISupportedInterfaceOrientations~ipad']],
      [['UIInterfaceOrientationPortrait'], undefined],
    ],
    [
      'iOS: built for iPhone',
      () => targetConfigurations.map(({ body }) => /TARGETED_DEVICE_FAMILY = (.*);/.exec(body)?.[1]),
      ['1', '1'],
    ],
    ['iOS: no exception to App Transport Security', () => infoPlist.NSAppTransportSecurity, undefined],
    [
      'iOS: the camera’s purpose, in Turkish (iOS ends an app that opens it without one), and the microphone’s when the picker takes video',
      () => [infoPlist.NSCameraUsageDescription, pickerTakesVideo && infoPlist.NSMicrophoneUsageDescription],
      [turkishSentence, pickerTakesVideo ? turkishSentence : false],
    ],
    [
      'iOS: a purpose for location while the push SDK links its location module',
      () => linksLocation && infoPlist.NSLocationWhenInUseUsageDescription,
      linksLocation ? turkishSentence : false,
    ],
    [
      'iOS: the app sets the playback audio session at launch (background play, the silent switch)',
      () =>
        /didFinishLaunchingWithOptions[^{]*\{[^}]*AVAudioSession\.sharedInstance\(\)\.setCategory\(\.playback\b/.test(
          read('ios/App/App/AppDelegate.swift'),
        ),
      true,
    ],
    [
      'iOS: no encryption beyond the system’s https (no export form at each upload)',
      () => infoPlist.ITSAppUsesNonExemptEncryption,
      false,
    ],
    ['iOS: the app name', () => infoPlist.CFBundleDisplayName, 'Vimo App'],
    [
      'iOS: the app id, version and build number come from the file cap sync writes',
      () => [
        [infoPlist.CFBundleIdentifier, infoPlist.CFBundleShortVersionString, infoPlist.CFBundleVersion],
        targetConfigurations.map(({ body }) =>
          /PRODUCT_BUNDLE_IDENTIFIER|MARKETING_VERSION|CURRENT_PROJECT_VERSION/.test(body),
        ),
        ['ios/debug.xcconfig', 'ios/release.xcconfig'].map((path) => xcconfig(path).includes),
      ],
      [
        ['$(PRODUCT_BUNDLE_IDENTIFIER)', '$(MARKETING_VERSION)', '$(CURRENT_PROJECT_VERSION)'],
        [false, false],
        [['App/app-identity.xcconfig'], ['App/app-identity.xcconfig']],
      ],
    ],
    [
      'iOS: each configuration signs with the entitlements and its own settings file',
      () =>
        targetConfigurations.map(({ name, body }) => [
          name,
          /CODE_SIGN_ENTITLEMENTS = (.*);/.exec(body)?.[1],
          /baseConfigurationReference = \w+ \/\* (.*) \*\//.exec(body)?.[1],
        ]),
      [
        ['Debug', 'App/App.entitlements', 'debug.xcconfig'],
        ['Release', 'App/App.entitlements', 'release.xcconfig'],
      ],
    ],
    [
      'iOS: the push entitlement, development for Debug and production for Release',
      () => [
        entitlements['aps-environment'],
        ['ios/debug.xcconfig', 'ios/release.xcconfig'].map(
          (path) => xcconfig(path).settings.VIMO_APS_ENVIRONMENT,
        ),
      ],
      ['$(VIMO_APS_ENVIRONMENT)', ['development', 'production']],
    ],
    [
      'iOS: app links for the product site',
      () => entitlements['com.apple.developer.associated-domains'],
      ['applinks:$(VIMO_APP_LINK_HOST)'],
    ],
    [
      'iOS: the privacy manifest says the app does not track',
      () => [privacy.NSPrivacyTracking, privacy.NSPrivacyTrackingDomains],
      [false, []],
    ],
    [
      'iOS: the privacy manifest declares, with a reason, each required-reason API the app and its plugins call',
      () => [
        declaredApiTypes.map((type) => type.NSPrivacyAccessedAPIType),
        declaredApiTypes.every((type) => type.NSPrivacyAccessedAPITypeReasons.length > 0),
      ],
      [expect.arrayContaining(requiredReasonCategoriesUsed()), true],
    ],
    [
      'iOS: the privacy manifest is among the app’s resources',
      () => pbxproj.includes('/* PrivacyInfo.xcprivacy in Resources */,'),
      true,
    ],
  ])('%s', (_, actual, expected) => {
    // The value is read here and not in the table, so each failure is reported under its own
    // title.
    expect(actual()).toEqual(expected);
  });
});

// Capacitor's own sync, run into a copy of the repository's files so that the work tree stays as it is.
describe('cap sync into a scratch copy', () => {
  // Both differ from the defaults, so finding them in the written files proves that they came from
  // the environment.
  const settings = {
    VIMO_APP_ID: 'com.example.station',
    VIMO_APP_LINK_PREFIX: 'https://radio.example.org/app:',
  };
  // Both are filled by beforeAll. The helpers below may read them only from within a test.
  let scratch = '';
  let output = '';

  beforeAll(() => {
    scratch = scratchCopy(root);
    // Fails if the copy already has a dist/, so the copy must come without one.
    mkdirSync(join(scratch, 'dist'));
    // The sync needs a web folder with a start page to copy, but not a real build, which saves the
    // time of one.
    writeFileSync(join(scratch, 'dist/index.html'), '<!doctype html><title>Vimo App</title>');
    // Throws when the sync exits with a failure, which fails the whole suite. Capacitor exits 0
    // when only the copy hook fails, so that case shows in the test of the identity files instead.
    output = execFileSync(
      process.execPath,
      [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'],
      {
        cwd: scratch,
        encoding: 'utf8',
        // the copy hook runs on the project's Node, found first on the path
        env: { ...process.env, ...settings, PATH: projectNodeFirst() },
      },
    );
  }, 120_000);

  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  // Turns a package name into the folder name used for copied Cordova sources:
  // onesignal-cordova-plugin becomes OnesignalCordovaPlugin.
  const pascalCase = (name: string) =>
    name
      .split('-')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join('');

  /** The plugins Capacitor lists as found for a platform, Capacitor's and Cordova's alike. */
  function found(platform: string): string[] {
    // Each match is a heading with the count and platform, followed by indented lines of
    // name@version. The pattern depends on Capacitor's wording; if that changes, the list is empty
    // and the comparison fails.
    const lists = output.matchAll(
      new RegExp(`Found \\d+ (?:Capacitor|Cordova) plugins for ${platform}:\\n((?:\\s+\\S+@\\S+\\n)+)`, 'g'),
    );
    const names = [...lists].flatMap(([, list = '']) =>
      list
        .trim()
        .split(/\s+/)
        .map((entry) => entry.replace(/@[^@]*$/, '')),
    );
    // A plugin listed more than once counts once, and sorting makes the order of the output
    // irrelevant.
    return [...new Set(names)].sort();
  }

  it.each(['android', 'ios'])('finds every plugin of package.json for %s', (platform) => {
    // Sorts a copy, because sort works in place and the plugins list is shared with the other
    // tests.
    expect(found(platform)).toEqual([...plugins].sort());
  });

  it('builds every plugin into the apps (on iOS all but the media notification, which iOS does without)', () => {
    // This file names the Capacitor plugins, so Cordova ones are left out of the comparison below.
    const androidPlugins = readJson('android/app/src/main/assets/capacitor.plugins.json', scratch).map(
      (plugin: { pkg: string }) => plugin.pkg,
    );
    // Written by the sync, so it is read from the copy and not from the work tree.
    const swiftPackages = read('ios/App/CapApp-SPM/Package.swift', scratch);
    expect(androidPlugins.sort()).toEqual(plugins.filter(isCapacitorPlugin).sort());
    // a plugin with a Swift package of its own is used in place; Cordova's sources are copied in
    const inSwiftPackage = (name: string) =>
      swiftPackages.includes(`node_modules/${name}"`) ||
      swiftPackages.includes(`sources/${pascalCase(name)}"`);
    // The list has to match exactly. A new plugin that iOS would not get appears here by name, and
    // the entry must go once the media plugin is linked on iOS.
    expect(plugins.filter((name) => !inSwiftPackage(name))).toEqual(['capacitor-music-controls-plugin']);
  });

  it.each([
    ['android', 'android/app/src/main/assets/capacitor.config.json'],
    ['ios', 'ios/App/App/capacitor.config.json'],
  ])('writes the shell settings of capacitor.config.ts into %s', (_, path) => {
    // the iOS copy also lists the plugins' classes for the bridge to register
    const { packageClassList: _classes, ...synced } = readJson(path, scratch);
    // The trip through JSON gives the expected settings the form they have in the file, without
    // keys whose value is undefined.
    expect(synced).toEqual(JSON.parse(JSON.stringify(capacitorConfig(settings))));
    // Both sides above come from capacitorConfig, so a change there would pass unnoticed; these
    // values are therefore written out.
    expect(synced.server).toEqual({ androidScheme: 'https', cleartext: false, allowNavigation: [] });
  });

  it('writes the app id, version, build number and app-link address for both projects', () => {
    const { version } = packageJson;
    // Joined into one text, so the order of the lines and the absence of others between them are
    // checked as well.
    expect(read(identityFiles.android, scratch)).toContain(
      [
        `applicationId=${settings.VIMO_APP_ID}`,
        `versionName=${version}`,
        `versionCode=${buildNumber(version)}`,
        'appLinkHost=radio.example.org',
        'appLinkPathPrefix=/app:',
      ].join('\n'),
    );
    // The iOS file carries the link host but no path prefix, because its associated domain names
    // the host alone.
    expect(read(identityFiles.ios, scratch)).toContain(
      [
        `PRODUCT_BUNDLE_IDENTIFIER = ${settings.VIMO_APP_ID}`,
        `MARKETING_VERSION = ${version}`,
        `CURRENT_PROJECT_VERSION = ${buildNumber(version)}`,
        'VIMO_APP_LINK_HOST = radio.example.org',
      ].join('\n'),
    );
  });

  it('leaves the committed native files as they are', () => {
    // the copy reaches node_modules through a link, which Capacitor writes as a longer path
    const normalised = (text: string) => text.replace(/[\w./-]*node_modules\//g, 'node_modules/');
    // Lists tracked files only, so files that the sync generates and git does not track are not
    // compared. The contents come from the work tree, local edits included.
    const files = execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter(Boolean);
    // Both sides are normalised, so only the path leading to node_modules may differ:
    // ../../../node_modules/x and ../node_modules/x both become node_modules/x. A tracked file
    // that the sync removed makes the read throw.
    const changed = files.filter((file) => normalised(read(file)) !== normalised(read(file, scratch)));
    // Comparing with an empty list prints the names of the changed files when it fails.
    expect(changed).toEqual([]);
  });
});
