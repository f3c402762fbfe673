import type { NotificationsService } from './types';

// Browsers have no channels: the channel becomes the tag, so a newer notice replaces the older one.
export const notifications = {
  async createChannel(_channelId, _name) {},
  async post(channelId, title, body) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      new Notification(title, { body, tag: channelId });
    } catch {
      // Chrome on Android only posts through a service worker: the page then goes without.
    }
  },
} satisfies NotificationsService;
