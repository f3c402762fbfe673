import type { PushService } from './types';

// No push messages in a browser: the app goes on without a token, and no message ever comes.
export const pushService = {
  requestPermission: async () => false,
  getToken: async () => null,
  onForegroundMessage(_listener) {
    return () => {};
  },
  setBackgroundMessageHandler(_handler) {},
  headlessLaunch: () => false,
} satisfies PushService;
