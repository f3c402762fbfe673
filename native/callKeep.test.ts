// The incoming-call display's native module, read from its Java as the app builds it (patched) and as the registry
// publishes it: what each of its rules finds in both.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { callDisplayPermissions } from '../platform/incomingCall/phonePermissions';
import { autolinkedSources } from './autolinking';
import { checkedPermissions, failsOutgoingCalls, looperFaults, unguardedActivityStarts } from './javaSource';
import { reactFrameworkPods } from './podLinkage';
import { readPublished } from './publishedLibrary';

/**
 * Taken from this file's own folder, so the paths below resolve the same whatever directory Jest
 * is started in.
 */
const ROOT = path.resolve(__dirname, '..');
const JAVA = 'node_modules/react-native-callkeep/android/src/main/java/io/wazo/callkeep';
const MODULE = `${JAVA}/RNCallKeepModule.java`;
const SERVICE = `${JAVA}/VoiceConnectionService.java`;
const PODSPEC = 'node_modules/react-native-callkeep/RNCallKeep.podspec';

/**
 * Both entries turn a path relative to the project root into that file's text, so one constant
 * such as MODULE reads either build and every rule below runs unchanged on the two.
 */
const builds = {
  patched: (file: string) => readFileSync(path.join(ROOT, file), 'utf8'),
  published: readPublished('react-native-callkeep'),
};

const LOOPS = "runs the calling thread's looper again: the call never returns";
const QUITS = "quits the calling thread's looper (the main thread's refuses)";

// Each row pairs a build with the [method, fault] pairs expected of it, in order. The published
// row also proves the rule still finds something: a rule that had stopped matching would pass on
// the patched row's empty list alone.
describe.each<[keyof typeof builds, [string, string][]]>([
  ['patched', []],
  [
    'published',
    [
      ['displayIncomingCall', LOOPS],
      ['startCall', LOOPS],
      ['endCall', QUITS],
      ['endAllCalls', QUITS],
      ['reportEndCallWithUUID', QUITS],
      ['onHostDestroy', QUITS],
      ['rejectCall', QUITS],
    ],
  ],
])('react-native-callkeep %s', (build, looperFaultsFound) => {
  const read = builds[build];

  it('runs and quits no looper of the thread that calls it (Android 7 to 11, with the phone state readable)', () => {
    expect(looperFaults(read(MODULE))).toEqual(looperFaultsFound);
  });

  it('starts no screen of another app where the phone may lack it without catching the miss', () => {
    expect(unguardedActivityStarts(read(MODULE))).toEqual(
      build === 'patched' ? [] : ['openPhoneAccounts', 'openPhoneAccountSettings'],
    );
  });

  it('fails an outgoing call through its account at once', () => {
    expect(failsOutgoingCalls(read(SERVICE))).toBe(build === 'patched');
  });

  it("links its pod as Expo's install hook expects of a pod that includes React's headers", () => {
    // The key given here is the name reported back, which is why the published podspec comes out
    // as RNCallKeep.
    expect(reactFrameworkPods({ RNCallKeep: read(PODSPEC) })).toEqual(build === 'patched' ? [] : ['RNCallKeep']);
  });
});

describe("the module's permission check, on every Android version the app installs on", () => {
  // Both ends count: 36 - 24 + 1 gives 13 entries, and indexes 0 to 12 become API levels 24 to 36.
  const API_LEVELS = Array.from({ length: 36 - 24 + 1 }, (_, index) => 24 + index);
  // The Java check yields short names such as CALL_PHONE, while the app's own list holds full
  // ones, so the prefix is added before they are compared.
  const full = (names: string[]) => names.map((name) => `android.permission.${name}`);

  it.each(API_LEVELS)('API %i: the patched module checks what the app asks the driver for, and no more', (api) => {
    expect(full(checkedPermissions(builds.patched(MODULE), api))).toEqual(callDisplayPermissions(api));
    // Pins the app's list itself, since the comparison above would still hold if both sides
    // changed together: API 30 gives an empty list, API 31 the one permission.
    expect(callDisplayPermissions(api)).toEqual(api >= 31 ? ['android.permission.READ_PHONE_NUMBERS'] : []);
  });

  // Levels 29 and 30 sit on either side of the switch from READ_PHONE_STATE to READ_PHONE_NUMBERS.
  it.each<[number, string[]]>([
    [24, ['READ_PHONE_STATE', 'CALL_PHONE', 'RECORD_AUDIO']],
    [29, ['READ_PHONE_STATE', 'CALL_PHONE', 'RECORD_AUDIO']],
    [30, ['READ_PHONE_NUMBERS', 'CALL_PHONE', 'RECORD_AUDIO']],
    [34, ['READ_PHONE_NUMBERS', 'CALL_PHONE', 'RECORD_AUDIO']],
  ])('API %i: the published module checks %j, for outgoing calls and call audio the app has none of', (api, names) => {
    expect(checkedPermissions(builds.published(MODULE), api)).toEqual(names);
  });
});

describe('the pods linked into the iOS app', () => {
  it("leave none a static framework on React's umbrella pod", () => {
    // Maps each podspec's file name, without its extension, to its text. A folder may hold several
    // or none, hence flatMap; of two with the same name, the later one stays.
    const podspecs = Object.fromEntries(
      Object.values(autolinkedSources(ROOT, 'ios')).flatMap((folder) =>
        readdirSync(folder)
          .filter((file) => file.endsWith('.podspec'))
          .map((file) => [path.basename(file, '.podspec'), readFileSync(path.join(folder, file), 'utf8')]),
      ),
    );
    // An empty map would pass the next check without testing anything, so two known pods must be
    // present first.
    expect(Object.keys(podspecs)).toEqual(expect.arrayContaining(['RNCallKeep', 'RNFBMessaging']));
    expect(reactFrameworkPods(podspecs)).toEqual([]);
  });
});
