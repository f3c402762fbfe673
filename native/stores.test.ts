// What the stores and the phones read from a release prebuild, with the push service's files and without them.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { callDisplayPermissions } from '../platform/incomingCall/phonePermissions';
import { autolinkedSources } from './autolinking';
import { block, releaseGuardStops } from './gradle';
import { libraryManifests, mergedPermissions, requestedOn } from './mergedManifest';
import { type Prebuild, prebuild, PREBUILD_TIME_LIMIT, removePrebuilds } from './prebuild';

const ROOT = path.resolve(__dirname, '..');
const RELEASE_HOST = 'api.kelvado.example';
/**
 * Maps a field of Gradle's signing config to the name of the setting that fills it. Taking it from
 * the plugin keeps the names tested below the same as those the plugin uses.
 */
const {
  UPLOAD_KEY_SETTINGS,
}: { UPLOAD_KEY_SETTINGS: Record<string, string> } = require('../plugins/withReleaseSigning');
const withBuildNumber: (config: object) => object = require('../plugins/withBuildNumber');

// The push service's project files as the console gives them, with made-up keys.
const GOOGLE_SERVICES_JSON = JSON.stringify({
  project_info: {
    project_number: '000000000000',
    project_id: 'kelvado-test',
    storage_bucket: 'kelvado-test.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.kelvado.livreur' },
      },
      api_key: [{ current_key: 'test-key' }],
    },
  ],
  configuration_version: '1',
});
const GOOGLE_SERVICE_INFO_PLIST = plist.build({
  API_KEY: 'test-key',
  BUNDLE_ID: 'com.kelvado.livreur',
  GCM_SENDER_ID: '000000000000',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  PROJECT_ID: 'kelvado-test',
});

let pushFiles: string;
const builds: Record<'without push' | 'with push', Prebuild> = {} as never;

beforeAll(() => {
  pushFiles = mkdtempSync(path.join(tmpdir(), 'push-files-'));
  writeFileSync(path.join(pushFiles, 'google-services.json'), GOOGLE_SERVICES_JSON);
  writeFileSync(path.join(pushFiles, 'GoogleService-Info.plist'), GOOGLE_SERVICE_INFO_PLIST);
  // The two builds differ in more than the push files: this one has build number 7 and the other
  // has none, and the versions tests rely on both.
  builds['without push'] = prebuild({ EXPO_PUBLIC_BACKEND_HOST: RELEASE_HOST, APP_BUILD_NUMBER: '7' });
  builds['with push'] = prebuild({
    EXPO_PUBLIC_BACKEND_HOST: RELEASE_HOST,
    GOOGLE_SERVICES_JSON: path.join(pushFiles, 'google-services.json'),
    GOOGLE_SERVICE_INFO_PLIST: path.join(pushFiles, 'GoogleService-Info.plist'),
  });
}, 2 * PREBUILD_TIME_LIMIT);

afterAll(() => {
  removePrebuilds();
  rmSync(pushFiles, { recursive: true, force: true });
});

const readText = (file: string) => readFileSync(file, 'utf8');
const manifestFile = (build: Prebuild) => path.join(build.android, 'main', 'AndroidManifest.xml');
const manifest = (build: Prebuild): Promise<any> => XML.parseXMLAsync(readText(manifestFile(build)));
const infoPlist = (build: Prebuild) => plist.parse(readText(path.join(build.ios, 'KelvadoLivreur', 'Info.plist')));
const appGradle = (build: Prebuild) => readText(path.join(build.project, 'android', 'app', 'build.gradle'));

// AsyncStorage's databases on Android: the one it writes (next/StorageSupplier.kt) and the legacy one
// (ReactDatabaseSupplier.java); the session token lives there.
const ASYNC_STORAGE_DATABASES = ['AsyncStorage', 'RKStorage'];

interface ExtractionRule {
  $: { domain: string; path: string };
}

/**
 * Whether Android's data extraction rules let a file of the app go through a channel: where a channel includes
 * nothing by name, it takes every file; an exclusion of the file's path, or of a folder above it ("." is the
 * whole domain), keeps it.
 */
