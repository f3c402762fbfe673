// A store refuses a second upload with the build number of an earlier one. The version people read is
// app.json's `version`; the build number grows with each upload: EAS counts it itself (eas.json:
// appVersionSource "remote", autoIncrement), and a build made with the platforms' own tooling takes it from
// APP_BUILD_NUMBER at prebuild. Without it, development builds keep 1.
const SETTING = 'APP_BUILD_NUMBER';
// Google Play's largest versionCode.
const LARGEST = 2100000000;

function withBuildNumber(config) {
  const setting = process.env.APP_BUILD_NUMBER;
  if (setting === undefined || setting === '') return config;
  const buildNumber = Number(setting);
  if (!/^[1-9]\d*$/.test(setting) || buildNumber > LARGEST) {
    throw new Error(`${SETTING}="${setting}" cannot be built in: give a whole number from 1 to ${LARGEST}.`);
  }
  return {
    ...config,
    android: { ...config.android, versionCode: buildNumber },
    ios: { ...config.ios, buildNumber: setting },
  };
}

module.exports = withBuildNumber;
