// The modules themselves, not the package index: the index also starts Expo's own push-token
// registration, and push messages reach this app through Firebase instead.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import type { NotificationsService } from './types';

// Without a handler the system drops notifications posted while the application is in front.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

export const notifications = {
  async createChannel(channelId, name) {
    if (Platform.OS !== 'android') return;
    await setNotificationChannelAsync(channelId, { name, importance: AndroidImportance.HIGH }).catch(() => undefined);
  },
  async post(channelId, title, body) {
    await scheduleNotificationAsync({ content: { title, body }, trigger: { channelId } }).catch(() => undefined);
  },
} satisfies NotificationsService;