function leavesThePhone(rules: Record<string, any>, channel: string, domain: string, file: string): boolean {
  const section = rules[channel]?.[0];
  // The XML parser gives child elements as arrays, hence the `[0]` above. A channel without a
  // section is restricted by nothing, so the file goes through.
  if (!section) return true;
  // The slash keeps a rule to whole path segments: a rule for `AsyncStorage` covers `AsyncStorage`
  // and `AsyncStorage/x`, but not `AsyncStorage2`.
  const covers = ({ $: rule }: ExtractionRule) =>
    rule.domain === domain && (rule.path === '.' || file === rule.path || file.startsWith(`${rule.path}/`));
  // One or more includes narrow the channel to what they name. An exclusion then wins over an
  // inclusion of the same file.
  const included = section.include ? (section.include as ExtractionRule[]).some(covers) : true;
  return included && !((section.exclude ?? []) as ExtractionRule[]).some(covers);
}

/** RNCAsyncStorage.mm's reading of Info.plist's RCTAsyncStorageExcludeFromBackup, with its default when absent. */
function asyncStorageExcludedFromBackup(setting: boolean | undefined): boolean {
  const source = readText(
    path.join(ROOT, 'node_modules', '@react-native-async-storage', 'async-storage', 'ios', 'RNCAsyncStorage.mm'),
  );
  // The default is read from the native source, within the braces of the branch for an absent
  // setting. If an upgrade rewrites that branch, the match fails and the error below says so,
  // instead of a stale default being assumed.
  const byDefault = /if \(isExcludedFromBackup == nil\) \{[^}]*isExcludedFromBackup = @(YES|NO);/.exec(source);
  if (!byDefault) throw new Error('RNCAsyncStorage.mm no longer reads the setting as it did');
  // `===` binds tighter than `??`, so an explicit false stays false, and the library's default
  // decides just when the key is absent.
  return setting ?? byDefault[1] === 'YES';
}

const BUILDS = ['without push', 'with push'] as const;

