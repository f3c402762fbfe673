// The backend speaks plain HTTP and WebSocket. Release builds refuse cleartext on both platforms (Android 9+
// by default, iOS through App Transport Security), so this lets the one backend host the build is made for
// through, and nothing else. Development builds keep their own wider allowance for Metro and the stand-in.
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const HOST_SETTING = 'EXPO_PUBLIC_BACKEND_HOST';
// The app's own fallback when the setting is unset (api/backendHost.ts).
const DEFAULT_HOST = 'localhost';

const CONFIG_NAME = 'network_security_config';
// The template's development variants: their manifests already allow cleartext everywhere, which a network
// security config would otherwise override.
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

const LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

function refuse(host, why) {
  throw new Error(`${HOST_SETTING}="${host}" cannot be built in: ${why}.`);
}

/**
 * The host as the platforms' rules name it: lower case, an IPv6 address without its brackets. Throws for
 * anything the app could not use as the host of its addresses.
 */
function exceptionHost(host) {
  if (host.startsWith('[') && host.endsWith(']')) {
    const address = host.slice(1, -1);
    if (!net.isIPv6(address)) refuse(host, 'the brackets hold no IPv6 address');
    return address.toLowerCase();
  }
  if (net.isIPv6(host))
    refuse(host, 'the app writes the host into its addresses as given: write an IPv6 address in brackets');
  if (net.isIPv4(host)) return host;
  const name = host.toLowerCase();
  const labels = name.split('.');
  if (name.length > 253 || !labels.every((label) => LABEL.test(label))) {
    refuse(host, 'give a host name or an IP address alone, without scheme, port, path or trailing dot');
  }
  // Addresses read "1.2.3" or "0x7f.1" as IPv4: a name never ends in a label of digits alone.
  if (/^(\d+|0x[0-9a-f]*)$/.test(labels[labels.length - 1])) refuse(host, 'this is not a complete IPv4 address');
  return name;
}

function releaseNetworkConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written at prebuild for ${HOST_SETTING}: cleartext to the backend host alone. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;
}

const DEVELOPMENT_NETWORK_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Development builds load their bundle from Metro and may call a stand-in backend on any machine. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeResource(appDir, sourceSet, contents) {
  const dir = path.join(appDir, 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), contents);
}

function withAndroidCleartext(config, host) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const appDir = path.join(mod.modRequest.platformProjectRoot, 'app');
      writeResource(appDir, 'main', releaseNetworkConfig(host));
      DEVELOPMENT_SOURCE_SETS.forEach((sourceSet) => writeResource(appDir, sourceSet, DEVELOPMENT_NETWORK_CONFIG));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no application element.');
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
}

// App Transport Security takes an IP address as an exception key from iOS 17 on; before that it applied
// no protection to IP addresses, so the same key serves every version. A name covers itself only.
function withIosCleartext(config, host) {
  return withInfoPlist(config, (mod) => {
    const ats = mod.modResults.NSAppTransportSecurity ?? {};
    ats.NSExceptionDomains = {
      ...ats.NSExceptionDomains,
      [host]: { NSExceptionAllowsInsecureHTTPLoads: true },
    };
    mod.modResults.NSAppTransportSecurity = ats;
    return mod;
  });
}

// A build number is given for a build that goes to the stores (plugins/withBuildNumber.js): one that would call
// the development machine stops instead, as the EAS production profile's placeholder does.
const RELEASE_SETTING = 'APP_BUILD_NUMBER';

function withBackendCleartext(config) {
  if (process.env[RELEASE_SETTING] && !process.env[HOST_SETTING]) {
    throw new Error(
      `${HOST_SETTING} is not set for a release build (${RELEASE_SETTING} is): set it to the production backend's host.`,
    );
  }
  const host = exceptionHost(process.env[HOST_SETTING] || DEFAULT_HOST);
  return withIosCleartext(withAndroidCleartext(config, host), host);
}

module.exports = withBackendCleartext;
