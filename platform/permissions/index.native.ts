import * as Location from 'expo-location';
// The package index would also start Expo's own push-token registration, which this app does not use.
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { Alert, PermissionsAndroid, Platform, TurboModuleRegistry, type TurboModule } from 'react-native';

import { answerFromExpoResponse } from './expoAnswer';
import { inTurn, joinedWhileAsked } from './inTurn';
import type { PermissionAnswer, PermissionRationale, PermissionsService } from './types';

// Android asks for the notification permission only from version 13 (API 33).
const FIRST_ANDROID_WITH_NOTIFICATION_PERMISSION = 33;

const { ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION, POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;

interface AndroidPermissionsModule extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/** The rationale as PermissionsAndroid.request shows it: whichever button, the request follows. */
function showRationale({ title, message, buttonNeutral, buttonNegative, buttonPositive }: PermissionRationale) {
  return new Promise<void>((resolve) => {
    const buttons = [buttonNeutral, buttonNegative, buttonPositive]
      .filter((text): text is string => text !== undefined)
      .map((text) => ({ text, onPress: () => resolve() }));
    Alert.alert(title, message, buttons, { cancelable: true, onDismiss: () => resolve() });
  });
}

// Android 12 and later ignore a request for the fine location alone: the coarse one goes with it (the driver
// may then choose an approximate position, which leaves the fine one refused). PermissionsAndroid shows a
// rationale for one permission only, so it is shown here, as its `request` would, before both are asked.
async function requestAndroidLocation(rationale: PermissionRationale): Promise<PermissionAnswer> {
  const module = TurboModuleRegistry.get<AndroidPermissionsModule>('PermissionsAndroid');
  if (await module?.shouldShowRequestPermissionRationale(ACCESS_FINE_LOCATION)) await showRationale(rationale);
  const answers = await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
  return answers[ACCESS_FINE_LOCATION] ?? 'never_ask_again';
}

export const permissionsService = {
  requestFineLocation(rationale) {
    return inTurn(async () => {
      if (Platform.OS === 'android') return requestAndroidLocation(rationale);
      return answerFromExpoResponse(await Location.requestForegroundPermissionsAsync());
    });
  },

  requestNotifications: joinedWhileAsked(() =>
    inTurn(async (): Promise<PermissionAnswer> => {
      if (Platform.OS === 'android') {
        if (Platform.Version < FIRST_ANDROID_WITH_NOTIFICATION_PERMISSION) return 'granted';
        return PermissionsAndroid.request(POST_NOTIFICATIONS);
      }
      return answerFromExpoResponse(await requestPermissionsAsync());
    }),
  ),

  async hasFineLocation() {
    if (Platform.OS === 'android') return PermissionsAndroid.check(ACCESS_FINE_LOCATION);
    return (await Location.getForegroundPermissionsAsync()).granted;
  },
} satisfies PermissionsService;
