import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import { storeVersionService as nativeStore } from './index.native';
import type { StoreVersionService } from './types';
import { appStoreEntry, isLaterVersion } from './versions';
import type { inAppUpdatesModule } from '../../testing/nativeMocks/sp-react-native-in-app-updates';

// The adapter itself, not the fake every other test gets.
jest.unmock('./index.native');

jest.mock('sp-react-native-in-app-updates', () =>
  require('../../testing/nativeMocks/sp-react-native-in-app-updates').inAppUpdatesModule(),
);

// Jest picks the native twin for './index': the web twin is loaded by its file name.
const { storeVersionService: webStore }: { storeVersionService: StoreVersionService } = require('./index.ts');

const { checkNeedsUpdate } = jest.requireMock<ReturnType<typeof inAppUpdatesModule>>('sp-react-native-in-app-updates');

const PAGE = 'https://apps.apple.com/dz/app/kelvado-livreur/id6400000000?uo=4';
const lookupAnswer = (version: string) => ({ resultCount: 1, results: [{ version, trackViewUrl: PAGE }] });

function answerFetch(...replies: ({ ok: boolean; body: unknown } | Error)[]) {
  const fetchMock = jest.fn();
  replies.forEach((reply) =>
    reply instanceof Error
      ? fetchMock.mockRejectedValueOnce(reply)
      : fetchMock.mockResolvedValueOnce({ ok: reply.ok, json: () => Promise.resolve(reply.body) }),
  );
  Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });
  return fetchMock;
}

// Expo installs its own fetch, behind a getter.
const expoFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');

const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  if (expoFetch) Object.defineProperty(globalThis, 'fetch', expoFetch);
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('isLaterVersion', () => {
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.9', true],
    ['2', '1.9.9', true],
    ['1.0.0', '1.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.1', false],
    ['1.9.9', '1.10', false],
    [' 1.2.0 ', '1.1.0', true],
    ['1.2.0-beta', '1.1.0', false],
    ['', '1.0.0', false],
    ['1.1.0', 'dev', false],
  ])('%j after %j: %s', (candidate, installed, expected) => {
    expect(isLaterVersion(candidate, installed)).toBe(expected);
  });
});

describe('appStoreEntry', () => {
  it.each<[string, unknown]>([
    ['no results', { resultCount: 0, results: [] }],
    ['results not a list', { results: { version: '1.0.0' } }],
    ['no version', { results: [{ trackViewUrl: PAGE }] }],
    ['a numeric version', { results: [{ version: 2, trackViewUrl: PAGE }] }],
    ['no page', { results: [{ version: '1.0.0' }] }],
    ['text', 'not found'],
    ['null', null],
  ])('reads nothing from %s', (_case, body) => {
    expect(appStoreEntry(body)).toBeUndefined();
  });

  it('reads the version and the page of the first result', () => {
    expect(appStoreEntry(lookupAnswer('1.2.0'))).toEqual({ version: '1.2.0', pageUrl: PAGE });
  });

  it('passes over results that are not objects', () => {
    const body = { results: [null, 'x', ['1.0.0'], { version: '1.2.0', trackViewUrl: PAGE }] };
    expect(appStoreEntry(body)).toEqual({ version: '1.2.0', pageUrl: PAGE });
  });
});

describe('web twin', () => {
  it('never needs an update and opens the Play web page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

    await expect(webStore.needsUpdate()).resolves.toBe(false);
    webStore.openStorePage();
    expect(openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.kelvado.livreur');
  });
});

describe('native twin on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.replaceProperty(Application, 'nativeBuildVersion', '7');
  });

  it.each([true, false])(
    'hands back Play answering shouldUpdate %s, checked against the version code',
    async (answer) => {
      checkNeedsUpdate.mockResolvedValueOnce({ shouldUpdate: answer });

      await expect(nativeStore.needsUpdate()).resolves.toBe(answer);
      expect(checkNeedsUpdate).toHaveBeenCalledWith({ curVersion: '7' });
    },
  );

  it('needs no update when the check fails or the version code is unknown', async () => {
    checkNeedsUpdate.mockRejectedValueOnce(new Error('ERROR_API_NOT_AVAILABLE'));
    await expect(nativeStore.needsUpdate()).resolves.toBe(false);

    jest.replaceProperty(Application, 'nativeBuildVersion', null);
    await expect(nativeStore.needsUpdate()).resolves.toBe(false);
    expect(checkNeedsUpdate).toHaveBeenCalledTimes(1);
  });

  it('opens the Play Store app, or its web page when the app is missing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    nativeStore.openStorePage();
    await flush();
    expect(openURL.mock.calls).toEqual([['market://details?id=com.kelvado.livreur']]);

    openURL.mockClear().mockRejectedValueOnce(new Error('No Activity found')).mockResolvedValueOnce(undefined);
    nativeStore.openStorePage();
    await flush();
    expect(openURL.mock.calls).toEqual([
      ['market://details?id=com.kelvado.livreur'],
      ['https://play.google.com/store/apps/details?id=com.kelvado.livreur'],
    ]);
  });
});

describe('native twin on iOS', () => {
  const LOOKUP = 'https://itunes.apple.com/lookup?bundleId=com.kelvado.livreur&country=dz';

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.replaceProperty(Application, 'nativeApplicationVersion', '1.2.0');
  });

  it.each([
    ['a later version', true, { ok: true, body: lookupAnswer('1.3.0') }],
    ['the same version', false, { ok: true, body: lookupAnswer('1.2.0') }],
    ['an older version', false, { ok: true, body: lookupAnswer('1.1.9') }],
    ['no entry', false, { ok: true, body: { resultCount: 0, results: [] } }],
    ['a failed lookup', false, { ok: false, body: lookupAnswer('9.0.0') }],
    ['no network', false, new TypeError('Network request failed')],
  ])('with %s in the store needs an update: %s', async (_case, expected, reply) => {
    const fetchMock = answerFetch(reply);

    await expect(nativeStore.needsUpdate()).resolves.toBe(expected);
    expect(fetchMock).toHaveBeenCalledWith(LOOKUP);
  });

  it('opens the page the lookup names, and nothing when the lookup fails', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    answerFetch({ ok: true, body: lookupAnswer('1.3.0') }, new TypeError('Network request failed'));

    nativeStore.openStorePage();
    await flush();
    expect(openURL.mock.calls).toEqual([[PAGE]]);

    nativeStore.openStorePage();
    await flush();
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
