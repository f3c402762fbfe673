import type { IncomingCallService } from './types';

// A browser cannot ring: the web app shows no call and so reports no answer either.
export const incomingCallService = {
  setup: () => Promise.resolve(),
  displayIncomingCall: () => Promise.resolve(null),
  addListener: () => () => {},
} satisfies IncomingCallService;
