// Expo's runtime (its fetch, URL, error handling) before anything else.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { App } from './app/App';
import { installable } from './platform/installable';
import { notifications } from './platform/notifications';
import { pushService } from './platform/push';
import { FOREGROUND_CHANNEL, handleIncomingCall } from './screens/board/pushMessages';
import { PICKUP_CHANNEL } from './screens/board/steps';

export const APP_NAME = 'kelvado_livreur';

// The board posts its pick-up notices and its push notices there; only Android has channels.
void notifications.createChannel(PICKUP_CHANNEL, 'Commandes à récupérer');
void notifications.createChannel(FOREGROUND_CHANNEL, 'Modifications');

// Before the app registers: a message that wakes a closed app is handed over before any screen exists.
pushService.setBackgroundMessageHandler(handleIncomingCall);

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
installable.keepAppShell();
