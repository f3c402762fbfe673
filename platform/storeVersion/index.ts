import { Linking } from 'react-native';

import { PLAY_WEB_PAGE } from './storeIds';
import type { StoreVersionService } from './types';

// The web app is always the one just served: there is nothing to update.
export const storeVersionService = {
  needsUpdate: () => Promise.resolve(false),
  openStorePage() {
    Linking.openURL(PLAY_WEB_PAGE).catch(() => {});
  },
} satisfies StoreVersionService;
