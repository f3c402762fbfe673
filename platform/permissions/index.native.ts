import * as Location from 'expo-location';
// The package index would also start Expo's own push-token registration, which this app does not use.
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { PermissionsAndroid, Platform } from 'react-native';

import { requestAndroid } from './androidRequest';
import { answerFromExpoResponse, answerFromLocationResponse } from './expoAnswer';
import { inTurn, joinedWhileAsked, platformAnswer } from './inTurn';
import type { PermissionAnswer, PermissionsService } from './types';

// Android asks for the notification permission only from version 13 (API 33).
const FIRST_ANDROID_WITH_NOTIFICATION_PERMISSION = 33;

const { ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION, POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;

export const permissionsService = {
  requestFineLocation(rationale) {
    return inTurn(async () => {
      if (Platform.OS === 'android') {
        // Android 12 and later ignore a request for the fine location alone: the coarse one goes with it (the
        // driver may then choose an approximate position, which leaves the fine one refused).
        const answers = await requestAndroid([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION], rationale);
        return answers[ACCESS_FINE_LOCATION] ?? 'never_ask_again';
      }
      return answerFromLocationResponse(await platformAnswer(Location.requestForegroundPermissionsAsync()));
    });
  },

  requestNotifications: joinedWhileAsked(() =>
    inTurn(async (): Promise<PermissionAnswer> => {
      if (Platform.OS === 'android') {
        if (Platform.Version < FIRST_ANDROID_WITH_NOTIFICATION_PERMISSION) return 'granted';
        return (await requestAndroid([POST_NOTIFICATIONS]))[POST_NOTIFICATIONS] ?? 'never_ask_again';
      }
      return answerFromExpoResponse(await platformAnswer(requestPermissionsAsync()));
    }),
  ),

  async hasFineLocation() {
    if (Platform.OS === 'android') return PermissionsAndroid.check(ACCESS_FINE_LOCATION);
    return answerFromLocationResponse(await Location.getForegroundPermissionsAsync()) === 'granted';
  },
} satisfies PermissionsService;