describe.each(BUILDS)('a release prebuild %s', (name) => {
  // A function rather than a value: describe bodies run while the tests are being collected,
  // before beforeAll has filled `builds`.
  const build = () => builds[name];

  it('requests exactly the permissions the app uses, its libraries merged in, and removes those it does not use', async () => {
    const permissions = await mergedPermissions(manifestFile(build()), libraryManifests(ROOT));
    expect(Object.fromEntries(permissions.map(({ name, maxSdkVersion }) => [name, maxSdkVersion]))).toEqual({
      INTERNET: undefined, // the backend
      ACCESS_NETWORK_STATE: undefined, // the network's state, read by the app and by the push service
      ACCESS_FINE_LOCATION: undefined, // the position watch
      ACCESS_COARSE_LOCATION: undefined, // asked with the fine one, which Android 12 needs
      POST_NOTIFICATIONS: undefined, // notifications, push messages
      VIBRATE: undefined, // the notifications' vibration
      WAKE_LOCK: undefined, // the push service's background task keeps the phone awake while it runs
      READ_PHONE_NUMBERS: undefined, // whether the calling account is enabled, from Android 12
    });
    // Read from the app's own manifest, because mergedPermissions drops the entries marked for
    // removal.
    const removed = (await manifest(build())).manifest['uses-permission']
      .map((item: any) => item.$)
      .filter((entry: any) => entry['tools:node'] === 'remove')
      .map((entry: any) => entry['android:name'].replace('android.permission.', ''));
    expect(removed.sort()).toEqual([
      'ACCESS_WIFI_STATE', // netinfo's Wi-Fi details, which it reads only when granted (NetInfoUtils.java)
      'CALL_PHONE', // the call display's outgoing calls
      'MANAGE_OWN_CALLS', // the call display's self-managed mode
      'READ_EXTERNAL_STORAGE',
      'READ_PHONE_STATE', // the call display's listener of other apps' calls
      'RECEIVE_BOOT_COMPLETED', // expo-notifications' rescheduling after a restart: the app schedules nothing
      'SYSTEM_ALERT_WINDOW',
      'WRITE_EXTERNAL_STORAGE',
    ]);
  });

  // Thirteen cases, API 24 to 36 with both ends included.
  it.each(Array.from({ length: 36 - 24 + 1 }, (_, index) => 24 + index))(
    'on API %i requests each permission the call display needs there',
    async (apiLevel) => {
      const permissions = await mergedPermissions(manifestFile(build()), libraryManifests(ROOT));
      for (const permission of callDisplayPermissions(apiLevel)) {
        // requestedOn compares names without their prefix, hence the replace. A declaration capped
        // at maxSdkVersion 30 satisfies API 30 and fails at 31. The permission's name sits in both
        // arrays so that a failure shows which one is missing.
        expect([permission, requestedOn(permissions, permission.replace('android.permission.', ''), apiLevel)]).toEqual(
          [permission, true],
        );
      }
    },
  );

  it('gives every iOS usage string, each in French', () => {
    const usages = Object.fromEntries(
      Object.entries(infoPlist(build())).filter(([key]) => key.endsWith('UsageDescription')),
    );
    // No "Always" strings: the app asks for the position while in use only, and App Review asks about any other.
    expect(Object.keys(usages).sort()).toEqual([
      'NSLocationWhenInUseUsageDescription',
      // expo-location's pod links Core Motion: App Store Connect refuses a binary without its purpose string.
      'NSMotionUsageDescription',
    ]);
    Object.values(usages).forEach((text) => {
      // French is recognised by a pronoun or possessive that addresses the user, so a new string
      // must contain one of these words.
      expect(text).toMatch(/\b(nous|vous|votre|vos)\b/i);
      // Catches an English default left in place, and an unexpanded build variable: "Allow
      // $(PRODUCT_NAME) to use your location" fails on the words and on `$(` alike.
      expect(text).not.toMatch(/\b(allow|your|the)\b|\$\(/i);
    });
  });

  it("links the Firebase pods as React Native Firebase's pod install accepts", () => {
    const podfile = readText(path.join(build().ios, 'Podfile'));
    const properties = JSON.parse(readText(path.join(build().ios, 'Podfile.properties.json')));
    expect(firebaseRefusesPodInstall(podfile, properties)).toBe(false);
    // The Firebase pods themselves need frameworks when they come through CocoaPods.
    expect(properties['ios.useFrameworks']).toBe('static');
  });

  it('declares the reasons of every required-reason API that a pod uses without declaring it itself', () => {
    const manifestFile = path.join(build().ios, 'KelvadoLivreur', 'PrivacyInfo.xcprivacy');
    const declared = Object.fromEntries(
      plist
        .parse(readText(manifestFile))
        .NSPrivacyAccessedAPITypes.map((entry: any) => [
          entry.NSPrivacyAccessedAPIType,
          entry.NSPrivacyAccessedAPITypeReasons,
        ]),
    );
    // One-way comparison: each category found by the scan must be declared, while a declared one
    // need not be found. The exact list and its reasons are fixed by the next expectation, so a
    // pod that brings a new category needs both the app's manifest and that list extended.
    expect(Object.keys(declared)).toEqual(expect.arrayContaining([...undeclaredRequiredReasonApis()]));
    expect(declared).toEqual({
      // The app's own defaults: callkeep's settings, device-info's identifier, React Native Firebase's preferences.
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      // device-info's install time, the creation date of the app's own documents folder.
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      // device-info's free and total disk space, shown to the person using the device.
      NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1'],
      // React Native's own timing (mach_absolute_time), which its manifest leaves out.
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
  });

  it('signs a release with the upload key named by Gradle properties or the environment', () => {
    const gradle = appGradle(build());
    // `release` appears at the same indentation under buildTypes and under signingConfigs, so each
    // is looked up inside its parent block and not in the whole file.
    const buildTypes = block(gradle, /^ {4}buildTypes \{$/m);
    expect(block(buildTypes, /^ {8}release \{$/m)).toMatch(/^\s*signingConfig signingConfigs\.release$/m);
    expect(block(buildTypes, /^ {8}release \{$/m)).not.toMatch(/signingConfigs\.debug/);

    const releaseKey = block(block(gradle, /^ {4}signingConfigs \{$/m), /^ {8}release \{$/m);
    for (const [field, setting] of Object.entries(UPLOAD_KEY_SETTINGS)) {
      // The optional `file(` admits a field that needs a file rather than a string, as a
      // keystore's location does.
      expect(releaseKey).toMatch(new RegExp(`^\\s*${field} (file\\()?uploadKeySetting\\('${setting}'\\)`, 'm'));
    }
    // A Gradle property wins over the environment variable of the same name. Groovy's `?:` moves
    // on to the environment when the property is null or empty.
    expect(gradle).toMatch(/uploadKeySetting = \{ name -> findProperty\(name\) \?: System\.getenv\(name\) \}/);
  });

  describe('the release guard, as Gradle runs it', () => {
    const KEY = Object.fromEntries(Object.values(UPLOAD_KEY_SETTINGS).map((setting) => [setting, 'set']));
    // All settings but one: an incomplete key has to stop a release just as a missing one does.
    const KEY_WITHOUT_PASSWORD = Object.fromEntries(
      Object.entries(KEY).filter(([setting]) => setting !== UPLOAD_KEY_SETTINGS.keyPassword),
    );
    const app = (name: string) => ({ name, ofApp: true });

    // Each row gives the tasks to run, the settings present, and whether the guard stops the
    // build. A task's name alone does not decide: packageRelease without a key stops for the app
    // and passes for a library.
    it.each<[string, { name: string; ofApp: boolean }[], Record<string, string>, boolean]>([
      ['an APK release without the key', [app('packageRelease')], {}, true],
      ['a bundle release without the key', [app('bundleRelease'), app('signReleaseBundle')], {}, true],
      ['a release with the key but its password', [app('packageRelease')], KEY_WITHOUT_PASSWORD, true],
      ['a release with the key', [app('packageRelease')], KEY, false],
      ['a release on EAS, which signs with its own credentials', [app('packageRelease')], { EAS_BUILD: 'true' }, false],
      ['a debug build without the key', [app('packageDebug')], {}, false],
      ["a library's release task", [{ name: 'packageRelease', ofApp: false }], {}, false],
    ])('%s: stops %p', (_case, tasks, settings, stops) => {
      expect(releaseGuardStops(appGradle(build()), { tasks, settings })).toBe(stops);
    });
  });

  it('gives Android notifications a monochrome small icon, in every density', async () => {
    const application = (await manifest(build())).manifest.application[0];
    const metaData = Object.fromEntries(
      application['meta-data'].map((item: any) => [item.$['android:name'], item.$['android:resource']]),
    );
    expect(metaData['expo.modules.notifications.default_notification_icon']).toBe('@drawable/notification_icon');
    // The manifest's reference carries no density. Android picks the drawable folder that suits
    // the screen, so the icon is looked for in each one.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(path.join(build().android, 'main', 'res', `drawable-${density}`, 'notification_icon.png')),
      ).toBe(true);
    }
  });

  it("lets no backup carry the session off the phone: not Android's cloud backup, nor its phone-to-phone transfer", async () => {
    const application = (await manifest(build())).manifest.application[0].$;
    // This attribute alone is not enough: for apps that target Android 12 or later, it may leave
    // phone-to-phone transfers enabled. The extraction rules are therefore checked for both
    // channels as well.
    expect(application['android:allowBackup']).toBe('false');
    const rulesName = application['android:dataExtractionRules'].replace('@xml/', '');
    const rules = await XML.parseXMLAsync(
      readText(path.join(build().android, 'main', 'res', 'xml', `${rulesName}.xml`)),
    );
    for (const channel of ['cloud-backup', 'device-transfer']) {
      for (const database of ASYNC_STORAGE_DATABASES) {
        // Dropping a channel's section from the rules fails here too, since leavesThePhone returns
        // true for a channel it does not find.
        expect([
          channel,
          database,
          leavesThePhone((rules as any)['data-extraction-rules'], channel, 'database', database),
        ]).toEqual([channel, database, false]);
      }
    }
  });

  it("keeps AsyncStorage's folder out of iCloud backups, by the library's own rule", () => {
    // The key may be absent from Info.plist; the value then comes from the library's source.
    expect(asyncStorageExcludedFromBackup(infoPlist(build()).RCTAsyncStorageExcludeFromBackup)).toBe(true);
  });

  it('is French for what iOS draws: its development region and its one localisation', () => {
    expect(infoPlist(build())).toMatchObject({ CFBundleDevelopmentRegion: 'fr', CFBundleLocalizations: ['fr'] });
    const project = readText(path.join(build().ios, 'KelvadoLivreur.xcodeproj', 'project.pbxproj'));
    expect(project).toMatch(/^\s*developmentRegion = fr;$/m);
    // The list in the project file ends with a comma, so splitting it leaves an empty last item,
    // which the filter drops: "fr, Base," becomes fr and Base.
    expect(
      /knownRegions = \(([^)]*)\)/
        .exec(project)![1]!
        .split(',')
        .map((region) => region.trim())
        .filter(Boolean),
    ).toEqual(['fr', 'Base']);
  });

  it('answers the export-compliance question: the system TLS alone, no encryption of its own', () => {
    expect(infoPlist(build()).ITSAppUsesNonExemptEncryption).toBe(false);
  });
});

describe('background modes', () => {
  // Undefined means that the key is absent from Info.plist; an empty list would fail the first
  // row.
  it.each<[(typeof BUILDS)[number], string[] | undefined]>([
    ['without push', undefined],
    ['with push', ['remote-notification']],
  ])('%s: %j, and never voip, which only PushKit calls use', (name, modes) => {
    expect(infoPlist(builds[name]).UIBackgroundModes).toEqual(modes);
  });
});

describe('versions', () => {
  it('reads the version from app.json and the build number from APP_BUILD_NUMBER, 1 without it', () => {
    const { version } = require('../app.json').expo;
    const gradle = (name: (typeof BUILDS)[number]) => appGradle(builds[name]);
    // The two lines are matched together, so they must be adjacent and in this order. The 7 is the
    // APP_BUILD_NUMBER given to this build in beforeAll.
    expect(gradle('without push')).toMatch(new RegExp(`^\\s*versionCode 7\\n\\s*versionName "${version}"$`, 'm'));
    // prebuild() removes an APP_BUILD_NUMBER inherited from the shell before applying its
    // settings, so the fallback to 1 is tested even on a machine that sets one.
    expect(gradle('with push')).toMatch(/^\s*versionCode 1$/m);
    expect(infoPlist(builds['without push'])).toMatchObject({
      CFBundleShortVersionString: version,
      CFBundleVersion: '7',
    });
    expect(infoPlist(builds['with push'])).toMatchObject({ CFBundleShortVersionString: version, CFBundleVersion: '1' });
  });

  it('lets EAS count the build numbers of its store builds', () => {
    const eas = require('../eas.json');
    // With the remote source, EAS holds the build number itself, and autoIncrement raises it for
    // each production build.
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });

  describe('APP_BUILD_NUMBER', () => {
    // These cases call the plugin inside the test process, so they change the real process.env.
    // Without this cleanup a refused value would reach the next test, which begins by expecting
    // the variable to be unset.
    afterEach(() => {
      delete process.env.APP_BUILD_NUMBER;
    });

    // In order: zero, a negative, a fraction, letters after digits, leading zeros, and one more
    // than 2100000000, the highest versionCode that Google Play accepts.
    it.each(['0', '-3', '1.5', '12a', '007', '2100000001'])('%s stops the prebuild', (setting) => {
      process.env.APP_BUILD_NUMBER = setting;
      expect(() => withBuildNumber({ name: 'Kelvado Livreur' })).toThrow(
        `APP_BUILD_NUMBER="${setting}" cannot be built in`,
      );
    });

    it('unset or empty, leaves the configuration as it is', () => {
      const config = { name: 'Kelvado Livreur', android: { package: 'com.kelvado.livreur' } };
      // toBe compares identity: the plugin must hand back the very object it was given, not an
      // equal copy.
      expect(withBuildNumber(config)).toBe(config);
      process.env.APP_BUILD_NUMBER = '';
      expect(withBuildNumber(config)).toBe(config);
    });
  });
});

describe('the monochrome notification icon', () => {
  it('is white wherever it is not transparent', () => {
    const { width, height, pixels } = decodeRgbaPng(readFileSync(path.join(ROOT, 'assets', 'notification-icon.png')));
    expect([width, height]).toEqual([96, 96]);
    let drawn = 0;
    for (let offset = 0; offset < pixels.length; offset += 4) {
      // Four bytes per pixel, alpha last. The colour stored under a fully transparent pixel is not
      // seen, so it is not checked; partly transparent edges must be white too.
      if (pixels[offset + 3] === 0) continue;
      drawn += 1;
      expect([pixels[offset], pixels[offset + 1], pixels[offset + 2]]).toEqual([255, 255, 255]);
    }
    // Without this, a wholly transparent image would pass, as the loop would check nothing. For 96
    // by 96 pixels the threshold is 1843.2, so at least 1844 must be drawn.
    expect(drawn).toBeGreaterThan(width * height * 0.2);
  });
});

/**
 * React Native Firebase's refusal at pod install (firebase_spm.rb, rnfirebase_fail_if_spm_static_linkage!):
 * Firebase through Swift Package Manager, its default wherever React Native defines `spm_dependency`, unless
 * `$RNFirebaseDisableSPM = true` comes before the targets; and a static linkage of the app's target, which the
 * Podfile reads from Podfile.properties.json. Without `ios.useFrameworks`, CocoaPods builds static libraries.
 */
function firebaseRefusesPodInstall(podfile: string, properties: Record<string, string>): boolean {
  // Anchored at the start of a line, so this finds the method's top-level definition and not a
  // call to it.
  const spmAvailable = /^def spm_dependency\(/m.test(
    readText(path.join(ROOT, 'node_modules', 'react-native', 'scripts', 'react_native_pods.rb')),
  );
  // Just the text above the first target is searched: the same line placed further down does not
  // count as disabling SPM.
  const spmDisabled = /^\$RNFirebaseDisableSPM = true$/m.test(podfile.slice(0, podfile.search(/^target /m)));
  // The linkage worked out below holds only if the Podfile really takes it from this property, so
  // each caller's Podfile is checked for that first.
  expect(podfile).toMatch(/use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]\.to_sym/);
  const linkage = properties['ios.useFrameworks'] ?? 'static';
  return spmAvailable && !spmDisabled && linkage === 'static';
}

describe("React Native Firebase's rule at pod install", () => {
  const hook = readText(path.join(ROOT, 'node_modules', '@react-native-firebase', 'app', 'firebase_spm.rb'));
  const PODFILE =
    "prepare_react_native_project!\n\ntarget 'KelvadoLivreur' do\n  use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']\nend\n";
  // A string pattern replaces the first match alone, which puts the setting on its own line before
  // the target. `$R` is not a special replacement sequence, so the dollar sign is kept as written.
  const WITHOUT_SPM = PODFILE.replace('\n\n', '\n\n$RNFirebaseDisableSPM = true\n');

  it('is the one the installed library enforces', () => {
    // firebaseRefusesPodInstall restates the library's Ruby rule in TypeScript. These three
    // matches tie it to the installed source, so that an upgrade which rewrites the rule fails
    // here and the copy gets looked at again.
    expect(hook).toMatch(/def rnfirebase_fail_if_spm_static_linkage!/);
    expect(hook).toMatch(/defined\?\(\$RNFirebaseDisableSPM\) && \$RNFirebaseDisableSPM == true/);
    expect(hook).toMatch(/target\.target_definition\.build_type\.static\?/);
  });

  it.each<[string, boolean, string, Record<string, string>]>([
    ['static libraries through SPM (no push files, before)', true, PODFILE, {}],
    ['static frameworks through SPM (push files, before)', true, PODFILE, { 'ios.useFrameworks': 'static' }],
    ['dynamic frameworks through SPM', false, PODFILE, { 'ios.useFrameworks': 'dynamic' }],
    ['static frameworks through CocoaPods', false, WITHOUT_SPM, { 'ios.useFrameworks': 'static' }],
  ])('%s: refused %p', (_case, refused, podfile, properties) => {
    expect(firebaseRefusesPodInstall(podfile, properties)).toBe(refused);
  });
});

// Apple's required-reason APIs, as the pods' sources name them.
const REQUIRED_REASON_APIS: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\bNSUserDefaults\b|\bUserDefaults\.standard\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\bNSFileCreationDate\b|\bNSFileModificationDate\b|\b(creationDate|contentModificationDate)Key\b/,
  NSPrivacyAccessedAPICategoryDiskSpace: /\bNSFileSystem(Free)?Size\b|\bvolumeAvailableCapacity\w*Key\b|\bstatv?fs\(/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\bsystemUptime\b|\bmach_absolute_time\(/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};
const SOURCE_FILE = /\.(m|mm|swift|h|c|cpp)$/;

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  // A missing folder counts as empty, so callers can pass paths without checking them first.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Nested packages, example apps and tests are skipped, so that an API used there is not
    // counted as the pod's own use, nor a privacy manifest found there as its declaration.
    if (entry.isDirectory())
      return ['node_modules', 'example', 'Example', 'Tests'].includes(entry.name) ? [] : filesUnder(full, keep);
    return keep(full) ? [full] : [];
  });
}

/**
 * A manifest without the accessed-API key adds nothing to the set.
 */
const categoriesDeclaredIn = (manifests: string[]) =>
  new Set(
    manifests.flatMap(
      (file) =>
        plist.parse(readText(file)).NSPrivacyAccessedAPITypes?.map((entry: any) => entry.NSPrivacyAccessedAPIType) ??
        [],
    ),
  );

/** The categories that a linked pod (React Native's own core among them) uses and does not declare itself. */
function undeclaredRequiredReasonApis(): Set<string> {
  const reactNative = path.join(ROOT, 'node_modules', 'react-native');
  const pods = [
    // React-Core's manifest; the other manifests of the package belong to its third-party pods.
    {
      sources: ['React', 'ReactCommon', 'Libraries'].map((dir) => path.join(reactNative, dir)),
      manifests: [path.join(reactNative, 'React', 'Resources', 'PrivacyInfo.xcprivacy')],
    },
    ...Object.values(autolinkedSources(ROOT, 'ios')).map((root) => ({
      sources: [root],
      manifests: filesUnder(root, (file) => path.basename(file) === 'PrivacyInfo.xcprivacy'),
    })),
  ];
  const undeclared = new Set<string>();
  for (const { sources, manifests } of pods) {
    // Each pod is judged against its own manifests. A category declared by one pod does not excuse
    // another that uses it undeclared, and one such pod is enough to put the category in the
    // result.
    const declared = categoriesDeclaredIn(manifests);
    const text = sources
      .flatMap((dir) => filesUnder(dir, (file) => SOURCE_FILE.test(file)))
      .map(readText)
      .join('\n');
    // The patterns have no `g` flag, so `test` keeps no position between pods and can be reused
    // safely on each text.
    Object.entries(REQUIRED_REASON_APIS)
      .filter(([category, api]) => !declared.has(category) && api.test(text))
      .forEach(([category]) => undeclared.add(category));
  }
  return undeclared;
}

/** The pixels of an 8-bit RGBA PNG without interlacing, as the icon is written. */
function decodeRgbaPng(png: Buffer) {
  const chunks: Buffer[] = [];
  let width = 0;
  let height = 0;
  // The first 8 bytes are the PNG signature. After it come the chunks: a 4-byte length, a 4-byte
  // type, the data and a 4-byte checksum, which is not verified here.
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
      // Bytes 8, 9 and 12 of the header hold the bit depth, the colour type and the interlace
      // method. The code below assumes four one-byte channels and rows in order, so any other
      // layout is refused.
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0)
        throw new Error('not an 8-bit RGBA PNG without interlacing');
    }
    // The IDAT chunks are pieces of a single zlib stream, cut at arbitrary points: they are joined
    // first and inflated once.
    if (type === 'IDAT') chunks.push(data);
    // 12 covers the length, type and checksum fields. The 13-byte header chunk at offset 8 thus
    // leads to the next chunk at 33.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  // A decoded row takes width * 4 bytes, 384 for a width of 96. In the inflated data each row is
  // one byte longer, as its filter number comes first; hence the `stride + 1` in the reads below.
  const stride = width * 4;
  const pixels = Buffer.alloc(height * stride);
  for (let row = 0; row < height; row += 1) {
    const filter = raw[row * (stride + 1)];
    for (let column = 0; column < stride; column += 1) {
      const value = raw[row * (stride + 1) + 1 + column];
      // The neighbours are the same channel of the pixel to the left, above, and above left, with
      // 0 beyond the edges. They are read from the decoded output, so rows must be processed top
      // to bottom and bytes left to right.
      const left = column >= 4 ? pixels[row * stride + column - 4] : 0;
      const up = row > 0 ? pixels[(row - 1) * stride + column] : 0;
      const upLeft = row > 0 && column >= 4 ? pixels[(row - 1) * stride + column - 4] : 0;
      // Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. For
      // left 10, up 20 and upLeft 15 the estimate is 15, the distances are 5, 5 and 0, and upLeft
      // is chosen.
      const paeth = () => {
        const estimate = left + up - upLeft;
        const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      // The row's filter number is the index: none, left, up, the average rounded down, Paeth.
      // Reordering this array would decode the wrong filter.
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter]!;
      // Filtered bytes are differences modulo 256, so the sum has to wrap: 250 + 10 gives 260,
      // stored as 4.
      pixels[row * stride + column] = (value + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
}
