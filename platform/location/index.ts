import { reportGate } from './reportGate';
import type { LocationService } from './types';

// Browsers report on every change and know no distance filter nor intervals: the gate holds them to the options.
export const locationService = {
  watchPosition(onPosition, onError, options) {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return () => {};

    const gate = reportGate(options, onPosition);
    const watchId = geolocation.watchPosition(
      ({ coords }) => gate.offer({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => onError({ code: error.code }),
      { enableHighAccuracy: options.enableHighAccuracy },
    );
    return () => {
      gate.stop();
      geolocation.clearWatch(watchId);
    };
  },
} satisfies LocationService;
