// Expo's runtime (its fetch, URL, error handling) before anything else.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

// The one live connection opens at start, before any screen shows.
import './api/SocketService';
import { App } from './app/App';
import { installable } from './platform/installable';
import { notifications } from './platform/notifications';
import { PICKUP_CHANNEL } from './screens/board/steps';

export const APP_NAME = 'kelvado_livreur';

// The board posts its pick-up notices there; only Android has channels.
void notifications.createChannel(PICKUP_CHANNEL, 'Commandes à récupérer');

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
installable.keepAppShell();
