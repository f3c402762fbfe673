import * as Location from 'expo-location';
// The package index would also start Expo's own push-token registration, which this app does not use.
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { PermissionsAndroid, Platform } from 'react-native';

import { answerFromExpoResponse } from './expoAnswer';
import type { PermissionsService } from './types';

// Android asks for the notification permission only from version 13 (API 33).
const FIRST_ANDROID_WITH_NOTIFICATION_PERMISSION = 33;

export const permissionsService = {
  async requestFineLocation(rationale) {
    if (Platform.OS === 'android') {
      return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
    }
    return answerFromExpoResponse(await Location.requestForegroundPermissionsAsync());
  },

  async requestNotifications() {
    if (Platform.OS === 'android') {
      if (Platform.Version < FIRST_ANDROID_WITH_NOTIFICATION_PERMISSION) return 'granted';
      return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    return answerFromExpoResponse(await requestPermissionsAsync());
  },
} satisfies PermissionsService;
