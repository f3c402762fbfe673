import AsyncStorage from '@react-native-async-storage/async-storage';
// Imported here, so that its unmounting after each test comes before the check of what was printed.
import '@testing-library/react-native';
import { format } from 'node:util';

import { shownAlerts } from './platform/alert/fake';
import { resetFakeIncomingCall } from './platform/incomingCall/fake';
import { resetFakeInstallable } from './platform/installable/fake';
import { openedLinks } from './platform/links/fake';
import { resetFakeLocation } from './platform/location/fake';
import { resetFakeNetwork } from './platform/network/fake';
import { resetFakePage } from './platform/page/fake';
import { resetFakeSocket } from './testing/fakeSocket';
import { createdChannels, postedNotifications } from './platform/notifications/fake';
import { resetFakePermissions } from './platform/permissions/fake';
import { resetPush } from './platform/push/fake';
import { resetFakeStoreVersion } from './platform/storeVersion/fake';
import { resetNativeCommands } from './testing/nativeMocks/rendererProxy';
import { forgetKeptWrites } from './screens/shared/keptWrites';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Icon fonts count as loaded, as they are once the app has started.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The test renderer draws the views: React Native's lookups of a view and its commands to native views go
// through it (testing/nativeMocks/rendererProxy.ts).
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('./testing/nativeMocks/rendererProxy').rendererProxy(),
);

// Libraries that throw when imported without their native code: the board's module graph holds them,
// so every test that renders the app loads them. Tests of their adapters set their own stand-ins.
jest.mock('@react-native-community/geolocation', () =>
  require('./testing/nativeMocks/community-geolocation').geolocationModule(),
);
jest.mock('react-native-callkeep', () => require('./testing/nativeMocks/react-native-callkeep').callKeepModule());
jest.mock('sp-react-native-in-app-updates', () =>
  require('./testing/nativeMocks/sp-react-native-in-app-updates').inAppUpdatesModule(),
);

// The app's one live connection opens when its module loads: no test may reach a real server by
// accident (the stand-in of port 7000 may be running). Tests emit with testing/fakeSocket's `serverEmits`.
jest.mock('./api/SocketService', () => require('./testing/fakeSocket'));

// Screens reach the phone through platform/: every test gets the fakes; an adapter's own tests
// unmock its twins.
jest.mock('./platform/alert', () => require('./platform/alert/fake'));
jest.mock('./platform/links', () => require('./platform/links/fake'));
jest.mock('./platform/notifications', () => require('./platform/notifications/fake'));
jest.mock('./platform/permissions', () => require('./platform/permissions/fake'));
jest.mock('./platform/location', () => require('./platform/location/fake'));
jest.mock('./platform/storeVersion', () => require('./platform/storeVersion/fake'));
jest.mock('./platform/incomingCall', () => require('./platform/incomingCall/fake'));
jest.mock('./platform/push', () => require('./platform/push/fake'));
jest.mock('./platform/network', () => require('./platform/network/fake'));
jest.mock('./platform/installable', () => require('./platform/installable/fake'));
jest.mock('./platform/page', () => require('./platform/page/fake'));

// Every test starts on a phone fresh out of the box: nothing stored, permissions granted, no update,
// nothing shown or recorded, no write kept from an earlier run. Tests set what differs after this.
beforeEach(async () => {
  await AsyncStorage.clear();
  shownAlerts.length = 0;
  openedLinks.length = 0;
  postedNotifications.length = 0;
  createdChannels.length = 0;
  resetFakePermissions();
  resetFakeLocation();
  resetFakeStoreVersion();
  resetFakeInstallable();
  resetFakeIncomingCall();
  resetPush();
  resetFakeNetwork();
  resetFakePage();
  resetFakeSocket();
  resetNativeCommands();
  forgetKeptWrites();
});

// A warning or an error printed while a test runs (React's, React Native's, a library's) is a fault to mend, not
// noise: the test fails with what was printed and where. A test that expects one silences it with its own spy.
const printed: string[] = [];
beforeEach(() => {
  for (const level of ['warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const where = (new Error().stack ?? '').split('\n').slice(2, 12).join('\n');
      printed.push(`console.${level}: ${format(...args)}\n${where}`);
    });
  }
});
function failOnPrinted() {
  const prints = printed.splice(0);
  if (prints.length > 0) throw new Error(`The test printed ${prints.length}:\n\n${prints.join('\n\n')}`);
}
afterEach(failOnPrinted);
afterAll(failOnPrinted);
