import { PermissionsAndroid, Platform } from 'react-native';

import { answerFromExpoResponse } from './expoAnswer';
import { permissionsService as nativePermissions } from './index.native';
import type { PermissionsService } from './types';

// The adapter itself, not the fake every other test gets.
jest.unmock('./index.native');

// Jest picks the native twin for './index': the web twin is loaded by its file name.
const { permissionsService: webPermissions }: { permissionsService: PermissionsService } = require('./index.ts');

const RATIONALE = {
  title: 'Permission de localisation',
  message: 'Nous avons besoin de votre position pour suivre votre déplacement',
  buttonNeutral: 'Demander plus tard',
  buttonNegative: 'Annuler',
  buttonPositive: 'OK',
};

function setBrowserGlobal(name: 'navigator' | 'Notification', value: unknown) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).navigator;
  delete (globalThis as Record<string, unknown>).Notification;
  jest.restoreAllMocks();
});

describe('web fine location', () => {
  type Prompt = 'position' | { code: number } | 'not asked';
  type Query = PermissionState | 'query fails' | 'no Permissions API';

  function fakeBrowser(query: Query, prompt: Prompt) {
    const getCurrentPosition = jest.fn(
      (success: (position: unknown) => void, error: (failure: { code: number }) => void) => {
        if (prompt === 'position') success({ coords: { latitude: 35.2, longitude: -0.64 } });
        else if (prompt !== 'not asked') error(prompt);
      },
    );
    const permissions =
      query === 'no Permissions API'
        ? undefined
        : {
            query: jest.fn((descriptor: { name: string }) =>
              query === 'query fails'
                ? Promise.reject(new TypeError(`${descriptor.name} is not a permission name`))
                : Promise.resolve({ state: query }),
            ),
          };
    setBrowserGlobal('navigator', { geolocation: { getCurrentPosition }, permissions });
    return { getCurrentPosition, permissions };
  }

  it.each<[Query, Prompt, string, boolean]>([
    // state read, what the prompt does, answer, whether the browser prompted
    ['granted', 'not asked', 'granted', false],
    ['denied', 'not asked', 'never_ask_again', false],
    ['prompt', 'position', 'granted', true],
    ['prompt', { code: 1 }, 'denied', true],
    ['prompt', { code: 2 }, 'granted', true],
    ['prompt', { code: 3 }, 'granted', true],
    ['query fails', 'position', 'granted', true],
    ['no Permissions API', { code: 1 }, 'denied', true],
  ])('state %s, prompt gives %j: %s', async (query, prompt, expected, prompted) => {
    const { getCurrentPosition, permissions } = fakeBrowser(query, prompt);

    await expect(webPermissions.requestFineLocation(RATIONALE)).resolves.toBe(expected);

    expect(getCurrentPosition).toHaveBeenCalledTimes(prompted ? 1 : 0);
    if (permissions) expect(permissions.query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  it('answers denied, without throwing, where the browser has no geolocation', async () => {
    await expect(webPermissions.requestFineLocation(RATIONALE)).resolves.toBe('denied');
    setBrowserGlobal('navigator', {});
    await expect(webPermissions.requestFineLocation(RATIONALE)).resolves.toBe('denied');
  });
});

describe('web notifications', () => {
  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'never_ask_again'],
  ])('the browser answering %s gives %s', async (browserAnswer, expected) => {
    const requestPermission = jest.fn(() => Promise.resolve(browserAnswer));
    setBrowserGlobal('Notification', { requestPermission });

    await expect(webPermissions.requestNotifications()).resolves.toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('answers denied where notifications are missing or the request throws', async () => {
    await expect(webPermissions.requestNotifications()).resolves.toBe('denied');
    setBrowserGlobal('Notification', { requestPermission: () => Promise.reject(new Error('insecure context')) });
    await expect(webPermissions.requestNotifications()).resolves.toBe('denied');
  });
});

describe('Expo permission responses', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: true, canAskAgain: false }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'never_ask_again'],
  ])('%j reads as %s', (response, expected) => {
    expect(answerFromExpoResponse(response)).toBe(expected);
  });
});

describe('native twin on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('asks for the fine location with the rationale and hands back the answer', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');

    await expect(nativePermissions.requestFineLocation(RATIONALE)).resolves.toBe('never_ask_again');
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, RATIONALE);
  });

  it('lets a failed request reject', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));

    await expect(nativePermissions.requestFineLocation(RATIONALE)).rejects.toThrow('no activity');
  });

  it.each([
    [32, 'granted', []],
    [33, 'denied', [PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]],
    [35, 'denied', [PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]],
  ])('on API %i the notification permission answers %s', async (apiLevel, expected, requested) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');

    await expect(nativePermissions.requestNotifications()).resolves.toBe(expected);
    expect(request.mock.calls.map(([permission]) => permission)).toEqual(requested);
  });
});
