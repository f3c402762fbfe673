import type { Messaging } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { permissionsService } from '../permissions';
import { inTurn, platformAnswer } from '../permissions/inTurn';
import type { PushService } from './types';

type MessagingLibrary = typeof import('@react-native-firebase/messaging');

/**
 * The library and its service, or null where the build has no push: without its native code
 * the library throws as soon as it is imported, and without the project's configuration the
 * service throws when asked for. Loaded on first use, so that neither stops the app.
 */
function firebase(): { library: MessagingLibrary; service: Messaging } | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('@react-native-firebase/messaging') as MessagingLibrary;
    return { library, service: library.getMessaging() };
  } catch {
    return null;
  }
}

export const pushService = {
  async requestPermission() {
    const push = firebase();
    if (!push) return false;
    try {
      // Firebase says "authorised" on every Android: the system permission is the one that counts there.
      // Android 13 and later ask the driver, through the app's one notification request (the board's
      // own joins it); before that, notifications are allowed from installation.
      if (Platform.OS === 'android') return (await permissionsService.requestNotifications()) === 'granted';
      const { AuthorizationStatus, requestPermission } = push.library;
      const status = await inTurn(() => platformAnswer(requestPermission(push.service)));
      return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    } catch {
      return false;
    }
  },

  async getToken() {
    const push = firebase();
    if (!push) return null;
    try {
      return (await push.library.getToken(push.service)) || null;
    } catch {
      return null;
    }
  },

  onForegroundMessage(listener) {
    const push = firebase();
    if (!push) return () => {};
    try {
      return push.library.onMessage(push.service, (message) => listener(message));
    } catch {
      return () => {};
    }
  },

  setBackgroundMessageHandler(handler) {
    const push = firebase();
    if (!push) return;
    try {
      push.library.setBackgroundMessageHandler(push.service, (message) => handler(message));
    } catch {
      // A build without push receives no message to handle.
    }
  },

  headlessLaunch() {
    // Android runs the background handler in a task of its own, without the root.
    if (Platform.OS !== 'ios') return false;
    const push = firebase();
    if (!push) return false;
    // The library also marks such a launch in the root's initial properties, but only on a root view of the old
    // architecture, which this app's delegate does not create; its own answer holds for any root.
    try {
      return push.library.getIsHeadless(push.service).then(
        (headless) => headless === true,
        () => false,
      );
    } catch {
      return false;
    }
  },
} satisfies PushService;
