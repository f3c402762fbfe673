import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import { notifications as nativeNotifications } from './index.native';
import type { NotificationsService } from './types';

// The adapter itself, not the fake every other test gets.
jest.unmock('./index.native');

jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({ scheduleNotificationAsync: jest.fn() }));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({ setNotificationChannelAsync: jest.fn() }));
// The native module that asks the app how to show a notification arriving while it is in front. The preset's
// stand-in answers addListener with a promise where the module gives a subscription; this one keeps the listeners,
// so that a test can send the module's event.
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => {
  const listeners = new Set<{ eventName: string; listener: (event: unknown) => void }>();
  return {
    __esModule: true,
    default: {
      listeners,
      addListener(eventName: string, listener: (event: unknown) => void) {
        const entry = { eventName, listener };
        listeners.add(entry);
        return { remove: () => listeners.delete(entry) };
      },
      handleNotificationAsync: jest.fn(async () => undefined),
    },
  };
});

// Jest picks the native twin for './index': the web twin is loaded by its file name.
const { notifications: webNotifications }: { notifications: NotificationsService } = require('./index.ts');

const schedule = jest.mocked(scheduleNotificationAsync);
const createChannel = jest.mocked(setNotificationChannelAsync);

afterEach(() => {
  jest.clearAllMocks();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('on the phone', () => {
  test('a notification goes out at once on its channel', async () => {
    schedule.mockResolvedValue('id');
    await nativeNotifications.post('notif', "Rue Larbi Ben M'hidi", '2 pizzas');
    expect(schedule).toHaveBeenCalledWith({
      content: { title: "Rue Larbi Ben M'hidi", body: '2 pizzas' },
      trigger: { channelId: 'notif' },
    });
  });

  test('a refused notification does not reach the caller', async () => {
    schedule.mockRejectedValue(new Error('not allowed'));
    await expect(nativeNotifications.post('notif', 'a', 'b')).resolves.toBeUndefined();
  });

  test('a notification arriving while the app is in front shows as a banner and in the list, with its sound', async () => {
    const handlerModule: {
      listeners: Set<{ eventName: string; listener: (event: unknown) => void }>;
      handleNotificationAsync: jest.Mock;
    } = jest.requireMock('expo-notifications/build/NotificationsHandlerModule').default;
    const handlers = [...handlerModule.listeners].filter((entry) => entry.eventName === 'onHandleNotification');
    // The library's own default handler, set as it loads, has given way to the app's.
    expect(handlers).toHaveLength(1);
    const notification = { request: { identifier: 'n1', content: { title: 'a', body: 'b' }, trigger: null }, date: 0 };
    handlers[0]!.listener({ id: 'n1', notification });
    await new Promise((resolve) => setImmediate(resolve));
    expect(handlerModule.handleNotificationAsync).toHaveBeenCalledWith('n1', {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  test('channels exist on Android only, with a high importance', async () => {
    const platform = jest.replaceProperty(Platform, 'OS', 'ios');
    await nativeNotifications.createChannel('notif', 'Commandes à récupérer');
    expect(createChannel).not.toHaveBeenCalled();
    platform.replaceValue('android');
    createChannel.mockResolvedValue(null);
    await nativeNotifications.createChannel('notif', 'Commandes à récupérer');
    expect(createChannel).toHaveBeenCalledWith('notif', expect.objectContaining({ name: 'Commandes à récupérer' }));
    expect(createChannel.mock.calls[0]![1].importance).toBeGreaterThanOrEqual(5);
    platform.restore();
  });
});

describe('on the web', () => {
  function browserNotification(permission: string, construct: (...args: unknown[]) => void = () => undefined) {
    const Notification = jest.fn(function (this: unknown, ...args: unknown[]) {
      construct(...args);
    });
    Object.assign(Notification, { permission });
    (globalThis as { Notification?: unknown }).Notification = Notification;
    return Notification;
  }

  test('shown once the page may notify, with the channel as its tag', async () => {
    const Notification = browserNotification('granted');
    await webNotifications.post('notif', 'Rue Larbi', '2 pizzas');
    expect(Notification).toHaveBeenCalledWith('Rue Larbi', { body: '2 pizzas', tag: 'notif' });
  });

  test.each(['default', 'denied'])('nothing while the permission is %s', async (permission) => {
    const Notification = browserNotification(permission);
    await webNotifications.post('notif', 'a', 'b');
    expect(Notification).not.toHaveBeenCalled();
  });

  test('never throws: without the API, or when the browser refuses to construct one', async () => {
    await expect(webNotifications.post('notif', 'a', 'b')).resolves.toBeUndefined();
    browserNotification('granted', () => {
      throw new TypeError('Illegal constructor');
    });
    await expect(webNotifications.post('notif', 'a', 'b')).resolves.toBeUndefined();
  });
});
