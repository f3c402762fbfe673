import NetInfo from '@react-native-community/netinfo';

import type { NetworkService } from './types';

export const network = {
  watch(listener) {
    // NetInfo hands a new listener the state it knows, then each change. `isConnected` is null
    // while the platform does not know yet: not a loss.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
} satisfies NetworkService;
