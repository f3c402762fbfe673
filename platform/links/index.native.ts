import { BackHandler, Linking, Platform } from 'react-native';

import type { LinksService } from './types';

// A phone without the application asked for answers with a rejection: nothing to show then.
const open = (url: string) => {
  Linking.openURL(url).catch(() => undefined);
};

export const links = {
  dial(phoneNumber) {
    open(`tel:${phoneNumber}`);
  },
  openMaps(query) {
    const scheme = Platform.OS === 'android' ? 'geo' : 'maps';
    open(`${scheme}:0,0?q=${encodeURIComponent(query)}`);
  },
  openSettings() {
    Linking.openSettings().catch(() => undefined);
  },
  closeApp() {
    // iOS has no way for an application to close itself.
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
} satisfies LinksService;
