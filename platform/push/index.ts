import type { PushService } from './types';

// No push messages in a browser: the app goes on without a token.
export const pushService = {
  requestPermission: async () => false,
  getToken: async () => null,
} satisfies PushService;
