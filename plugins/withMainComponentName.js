// The native hosts start the JS root registered under the application's own name
// instead of Expo's default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const APP_NAME = 'kelvado_livreur';

function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\): String = "main"/,
      `getMainComponentName(): String = "${APP_NAME}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${APP_NAME}"`,
    );
    return mod;
  });
}

module.exports = withMainComponentName;
