// The incoming-call display: react-native-callkeep's own plugin, trimmed to what the app's display uses (the
// system's call screen in managed mode, no voice and no foreground service).
const { withAndroidManifest, withInfoPlist, withPlugins } = require('expo/config-plugins');

const CONNECTION_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';

// Managed mode shows a call only while the library's own permission check passes: READ_PHONE_NUMBERS
// (READ_PHONE_STATE before Android 11), CALL_PHONE and RECORD_AUDIO, all kept. These go:
const UNUSED_PERMISSIONS = [
  // A system-only permission no app is granted; the service's own android:permission is what binds it.
  'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
  // The connection service starts in the foreground only when set up with a foreground service, which the
  // app never asks for.
  'android.permission.FOREGROUND_SERVICE',
];
const READ_PHONE_STATE = 'android.permission.READ_PHONE_STATE';
// The library reads READ_PHONE_NUMBERS from Android 11 on, and declares READ_PHONE_STATE up to Android 10 itself.
const READ_PHONE_STATE_LAST_SDK = '29';

function withTrimmedService(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    (manifest['uses-permission'] ?? [])
      .filter((permission) => permission.$['android:name'] === READ_PHONE_STATE)
      .forEach((permission) => {
        permission.$['android:maxSdkVersion'] = READ_PHONE_STATE_LAST_SDK;
      });

    const service = manifest.application?.[0]?.service?.find((item) => item.$['android:name'] === CONNECTION_SERVICE);
    if (!service) throw new Error(`react-native-callkeep's plugin declared no ${CONNECTION_SERVICE}.`);
    // The phone's calling-account settings show this label.
    service.$['android:label'] = '@string/app_name';
    delete service.$['android:foregroundServiceType'];
    return mod;
  });
}

// The library's plugin declares the voip background mode, for PushKit's calls. The app receives no PushKit
// push (its calls come from ordinary push messages), and App Review refuses a background mode the app does not use.
function withoutVoipBackgroundMode(config) {
  return withInfoPlist(config, (mod) => {
    const modes = mod.modResults.UIBackgroundModes;
    if (!Array.isArray(modes)) return mod;
    const kept = modes.filter((mode) => mode !== 'voip');
    if (kept.length > 0) mod.modResults.UIBackgroundModes = kept;
    else delete mod.modResults.UIBackgroundModes;
    return mod;
  });
}

// A manifest or Info.plist change registered first runs last: after the library's plugin has written its own. The library
// lists its permissions in the configuration, which every later manifest change writes out.
function withIncomingCallService(config) {
  config = withPlugins(withoutVoipBackgroundMode(withTrimmedService(config)), [
    '@config-plugins/react-native-callkeep',
  ]);
  config.android.permissions = config.android.permissions.filter(
    (permission) => !UNUSED_PERMISSIONS.includes(permission),
  );
  return config;
}

module.exports = withIncomingCallService;
