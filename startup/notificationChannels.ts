import { notifications } from '../platform/notifications';
import { FOREGROUND_CHANNEL } from './pushMessages';

/** The channel of the board's pick-up notification. */
export const PICKUP_CHANNEL = 'notif';

/** The board posts its pick-up notices and its push notices there; only Android has channels. */
export function createNotificationChannels() {
  void notifications.createChannel(PICKUP_CHANNEL, 'Commandes à récupérer');
  void notifications.createChannel(FOREGROUND_CHANNEL, 'Modifications');
}
