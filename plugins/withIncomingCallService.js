// The incoming-call display: what react-native-callkeep needs of the native projects, for the system's call
// screen in managed mode (no voice and no foreground service). The library's own config plugin trails the Expo
// SDKs (its releases ask for the previous one), and an npm override of its peer range makes npm nest expo's own
// dependencies out of the other Expo packages' reach: its edits live here instead, trimmed to what the display uses.
const { AndroidConfig, IOSConfig, withAndroidManifest, withXcodeProject } = require('expo/config-plugins');

const CONNECTION_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';
// Only the system may bind the connection service: the permission is system-only, so no app holds it.
const BIND_CONNECTION_SERVICE = 'android.permission.BIND_TELECOM_CONNECTION_SERVICE';

// Managed mode shows a call once the calling account is enabled; Telecom asks no runtime permission of it. The
// library reads whether the account is enabled (TelecomManager.getPhoneAccount), which needs READ_PHONE_NUMBERS
// from Android 12 on (RNCallKeepModule.java, `permissions`, as patched).
const PERMISSIONS = ['android.permission.READ_PHONE_NUMBERS'];
// What the library's manifest declares for what this app does not do: outgoing calls (CALL_PHONE), the phone's
// call state (READ_PHONE_STATE, read only to report another app's call) and self-managed calls (MANAGE_OWN_CALLS).
const UNUSED_LIBRARY_PERMISSIONS = [
  'android.permission.CALL_PHONE',
  'android.permission.READ_PHONE_STATE',
  'android.permission.MANAGE_OWN_CALLS',
];

// Not declared: the library's RNCallKeepBackgroundMessagingService, a headless-task service that its plugin
// exports with no permission, so that any app on the phone could start it. The library starts it only to wake
// the app for an outgoing call, which this app never makes; an undeclared service is then simply not started.
function withConnectionService(config) {
  return withAndroidManifest(config, (mod) => {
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

function withIncomingCallService(config) {
  config = withCallKit(withConnectionService(config));
  config = AndroidConfig.Permissions.withBlockedPermissions(config, UNUSED_LIBRARY_PERMISSIONS);
  return AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
}

module.exports = withIncomingCallService;
