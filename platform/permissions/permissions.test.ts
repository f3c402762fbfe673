import { Alert, AppState, PermissionsAndroid, Platform, type AppStateStatus } from 'react-native';

import { androidPermissionDialog } from '../../testing/nativeMocks/androidPermissions';
import { answerFromExpoResponse, answerFromLocationResponse } from './expoAnswer';
import {
  ANSWER_AFTER_RETURN_LIMIT_MS,
  PermissionRequestLost,
  platformAnswer,
  UNSHOWN_REQUEST_LIMIT_MS,
} from './inTurn';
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

  it.each<[Query, boolean]>([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    ['no Permissions API', false],
  ])('without asking, state %s reads as granted: %p', async (query, granted) => {
    const { getCurrentPosition } = fakeBrowser(query, 'not asked');

    await expect(webPermissions.hasFineLocation()).resolves.toBe(granted);
    expect(getCurrentPosition).not.toHaveBeenCalled();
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

describe('a platform request that never settles', () => {
  let listener: (state: AppStateStatus) => void = () => undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, registered) => {
      listener = registered;
      return { remove: () => (listener = () => undefined) };
    });
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, [AppStateStatus | 'wait', number][], boolean]>([
    // what the app goes through, whether the request is given up at the end
    ['stays in front, no dialog, up to the limit', [['wait', UNSHOWN_REQUEST_LIMIT_MS]], true],
    ['stays in front, short of the limit', [['wait', UNSHOWN_REQUEST_LIMIT_MS - 1]], false],
    [
      'under an iOS alert (inactive) for ten minutes',
      [
        ['inactive', 0],
        ['wait', 600_000],
      ],
      false,
    ],
    [
      'under an Android dialog (background), back, no answer',
      [
        ['background', 0],
        ['wait', 600_000],
        ['active', 0],
        ['wait', ANSWER_AFTER_RETURN_LIMIT_MS],
      ],
      true,
    ],
    [
      'back from a dialog, short of the wait for its answer',
      [
        ['inactive', 0],
        ['active', 0],
        ['wait', ANSWER_AFTER_RETURN_LIMIT_MS - 1],
      ],
      false,
    ],
  ])('%s: given up %p', async (_case, steps, givenUp) => {
    const outcome = platformAnswer(new Promise<never>(() => {})).catch((error: unknown) => error);
    let settled: unknown = 'pending';
    void outcome.then((value) => (settled = value));
    for (const [step, time] of steps) {
      if (step === 'wait') await jest.advanceTimersByTimeAsync(time);
      else listener(step);
    }
    await Promise.resolve();
    expect(settled instanceof PermissionRequestLost).toBe(givenUp);
    expect(settled === 'pending').toBe(!givenUp);
  });
});

describe('iOS location answers', () => {
  it.each<[boolean, boolean, 'full' | 'reduced' | undefined, string]>([
    [true, true, 'full', 'granted'],
    [true, true, undefined, 'granted'],
    // "Position exacte" off: positions a kilometre wide; iOS asks no more, only its settings turn it back on.
    [true, true, 'reduced', 'never_ask_again'],
    [false, true, undefined, 'denied'],
    [false, false, undefined, 'never_ask_again'],
  ])('granted %p, can ask again %p, accuracy %p: %s', (granted, canAskAgain, accuracy, expected) => {
    expect(answerFromLocationResponse({ granted, canAskAgain, ios: accuracy && { accuracy } })).toBe(expected);
  });
});

