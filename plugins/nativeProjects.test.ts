/**
 * @jest-environment node
 */
// Runs the real prebuild, offline, on a copy of the project and reads the native projects it writes.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { buildTypes, packagedResource, unusedSourceSets } from '../native/gradle';
import { applicationAttribute } from '../native/mergedManifest';
import { type Prebuild, prebuild, PREBUILD_TIME_LIMIT, removePrebuilds } from '../native/prebuild';

const withBackendCleartext: (config: object) => object = require('./withBackendCleartext');

const readXml = (file: string): Promise<any> => XML.parseXMLAsync(readFileSync(file, 'utf8'));
const networkConfig = (build: Prebuild, sourceSet: string) =>
  readXml(path.join(build.android, sourceSet, 'res', 'xml', 'network_security_config.xml'));

/** Where a network security config lets cleartext through: everywhere, or the list of domains it names. */
function cleartextHosts(config: any): 'everywhere' | string[] {
  if (config['base-config']?.[0]?.$?.cleartextTrafficPermitted !== 'false') return 'everywhere';
  return (config['domain-config'] ?? [])
    .filter((domains: any) => domains.$.cleartextTrafficPermitted === 'true')
    .flatMap((domains: any) => domains.domain.map((domain: any) => domain._));
}
const mainManifest = (build: Prebuild) => readXml(path.join(build.android, 'main', 'AndroidManifest.xml'));
const infoPlist = (build: Prebuild) =>
  plist.parse(readFileSync(path.join(build.ios, 'KelvadoLivreur', 'Info.plist'), 'utf8'));

afterAll(removePrebuilds);

describe.each([
  { setting: 'Api.Kelvado.example', exception: 'api.kelvado.example' },
  { setting: '203.0.113.7', exception: '203.0.113.7' },
  { setting: '[2001:DB8::7]', exception: '2001:db8::7' },
  { setting: undefined, exception: 'localhost' },
])('a prebuild for EXPO_PUBLIC_BACKEND_HOST=$setting', ({ setting, exception }) => {
  let build: Prebuild;
  beforeAll(() => {
    build = prebuild(setting === undefined ? {} : { EXPO_PUBLIC_BACKEND_HOST: setting });
  }, PREBUILD_TIME_LIMIT);

  it(`lets a release build send cleartext to ${exception} and nowhere else`, async () => {
    const application = (await mainManifest(build)).manifest.application[0].$;
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application).not.toHaveProperty('android:usesCleartextTraffic');

    expect((await networkConfig(build, 'main'))['network-security-config']).toEqual({
      'base-config': [{ $: { cleartextTrafficPermitted: 'false' } }],
      'domain-config': [
        { $: { cleartextTrafficPermitted: 'true' }, domain: [{ _: exception, $: { includeSubdomains: 'false' } }] },
      ],
    });
  });

  it('packages, in each build type, the network config meant for it, and writes none that no build reads', async () => {
    const appSource = build.android;
    const appGradle = readFileSync(path.join(build.project, 'android', 'app', 'build.gradle'), 'utf8');
    expect(unusedSourceSets(appSource, appGradle)).toEqual([]);
    // The config the build type's merged manifest names, from the resources it packages; without one, Android
    // lets cleartext through only where the manifest says usesCleartextTraffic.
    const cleartextOf = async (buildType: string) => {
      const config = await applicationAttribute(appSource, buildType, 'android:networkSecurityConfig');
      const file = config && packagedResource(appSource, buildType, `${config.replace('@xml/', 'xml/')}.xml`);
      if (file) return cleartextHosts((await readXml(file))['network-security-config']);
      const open = await applicationAttribute(appSource, buildType, 'android:usesCleartextTraffic');
      return open === 'true' ? 'everywhere' : [];
    };
    const packaged = Object.fromEntries(
      await Promise.all(buildTypes(appGradle).map(async (buildType) => [buildType, await cleartextOf(buildType)])),
    );
    // Development builds load their code from Metro and call a stand-in on any machine.
    expect(packaged).toEqual({ debug: 'everywhere', debugOptimized: 'everywhere', release: [exception] });
  });

  it(`gives ${exception} alone an App Transport Security exception for plain HTTP`, () => {
    expect(infoPlist(build).NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { [exception]: { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });

  it('prints no configuration warning', () => {
    // Expo prefixes the warnings of config plugins with "»"; the notice that push is off is ours by design.
    expect(build.output).not.toMatch(/»/);
  });

  it("labels the calling account's connection service with the app's name and declares only the call display's permissions", async () => {
    const { manifest } = await mainManifest(build);
    const service = manifest.application[0].service.find(
      (item: any) => item.$['android:name'] === 'io.wazo.callkeep.VoiceConnectionService',
    );
    expect(service.$).toEqual({
      'android:name': 'io.wazo.callkeep.VoiceConnectionService',
      'android:exported': 'true',
      'android:label': '@string/app_name',
      'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
    });

    const requested = manifest['uses-permission']
      .filter((item: any) => item.$['tools:node'] !== 'remove')
      .map((item: any) => item.$['android:name']);
    expect(requested.filter((name: string) => /PHONE|CALL|AUDIO|TELECOM|FOREGROUND_SERVICE/.test(name))).toEqual([
      'android.permission.READ_PHONE_NUMBERS',
    ]);
  });

  it('lets other apps start nothing but the launcher screen, and the system alone bind the call service', async () => {
    const [application] = (await mainManifest(build)).manifest.application;
    const exported = ['activity', 'activity-alias', 'service', 'receiver', 'provider']
      .flatMap((kind) => application[kind] ?? [])
      .filter((component: any) => component.$['android:exported'] === 'true')
      .map((component: any) => [component.$['android:name'], component.$['android:permission'] ?? 'none']);
    expect(Object.fromEntries(exported)).toEqual({
      '.MainActivity': 'none',
      'io.wazo.callkeep.VoiceConnectionService': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
    });
  });

  it('links CallKit into the app, and Intents weakly, for the system call screen', () => {
    const project = readFileSync(path.join(build.ios, 'KelvadoLivreur.xcodeproj', 'project.pbxproj'), 'utf8');
    const linked = (framework: string) =>
      project.match(new RegExp(`/\\* ${framework} in Frameworks \\*/ = \\{[^\\n]*\\};`))?.[0];
    expect(linked('CallKit.framework')).toBeDefined();
    expect(linked('CallKit.framework')).not.toMatch(/Weak/);
    expect(linked('Intents.framework')).toMatch(/ATTRIBUTES = \(Weak, \)/);
  });
});

describe('a backend host the app could not use', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_BACKEND_HOST;
  });

  it.each([
    'http://api.kelvado.example',
    'api.kelvado.example:7000',
    'api.kelvado.example/api',
    'api.kelvado.example.',
    'api kelvado',
    '-api.kelvado.example',
    '2001:db8::7',
    '[api.kelvado.example]',
    '1.2.3',
    '203.0.113.256',
    '<a>',
  ])('stops the prebuild: %s', (host) => {
    process.env.EXPO_PUBLIC_BACKEND_HOST = host;

    expect(() => withBackendCleartext({ name: 'Kelvado Livreur', slug: 'kelvado-livreur' })).toThrow(
      `EXPO_PUBLIC_BACKEND_HOST="${host}" cannot be built in`,
    );
  });
});

