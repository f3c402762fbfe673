import { reportGate } from './reportGate';
import type { LocationService } from './types';

// A browser cannot tell a switched-off location from a missing fix: both are its POSITION_UNAVAILABLE.
const POSITION_UNAVAILABLE = 2;

// Browsers report on every change and know no distance filter nor intervals: the gate holds them to the options.
export const locationService = {
  watchPosition(onPosition, onLocationOff, options) {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return () => {};

    const gate = reportGate(options, onPosition);
    const watchId = geolocation.watchPosition(
      ({ coords }) => gate.offer({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => {
        if (error.code === POSITION_UNAVAILABLE) onLocationOff();
      },
      { enableHighAccuracy: options.enableHighAccuracy },
    );
    return () => {
      gate.stop();
      geolocation.clearWatch(watchId);
    };
  },
} satisfies LocationService;
