import { Platform } from 'react-native';

import { permissionsService } from '../permissions/fake';
import { inTurn } from '../permissions/inTurn';
import type { PushMessage, PushService } from './types';

/** What the fake phone answers; a pending promise holds the permission answer back. */
export const pushAnswers: {
  permission: boolean | Promise<boolean>;
  token: string | null;
  headlessLaunch: false | Promise<boolean>;
} = {
  permission: false,
  token: null,
  headlessLaunch: false,
};

/** How often each method was called. */
export const pushCalls = { requestPermission: 0, getToken: 0 };

const foregroundListeners = new Set<(message: PushMessage) => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

export const pushService = {
  async requestPermission() {
    pushCalls.requestPermission += 1;
    // As the adapter: Android 13 and later ask the app's one notification request (queued answers of
    // 'notifications'); elsewhere `pushAnswers.permission` is the messaging service's answer.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      return (await permissionsService.requestNotifications()) === 'granted';
    }
    return inTurn(async () => pushAnswers.permission);
  },
  async getToken() {
    pushCalls.getToken += 1;
    return pushAnswers.token;
  },
  onForegroundMessage(listener) {
    // Each registration counts apart, as the library's do, even for the same function.
    const registered = (message: PushMessage) => listener(message);
    foregroundListeners.add(registered);
    return () => {
      foregroundListeners.delete(registered);
    };
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  headlessLaunch: () => pushAnswers.headlessLaunch,
} satisfies PushService;

/** Delivers a message while the app is in front, as the phone would. */
export function deliverForegroundMessage(message: PushMessage) {
  [...foregroundListeners].forEach((listener) => listener(message));
}

/** Delivers a message while the app is in the background; resolves when the handler is done. */
export async function deliverBackgroundMessage(message: PushMessage) {
  await backgroundHandler?.(message);
}

export const foregroundListenerCount = () => foregroundListeners.size;

/**
 * Back to a phone that refuses, has no token and started the app in sight, with no call counted. Listeners and the
 * handler stay.
 */
export function resetPush() {
  pushAnswers.permission = false;
  pushAnswers.token = null;
  pushAnswers.headlessLaunch = false;
  pushCalls.requestPermission = 0;
  pushCalls.getToken = 0;
}
