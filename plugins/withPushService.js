// Push messages need the push service's project files, which hold the project's keys and never enter the
// repository. GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS) name them for a build;
// without either, the build has no push messages and says so.
const { withInfoPlist, withPlugins, withPodfile, withPodfileProperties } = require('expo/config-plugins');

const ANDROID_SETTING = 'GOOGLE_SERVICES_JSON';
const IOS_SETTING = 'GOOGLE_SERVICE_INFO_PLIST';

function withBackgroundPushMessages(config) {
  return withInfoPlist(config, (mod) => {
    const modes = Array.isArray(mod.modResults.UIBackgroundModes) ? mod.modResults.UIBackgroundModes : [];
    if (!modes.includes('remote-notification')) modes.push('remote-notification');
    mod.modResults.UIBackgroundModes = modes;
    return mod;
  });
}

// The Firebase pods are linked into every iOS build, with the push files or without them. React Native
// Firebase resolves Firebase through Swift Package Manager by default, and its pod install stops for any static
// linkage then (firebase_spm.rb, rnfirebase_fail_if_spm_static_linkage!): CocoaPods' own default, a static
// library, is static too. Resolved through CocoaPods instead ($RNFirebaseDisableSPM, set before any target), the
// Firebase pods take static frameworks, which they need.
const DISABLE_SPM = '$RNFirebaseDisableSPM = true';
const PODFILE_ANCHOR = /^prepare_react_native_project!$/m;

function withFirebaseCocoaPods(config) {
  config = withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'static';
    return mod;
  });
  return withPodfile(config, (mod) => {
    const podfile = mod.modResults.contents;
    if (podfile.includes(DISABLE_SPM)) return mod;
    if (!PODFILE_ANCHOR.test(podfile)) throw new Error('The Podfile has no prepare_react_native_project! line.');
    mod.modResults.contents = podfile.replace(
      PODFILE_ANCHOR,
      (line) =>
        `${line}\n\n# Firebase through CocoaPods, not Swift Package Manager (plugins/withPushService.js).\n${DISABLE_SPM}`,
    );
    return mod;
  });
}

// Expo reads the configuration several times per command: one notice is enough.
const noticesGiven = new Set();
function notice(text) {
  if (noticesGiven.has(text)) return;
  noticesGiven.add(text);
  console.warn(text);
}

function withPushService(config) {
  config = withFirebaseCocoaPods(config);
  const androidFile = process.env.GOOGLE_SERVICES_JSON;
  const iosFile = process.env.GOOGLE_SERVICE_INFO_PLIST;
  if (!androidFile && !iosFile) {
    notice(
      `Push messages are OFF in this build: set ${ANDROID_SETTING} and ${IOS_SETTING} to the paths of ` +
        'google-services.json and GoogleService-Info.plist to build them in (docs/builds.md, "Native builds").',
    );
    return config;
  }
  if (!androidFile)
    notice(`${ANDROID_SETTING} is not set: an Android prebuild stops until it names google-services.json.`);
  if (!iosFile) notice(`${IOS_SETTING} is not set: an iOS prebuild stops until it names GoogleService-Info.plist.`);

  if (androidFile) config.android = { ...config.android, googleServicesFile: androidFile };
  if (iosFile) {
    config.ios = { ...config.ios, googleServicesFile: iosFile };
    config = withBackgroundPushMessages(config);
  }
  return withPlugins(config, ['@react-native-firebase/app', '@react-native-firebase/messaging']);
}

module.exports = withPushService;
