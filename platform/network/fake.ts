import type { NetworkService } from './types';

const listeners = new Set<(connected: boolean) => void>();

/** The phone loses or finds its network, as the platform would tell the app. */
export function networkChanges(connected: boolean) {
  [...listeners].forEach((listener) => listener(connected));
}

export function resetFakeNetwork() {
  listeners.clear();
}

export const network = {
  watch(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies NetworkService;