describe('native twin on Android', () => {
  const {
    ACCESS_COARSE_LOCATION: COARSE,
    ACCESS_FINE_LOCATION: FINE,
    POST_NOTIFICATIONS,
  } = PermissionsAndroid.PERMISSIONS;
  let phone: ReturnType<typeof androidPermissionDialog>;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    phone = androidPermissionDialog();
  });

  /** Lets the requests in flight reach the phone. */
  const reachPhone = () => new Promise((resolve) => setImmediate(resolve));

  it('asks one thing at a time: two location requests and a notification request, each answered by the driver', async () => {
    const first = nativePermissions.requestFineLocation(RATIONALE);
    const second = nativePermissions.requestFineLocation(RATIONALE);
    const notifications = nativePermissions.requestNotifications();

    await reachPhone();
    expect(phone.dialogs).toEqual([[FINE, COARSE]]);
    phone.answer(FINE, COARSE);
    await expect(first).resolves.toBe('granted');
    // Granted: the second request is answered without a dialog, then the notifications get theirs.
    await expect(second).resolves.toBe('granted');
    await reachPhone();
    phone.answer();
    await expect(notifications).resolves.toBe('denied');
    expect(phone.dialogs).toEqual([[FINE, COARSE], [POST_NOTIFICATIONS]]);
  });

  it.each<[string, string[][], string[]]>([
    // the driver's answer to each dialog, the answers
    ['precise position', [[FINE, COARSE]], ['granted']],
    ['approximate position only: the fine one is refused', [[COARSE]], ['denied']],
    ['refused once, then granted', [[], [FINE, COARSE]], ['denied', 'granted']],
    ['refused twice: for ever, and no dialog any more', [[], []], ['denied', 'never_ask_again', 'never_ask_again']],
  ])('fine and coarse location asked together: %s', async (_case, grants, expected) => {
    const answers: string[] = [];
    for (const answer of expected) {
      const request = nativePermissions.requestFineLocation(RATIONALE);
      await reachPhone();
      if (phone.isOpen()) phone.answer(...grants[answers.length]!);
      answers.push(await request);
      expect(answers.at(-1)).toBe(answer);
    }
    expect(phone.dialogs).toEqual(grants.map(() => [FINE, COARSE]));
  });

  it('shows the rationale before asking again after one refusal, and never before the first dialog', async () => {
    const first = nativePermissions.requestFineLocation(RATIONALE);
    await reachPhone();
    expect(phone.rationales()).toEqual([]);
    phone.answer();
    await first;

    const again = nativePermissions.requestFineLocation(RATIONALE);
    await reachPhone();
    expect(phone.rationales()).toEqual(['Permission de localisation']);
    expect(jest.mocked(Alert.alert).mock.calls[0]![1]).toBe(RATIONALE.message);
    expect(jest.mocked(Alert.alert).mock.calls[0]![2]!.map(({ text }) => text)).toEqual([
      'Demander plus tard',
      'Annuler',
      'OK',
    ]);
    phone.answer(FINE, COARSE);
    await expect(again).resolves.toBe('granted');
  });

  it('reads the fine location granted without asking', async () => {
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);

    await expect(nativePermissions.hasFineLocation()).resolves.toBe(true);
    expect(check).toHaveBeenCalledWith(FINE);
    expect(phone.dialogs).toEqual([]);
  });

  it('lets a failed request reject, and the next one still reaches the phone', async () => {
    jest.mocked(PermissionsAndroid.requestMultiple).mockRejectedValueOnce(new Error('no activity'));

    await expect(nativePermissions.requestFineLocation(RATIONALE)).rejects.toThrow('no activity');
    const next = nativePermissions.requestFineLocation(RATIONALE);
    await reachPhone();
    phone.answer(FINE, COARSE);
    await expect(next).resolves.toBe('granted');
  });

  describe('a queue that cannot jam', () => {
    const { ACCESS_FINE_LOCATION: FINE_LOCATION, ACCESS_COARSE_LOCATION: COARSE_LOCATION } =
      PermissionsAndroid.PERMISSIONS;
    const LOCATION = [FINE_LOCATION, COARSE_LOCATION];
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('a request lost under another dialog ends its turn once the app is back in front, and the next one is asked', async () => {
      // A library asks for itself, outside the queue, and its dialog is up when the app's request reaches the phone.
      const outside = PermissionsAndroid.requestMultiple([POST_NOTIFICATIONS]);
      const lost = nativePermissions.requestFineLocation(RATIONALE).catch((error: unknown) => error);
      const next = nativePermissions.requestFineLocation(RATIONALE);
      await reachPhone();
      expect(phone.lost).toEqual([LOCATION]);

      phone.answer(POST_NOTIFICATIONS);
      await expect(outside).resolves.toEqual({ [POST_NOTIFICATIONS]: 'granted' });
      await jest.advanceTimersByTimeAsync(ANSWER_AFTER_RETURN_LIMIT_MS);
      await expect(lost).resolves.toBeInstanceOf(PermissionRequestLost);

      await reachPhone();
      expect(phone.dialogs).toEqual([[POST_NOTIFICATIONS], LOCATION]);
      phone.answer(...LOCATION);
      await expect(next).resolves.toBe('granted');
    });

    it('a request the phone never shows nor answers ends its turn after the limit', async () => {
      jest.mocked(PermissionsAndroid.requestMultiple).mockReturnValueOnce(new Promise(() => {}));
      const unanswered = nativePermissions.requestFineLocation(RATIONALE).catch((error: unknown) => error);
      const next = nativePermissions.requestNotifications();

      await jest.advanceTimersByTimeAsync(UNSHOWN_REQUEST_LIMIT_MS - 1);
      expect(phone.dialogs).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(unanswered).resolves.toBeInstanceOf(PermissionRequestLost);
      await reachPhone();
      phone.answer(POST_NOTIFICATIONS);
      await expect(next).resolves.toBe('granted');
    });

    it('waits for a driver who takes his time over the dialog', async () => {
      const request = nativePermissions.requestFineLocation(RATIONALE);
      await reachPhone();
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      phone.answer(...LOCATION);
      await expect(request).resolves.toBe('granted');
    });
  });

  it.each<[number, string[], string, string[][]]>([
    [32, [], 'granted', []],
    [33, [POST_NOTIFICATIONS], 'granted', [[POST_NOTIFICATIONS]]],
    [35, [], 'denied', [[POST_NOTIFICATIONS]]],
  ])(
    'on API %i the notification permission, the driver granting %j, answers %s',
    async (apiLevel, grants, expected, dialogs) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);

      const request = nativePermissions.requestNotifications();
      await reachPhone();
      if (phone.isOpen()) phone.answer(...grants);
      await expect(request).resolves.toBe(expected);
      expect(phone.dialogs).toEqual(dialogs);
    },
  );
});
