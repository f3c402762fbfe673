import Geolocation from '@react-native-community/geolocation';
import { hasServicesEnabledAsync } from 'expo-location';
import { Platform } from 'react-native';

import { reportGate } from './reportGate';
import type { LocationService } from './types';

/**
 * The error code that may mean the location is switched off. Android's fused provider reports it as 2 (its
 * settings check fails, or the location becomes unavailable while watching), the code of a lost fix too.
 * iOS reports location services switched off as 1, CoreLocation denying every app, while its 2 is a position
 * not known yet. The phone's own setting then tells which it is.
 */
export const LOCATION_OFF_CODE: Partial<Record<typeof Platform.OS, number>> = { android: 2, ios: 1 };

export const locationService = {
  watchPosition(onPosition, onLocationOff, options) {
    // Play services' fused provider is the one that applies the intervals and the distance filter, and reports
    // a switched-off location service. Permissions are asked through platform/permissions.
    Geolocation.setRNConfiguration({ locationProvider: 'playServices', skipPermissionRequests: true });
    // iOS ignores the intervals: the gate holds both platforms to them.
    const gate = reportGate(options, onPosition);
    let stopped = false;
    const watchId = Geolocation.watchPosition(
      ({ coords }) => gate.offer({ latitude: coords.latitude, longitude: coords.longitude }),
      ({ code }) => {
        if (code !== LOCATION_OFF_CODE[Platform.OS]) return;
        hasServicesEnabledAsync().then(
          (enabled) => {
            if (!enabled && !stopped) onLocationOff();
          },
          () => undefined,
        );
      },
      options,
    );
    // The library reuses watch ids once they are cleared: a second stop could end another watch.
    return () => {
      if (stopped) return;
      stopped = true;
      gate.stop();
      Geolocation.clearWatch(watchId);
    };
  },
} satisfies LocationService;