describe('a release build', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_BACKEND_HOST;
    delete process.env.APP_BUILD_NUMBER;
  });

  it.each<[string | undefined, string | undefined, boolean]>([
    // build number, host, stops
    ['12', undefined, true],
    ['12', '', true],
    ['12', 'api.kelvado.example', false],
    [undefined, undefined, false],
  ])('with APP_BUILD_NUMBER=%p and EXPO_PUBLIC_BACKEND_HOST=%p stops the prebuild: %p', (number, host, stops) => {
    if (number !== undefined) process.env.APP_BUILD_NUMBER = number;
    if (host !== undefined) process.env.EXPO_PUBLIC_BACKEND_HOST = host;
    let refusal = '';
    try {
      withBackendCleartext({ name: 'Kelvado Livreur', slug: 'kelvado-livreur' });
    } catch (error) {
      refusal = (error as Error).message;
    }
    expect(refusal.startsWith('EXPO_PUBLIC_BACKEND_HOST is not set for a release build')).toBe(stops);
    expect(refusal === '').toBe(!stops);
  });
});

describe('the backend hosts of the EAS build profiles', () => {
  const { build: profiles } = require('../eas.json');
  const hosts = Object.entries(profiles).flatMap(([profile, settings]: [string, any]) =>
    [settings, settings.android, settings.ios]
      .map((part) => part?.env?.EXPO_PUBLIC_BACKEND_HOST)
      .filter((host): host is string => host !== undefined)
      .map((host) => ({ profile, host })),
  );

  afterEach(() => {
    delete process.env.EXPO_PUBLIC_BACKEND_HOST;
  });

  it('name a host in every profile and platform', () => {
    expect(hosts.map(({ profile }) => profile)).toEqual(['development', 'preview', 'preview', 'production']);
  });

  const buildIn = (host: string) => {
    process.env.EXPO_PUBLIC_BACKEND_HOST = host;
    return withBackendCleartext({ name: 'Kelvado Livreur', slug: 'kelvado-livreur' });
  };

  it.each(hosts.filter(({ profile }) => profile !== 'production'))('$profile: $host builds in', ({ host }) => {
    expect(() => buildIn(host)).not.toThrow();
  });

  it('production: the placeholder left for the operator stops the build until it is set', () => {
    const [production] = hosts.filter(({ profile }) => profile === 'production');
    expect(() => buildIn(production.host)).toThrow('cannot be built in');
  });
});
