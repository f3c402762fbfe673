// The stores take a release build only signed with the app's own upload key, and refuse one signed with the
// template's debug key. The key stays out of the repository: Gradle reads where it is and its passwords from
// Gradle properties (~/.gradle/gradle.properties, -P) or the environment, and stops a release build that has
// none. EAS Build signs with the credentials it holds itself (EAS_BUILD is set on its builders).
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = {
  storeFile: 'KELVADO_UPLOAD_STORE_FILE',
  storePassword: 'KELVADO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KELVADO_UPLOAD_KEY_ALIAS',
  keyPassword: 'KELVADO_UPLOAD_KEY_PASSWORD',
};

const MARK = '// Release signing with the upload key (plugins/withReleaseSigning.js).';

const SETTING_READER = `${MARK}
def uploadKeySetting = { name -> findProperty(name) ?: System.getenv(name) }
`;

const RELEASE_SIGNING_CONFIG = `        release {
            if (uploadKeySetting('${SETTINGS.storeFile}')) {
                storeFile file(uploadKeySetting('${SETTINGS.storeFile}'))
                storePassword uploadKeySetting('${SETTINGS.storePassword}')
                keyAlias uploadKeySetting('${SETTINGS.keyAlias}')
                keyPassword uploadKeySetting('${SETTINGS.keyPassword}')
            }
        }
`;

const RELEASE_GUARD = `
// A release build signed with the debug key would be refused by the store: stop it before it is made.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name in ['packageRelease', 'signReleaseBundle'] }
    def missing = ${JSON.stringify(Object.values(SETTINGS))}.findAll { !uploadKeySetting(it) }
    if (releasing && !System.getenv('EAS_BUILD') && !missing.isEmpty()) {
        throw new GradleException("A release build needs the upload key: set " + missing.join(', ') + " as Gradle properties or in the environment (docs/builds.md, \\"Native builds\\").")
    }
}
`;

function replaceOnce(contents, pattern, replacement, what) {
  if (!pattern.test(contents)) throw new Error(`android/app/build.gradle: ${what} not found.`);
  return contents.replace(pattern, replacement);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (gradle.includes(MARK)) return mod;
    gradle = replaceOnce(gradle, /^android \{$/m, `${SETTING_READER}\nandroid {`, 'the android block');
    gradle = replaceOnce(
      gradle,
      /(    signingConfigs \{\n(?:.*\n)*?    \}\n)/,
      (block) => block.replace(/    \}\n$/, `${RELEASE_SIGNING_CONFIG}    }\n`),
      'the signing configs',
    );
    gradle = replaceOnce(
      gradle,
      /(        release \{\n(?:\s*\/\/.*\n)*\s*)signingConfig signingConfigs\.debug/,
      '$1signingConfig signingConfigs.release',
      "the release build type's debug signing",
    );
    mod.modResults.contents = `${gradle.trimEnd()}\n${RELEASE_GUARD}`;
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.UPLOAD_KEY_SETTINGS = SETTINGS;
