import { PermissionsAndroid, Platform } from 'react-native';

import { androidPermissionDialog } from '../../testing/nativeMocks/androidPermissions';
import type { messagingModule } from '../../testing/nativeMocks/react-native-firebase-messaging';
import { permissionsService as nativePermissions } from '../permissions/index.native';
import { pushService as nativePush } from './index.native';
import type { PushService } from './types';

// The adapters themselves, not the fakes every other test gets.
jest.unmock('./index.native');
jest.unmock('../permissions/index.native');

const RATIONALE = {
  title: 'Permission de localisation',
  message: 'Nous avons besoin de votre position',
  buttonPositive: 'OK',
};

jest.mock('@react-native-firebase/messaging', () =>
  require('../../testing/nativeMocks/react-native-firebase-messaging').messagingModule(),
);

// Jest picks the native twin for './index': the web twin is loaded by its file name.
const { pushService: webPush }: { pushService: PushService } = require('./index.ts');

const firebase = jest.requireMock<ReturnType<typeof messagingModule>>('@react-native-firebase/messaging');
const { AuthorizationStatus } = firebase;

function onPhone(os: 'ios' | 'android', version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('the web twin has no permission, no token and no message', async () => {
  await expect(webPush.requestPermission()).resolves.toBe(false);
  await expect(webPush.getToken()).resolves.toBeNull();
  expect(() => {
    webPush.onForegroundMessage(jest.fn())();
    webPush.setBackgroundMessageHandler(jest.fn());
  }).not.toThrow();
});

describe('on iOS the messaging service decides', () => {
  test.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
    [AuthorizationStatus.DENIED, false],
    [AuthorizationStatus.NOT_DETERMINED, false],
    [AuthorizationStatus.EPHEMERAL, false],
  ])('the status %p gives %p', async (status, permitted) => {
    onPhone('ios', '17.4');
    firebase.requestPermission.mockResolvedValueOnce(status);
    await expect(nativePush.requestPermission()).resolves.toBe(permitted);
  });

  test('a failing request is no permission', async () => {
    onPhone('ios', '17.4');
    firebase.requestPermission.mockRejectedValueOnce(new Error('messaging/unknown'));
    await expect(nativePush.requestPermission()).resolves.toBe(false);
  });
});

