import { Platform } from 'react-native';

import { nextAnswer, phoneDialog } from '../permissions/fake';
import { inTurn } from '../permissions/inTurn';
import { callDisplayPermissions } from './phonePermissions';
import type { CallEvent, IncomingCallService } from './types';

export interface DisplayedCall {
  uuid: string;
  handle: string;
  callerName: string;
}

/** Every call shown, in order. */
export const displayedCalls: DisplayedCall[] = [];

export const incomingCallCalls = { setups: 0 };

const identity = (uuid: string): string | null => uuid;
let shownAs = identity;

/** Makes the phone show each call under the identifier `identify` gives, or fail to show it for null. */
export function showCallsUnder(identify: (uuid: string) => string | null) {
  shownAs = identify;
}

const listeners: Record<CallEvent, Set<(callUUID: string) => void>> = { answerCall: new Set(), endCall: new Set() };

/** How many listeners of an event are registered now. */
export function callListenerCount(event: CallEvent) {
  return listeners[event].size;
}

/** Reports a call answered or ended, as the phone would. */
export function emitCallEvent(event: CallEvent, callUUID: string) {
  [...listeners[event]].forEach((listener) => listener(callUUID));
}

export function resetFakeIncomingCall() {
  displayedCalls.length = 0;
  incomingCallCalls.setups = 0;
  shownAs = identity;
  listeners.answerCall.clear();
  listeners.endCall.clear();
}

export const incomingCallService = {
  async setup() {
    incomingCallCalls.setups += 1;
    // As the adapter: on Android the phone permissions it needs there are asked in their turn.
    if (Platform.OS === 'android' && callDisplayPermissions(Number(Platform.Version)).length > 0) {
      await inTurn(() => phoneDialog('phone', () => nextAnswer('phone'))).catch(() => undefined);
    }
  },
  async displayIncomingCall(uuid, handle, callerName) {
    const identifier = shownAs(uuid);
    if (identifier !== null) displayedCalls.push({ uuid, handle, callerName });
    return identifier;
  },
  addListener(event, listener) {
    // Each registration counts apart, as the library's do, even for the same function.
    const registered = (callUUID: string) => listener(callUUID);
    listeners[event].add(registered);
    return () => {
      listeners[event].delete(registered);
    };
  },
} satisfies IncomingCallService;
