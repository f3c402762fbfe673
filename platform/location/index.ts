import { metresBetween } from './distance';
import type { LocationService, Position } from './types';

// Browsers report on every change and know no distance filter nor intervals: the distance filter is applied
// here against the last position reported; how often positions come stays the browser's affair.
export const locationService = {
  watchPosition(onPosition, onError, options) {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return () => {};

    let lastReported: Position | undefined;
    const watchId = geolocation.watchPosition(
      ({ coords }) => {
        const position = { latitude: coords.latitude, longitude: coords.longitude };
        if (lastReported && metresBetween(lastReported, position) < options.distanceFilter) return;
        lastReported = position;
        onPosition(position);
      },
      (error) => onError({ code: error.code }),
      { enableHighAccuracy: options.enableHighAccuracy },
    );
    return () => geolocation.clearWatch(watchId);
  },
} satisfies LocationService;