describe('on Android the system permission decides', () => {
  test.each([
    [33, PermissionsAndroid.RESULTS.GRANTED, true],
    [34, PermissionsAndroid.RESULTS.DENIED, false],
    [33, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('Android API %p answering %p gives %p', async (version, answer, permitted) => {
    onPhone('android', version);
    const { POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;
    // Through the app's one notification request, which asks Android in one dialog.
    const answers = { [POST_NOTIFICATIONS]: answer } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(answers);
    await expect(nativePush.requestPermission()).resolves.toBe(permitted);
    expect(request).toHaveBeenCalledWith([POST_NOTIFICATIONS]);
    expect(firebase.requestPermission).not.toHaveBeenCalled();
  });

  test('waits for a permission dialog already open before it asks, instead of being answered refused', async () => {
    onPhone('android', 33);
    const phone = androidPermissionDialog();
    const { ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION, POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;
    const reachPhone = () => new Promise((resolve) => setImmediate(resolve));

    const location = nativePermissions.requestFineLocation(RATIONALE);
    await reachPhone();
    const push = nativePush.requestPermission();
    await reachPhone();
    expect(phone.dialogs).toEqual([[ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]]);

    phone.answer(ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION);
    await expect(location).resolves.toBe('granted');
    await reachPhone();
    phone.answer(POST_NOTIFICATIONS);
    await expect(push).resolves.toBe(true);
    expect(phone.dialogs).toEqual([[ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION], [POST_NOTIFICATIONS]]);
  });

  test("the app's own notification request and the push service's, made together, are one dialog", async () => {
    onPhone('android', 33);
    const phone = androidPermissionDialog();
    const { POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;
    const reachPhone = () => new Promise((resolve) => setImmediate(resolve));

    const push = nativePush.requestPermission();
    await reachPhone();
    const own = nativePermissions.requestNotifications();
    await reachPhone();
    phone.answer();
    await expect(push).resolves.toBe(false);
    await expect(own).resolves.toBe('denied');
    expect(phone.dialogs).toEqual([[POST_NOTIFICATIONS]]);

    // A later request is a question of its own.
    const again = nativePermissions.requestNotifications();
    await reachPhone();
    phone.answer(POST_NOTIFICATIONS);
    await expect(again).resolves.toBe('granted');
    expect(phone.dialogs).toEqual([[POST_NOTIFICATIONS], [POST_NOTIFICATIONS]]);
  });

  test('before Android 13 notifications are allowed without asking', async () => {
    onPhone('android', 32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(nativePush.requestPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the token', () => {
  test.each([
    ['device-token', 'device-token'],
    ['', null],
  ])('the service giving %p gives %p', async (token, read) => {
    firebase.getToken.mockResolvedValueOnce(token);
    await expect(nativePush.getToken()).resolves.toBe(read);
  });

  test('a failing token request is no token', async () => {
    firebase.getToken.mockRejectedValueOnce(new Error('messaging/unregistered'));
    await expect(nativePush.getToken()).resolves.toBeNull();
  });
});

describe('messages', () => {
  test('a foreground message reaches the listener until unsubscribed through the service', () => {
    const unsubscribe = jest.fn();
    firebase.onMessage.mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();

    const stop = nativePush.onForegroundMessage(listener);
    const [service, delivered] = firebase.onMessage.mock.calls[0]!;
    delivered({ data: { uuid: '42' } });
    stop();

    expect(service).toBe(firebase.getMessaging());
    expect(listener).toHaveBeenCalledWith({ data: { uuid: '42' } });
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  test('the background handler is handed to the service, which awaits it', async () => {
    let finished = false;
    nativePush.setBackgroundMessageHandler(async () => {
      await Promise.resolve();
      finished = true;
    });
    const [service, handler] = firebase.setBackgroundMessageHandler.mock.calls[0]!;
    expect(service).toBe(firebase.getMessaging());
    await handler({ data: {} });
    expect(finished).toBe(true);
  });
});

describe('a launch that a message started unseen', () => {
  test.each([
    ['the service saying headless', () => Promise.resolve(true), true],
    ['the service saying in sight', () => Promise.resolve(false), false],
    ['the service failing', () => Promise.reject(new Error('messaging/unknown')), false],
  ])('iOS, %s: %p', async (_, answer, headless) => {
    onPhone('ios', '17.4');
    firebase.getIsHeadless.mockImplementationOnce(answer);
    await expect(nativePush.headlessLaunch()).resolves.toBe(headless);
    expect(firebase.getIsHeadless).toHaveBeenCalledWith(firebase.getMessaging());
  });

  test('never on Android, where the background handler runs without the root, nor on the web', () => {
    onPhone('android', 34);
    expect(nativePush.headlessLaunch()).toBe(false);
    expect(webPush.headlessLaunch()).toBe(false);
    expect(firebase.getIsHeadless).not.toHaveBeenCalled();
  });
});

test('a build without the push configuration answers no permission and no token, and asks nothing', async () => {
  onPhone('android', 34);
  const request = jest.spyOn(PermissionsAndroid, 'request');
  const unconfigured = () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  };
  for (let call = 0; call < 4; call++) firebase.getMessaging.mockImplementationOnce(unconfigured);
  await expect(nativePush.requestPermission()).resolves.toBe(false);
  await expect(nativePush.getToken()).resolves.toBeNull();
  expect(() => {
    nativePush.onForegroundMessage(jest.fn())();
    nativePush.setBackgroundMessageHandler(jest.fn());
  }).not.toThrow();
  expect(request).not.toHaveBeenCalled();
  expect(firebase.onMessage).not.toHaveBeenCalled();
});

// Replaces the module registry: keep it last.
test('a build without the native library answers no permission and no token', async () => {
  jest.resetModules();
  jest.doMock('@react-native-firebase/messaging', () => {
    throw new Error('Native module NativeRNFBTurboApp is not registered.');
  });
  const { pushService }: { pushService: PushService } = require('./index.native');
  await expect(pushService.requestPermission()).resolves.toBe(false);
  await expect(pushService.getToken()).resolves.toBeNull();
  const listener = jest.fn();
  expect(() => {
    pushService.onForegroundMessage(listener)();
    pushService.setBackgroundMessageHandler(jest.fn());
  }).not.toThrow();
});
