// The session token is the one thing the app stores, and restored onto another phone it opens that phone signed in.
// No backup carries it: Android's cloud backup is off (app.json, `android.allowBackup`), and from Android 12 on that
// switch no longer covers a transfer from phone to phone, which the data extraction rules close on every domain.
// On iOS, AsyncStorage keeps its folder out of iCloud backups unless Info.plist says otherwise
// (RNCAsyncStorage.mm, RCTAsyncStorageExcludeFromBackup): said here, so that no later default changes it.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
// Credential-protected storage and the device-protected twins of its domains.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((domain) =>
  domain === 'external' ? [domain] : [domain, `device_${domain}`],
);

const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
const RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app leaves the phone: neither to a cloud backup nor to a new phone. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

function withAndroidRules(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), RULES);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no application element.');
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return mod;
  });
}

function withNoSessionBackup(config) {
  config = withAndroidRules(config);
  return withInfoPlist(config, (mod) => {
    mod.modResults.RCTAsyncStorageExcludeFromBackup = true;
    return mod;
  });
}

module.exports = withNoSessionBackup;
