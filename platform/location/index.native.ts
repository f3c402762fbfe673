import Geolocation from '@react-native-community/geolocation';

import type { LocationService } from './types';

export const locationService = {
  watchPosition(onPosition, onError, options) {
    // Play services' fused provider is the one that applies the intervals and the distance filter, and reports
    // a switched-off location service as code 2. Permissions are asked through platform/permissions.
    Geolocation.setRNConfiguration({ locationProvider: 'playServices', skipPermissionRequests: true });
    const watchId = Geolocation.watchPosition(
      ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => onError({ code: error.code }),
      options,
    );
    // The library reuses watch ids once they are cleared: a second stop could end another watch.
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      Geolocation.clearWatch(watchId);
    };
  },
} satisfies LocationService;
