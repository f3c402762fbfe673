/**
 * @jest-environment node
 */
// Runs the real prebuild, offline, on a copy of the project and reads the native projects it writes.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { type Prebuild, prebuild, PREBUILD_TIME_LIMIT, removePrebuilds } from '../native/prebuild';

const withBackendCleartext: (config: object) => object = require('./withBackendCleartext');

const readXml = (file: string): Promise<any> => XML.parseXMLAsync(readFileSync(file, 'utf8'));
const networkConfig = (build: Prebuild, sourceSet: string) =>
  readXml(path.join(build.android, sourceSet, 'res', 'xml', 'network_security_config.xml'));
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

  it('keeps cleartext open everywhere in the development variants, for Metro and the stand-in', async () => {
    for (const sourceSet of ['debug', 'debugOptimized']) {
      expect((await networkConfig(build, sourceSet))['network-security-config']).toEqual({
        'base-config': [{ $: { cleartextTrafficPermitted: 'true' } }],
      });
    }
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

    const permissions = Object.fromEntries(
      manifest['uses-permission'].map((item: any) => [item.$['android:name'], item.$['android:maxSdkVersion']]),
    );
    const phone = Object.entries(permissions).filter(([name]) =>
      /PHONE|CALL|AUDIO|TELECOM|FOREGROUND_SERVICE/.test(name),
    );
    expect(Object.fromEntries(phone)).toEqual({
      'android.permission.CALL_PHONE': undefined,
      'android.permission.READ_PHONE_NUMBERS': undefined,
      'android.permission.READ_PHONE_STATE': '29',
      'android.permission.RECORD_AUDIO': undefined,
    });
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
