import type { NetworkService } from './types';

const listeners = new Set<(connected: boolean) => void>();
let connectedNow = true;

/** The phone loses or finds its network, as the platform would tell the app. */
export function networkChanges(connected: boolean) {
  connectedNow = connected;
  [...listeners].forEach((listener) => listener(connected));
}

export function resetFakeNetwork() {
  listeners.clear();
  connectedNow = true;
}

export const network = {
  // As the adapters: what the phone knows now, then each change.
  watch(listener) {
    listeners.add(listener);
    listener(connectedNow);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies NetworkService;
