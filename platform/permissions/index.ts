import type { PermissionAnswer, PermissionsService } from './types';

const PERMISSION_DENIED = 1;

async function geolocationState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // Browsers without the Permissions API go straight to their prompt.
    return undefined;
  }
}

function askForPosition(geolocation: Geolocation): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Unavailable or late positions come after the permission was given.
      (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity },
    );
  });
}

// The browser has no rationale dialog: its own prompt is the request.
export const permissionsService = {
  async requestFineLocation() {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return 'denied';
    const state = await geolocationState();
    // A blocked site gets no prompt any more: only the browser's settings lift the block.
    if (state === 'denied') return 'never_ask_again';
    if (state === 'granted') return 'granted';
    return askForPosition(geolocation);
  },

  async requestNotifications() {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      const permission = await Notification.requestPermission();
      if (permission === 'granted') return 'granted';
      return permission === 'denied' ? 'never_ask_again' : 'denied';
    } catch {
      return 'denied';
    }
  },

  async hasFineLocation() {
    return (await geolocationState()) === 'granted';
  },
} satisfies PermissionsService;
