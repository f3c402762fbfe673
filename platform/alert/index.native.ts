import { Alert } from 'react-native';

import type { AlertService } from './types';

export const alertService = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
  // The system draws its own alerts.
  AlertHost: () => null,
} satisfies AlertService;
