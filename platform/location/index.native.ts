import Geolocation from '@react-native-community/geolocation';

import { reportGate } from './reportGate';
import type { LocationService } from './types';

export const locationService = {
  watchPosition(onPosition, onError, options) {
    // Play services' fused provider is the one that applies the intervals and the distance filter, and reports
    // a switched-off location service as code 2. Permissions are asked through platform/permissions.
    Geolocation.setRNConfiguration({ locationProvider: 'playServices', skipPermissionRequests: true });
    // iOS ignores the intervals: the gate holds both platforms to them.
    const gate = reportGate(options, onPosition);
    const watchId = Geolocation.watchPosition(
      ({ coords }) => gate.offer({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => onError({ code: error.code }),
      options,
    );
    // The library reuses watch ids once they are cleared: a second stop could end another watch.
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      gate.stop();
      Geolocation.clearWatch(watchId);
    };
  },
} satisfies LocationService;
