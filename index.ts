// Expo's runtime (its fetch, URL, error handling) before anything else.
import 'expo';
import { AppRegistry, Platform, type RootTag } from 'react-native';

import { App } from './app/App';
import { betweenPresses } from './app/navigation/betweenPresses';
import { installable } from './platform/installable';
import { pageShell } from './platform/page';
import { pushService } from './platform/push';
import { followNetwork } from './startup/networkState';
import { createNotificationChannels } from './startup/notificationChannels';
import { handleIncomingCall } from './startup/pushMessages';

export const APP_NAME = 'kelvado_livreur';

createNotificationChannels();
followNetwork();

// Before the app registers: a message that wakes a closed app is handed over before any screen exists.
pushService.setBackgroundMessageHandler(handleIncomingCall);

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  // Not as a transition: its code compiled ahead (scripts/webShell.mjs), the login draws in one short
  // task, and drawn in slices it came later for the scheduler's turns in between. It replaces the
  // page's own login, which may be under a finger: a control drawn afresh there would take the
  // press's end away from the one it began on.
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no element #root to draw the app in');
  // React Native Web draws into the element itself, where the phones take a number that React Native's types name.
  const rootTag = root as unknown as RootTag;
  betweenPresses(() => pageShell.takeOver(() => AppRegistry.runApplication(APP_NAME, { rootTag, initialProps: {} })));
}
installable.keepAppShell();
