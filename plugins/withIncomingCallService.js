// The incoming-call display: what react-native-callkeep needs of the native projects, for the system's call
// screen in managed mode (no voice and no foreground service). The library's own config plugin trails the Expo
// SDKs (its releases ask for the previous one), and an npm override of its peer range makes npm nest expo's own
// dependencies out of the other Expo packages' reach: its edits live here instead, trimmed to what the display uses.
const { AndroidConfig, IOSConfig, withAndroidManifest, withXcodeProject } = require('expo/config-plugins');

const CONNECTION_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';
// Only the system may bind the connection service: the permission is system-only, so no app holds it.
const BIND_CONNECTION_SERVICE = 'android.permission.BIND_TELECOM_CONNECTION_SERVICE';

// Managed mode shows a call only while the library's own permission check passes: READ_PHONE_NUMBERS
// (READ_PHONE_STATE before Android 11), CALL_PHONE and RECORD_AUDIO.
const READ_PHONE_STATE = 'android.permission.READ_PHONE_STATE';
const PERMISSIONS = [
  READ_PHONE_STATE,
  'android.permission.READ_PHONE_NUMBERS',
  'android.permission.CALL_PHONE',
  'android.permission.RECORD_AUDIO',
];
// The library reads READ_PHONE_NUMBERS from Android 11 on, and declares READ_PHONE_STATE up to Android 10 itself.
const READ_PHONE_STATE_LAST_SDK = '29';

// Not declared: the library's RNCallKeepBackgroundMessagingService, a headless-task service that its plugin
// exports with no permission, so that any app on the phone could start it. The library starts it only to wake
// the app for an outgoing call, which this app never makes; an undeclared service is then simply not started.
function withConnectionService(config) {
  return withAndroidManifest(config, (mod) => {
    (mod.modResults.manifest['uses-permission'] ?? [])
      .filter((permission) => permission.$['android:name'] === READ_PHONE_STATE)
      .forEach((permission) => {
        permission.$['android:maxSdkVersion'] = READ_PHONE_STATE_LAST_SDK;
      });

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.service = [
      ...(application.service ?? []).filter((item) => item.$['android:name'] !== CONNECTION_SERVICE),
      {
        $: {
          'android:name': CONNECTION_SERVICE,
          'android:exported': 'true',
          // The phone's calling-account settings show this label.
          'android:label': '@string/app_name',
          'android:permission': BIND_CONNECTION_SERVICE,
        },
        'intent-filter': [{ action: [{ $: { 'android:name': 'android.telecom.ConnectionService' } }] }],
      },
    ];
    return mod;
  });
}

// CallKit shows the call; the library's Intents use (calls started from the contacts) is optional at run time.
// No voip background mode: that is for PushKit's calls, and the app's calls come from ordinary push messages;
// App Review refuses a background mode the app does not use.
function withCallKit(config) {
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const target = IOSConfig.XcodeUtils.getApplicationNativeTarget({
      project,
      projectName: mod.modRequest.projectName,
    });
    project.addFramework('CallKit.framework', { target: target.uuid });
    project.addFramework('Intents.framework', { target: target.uuid, weak: true });
    return mod;
  });
}

// A manifest change registered first runs last: the permission maximum is set once the permissions are written.
function withIncomingCallService(config) {
  config = withCallKit(withConnectionService(config));
  return AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
}

module.exports = withIncomingCallService;
