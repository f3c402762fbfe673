import type { NotificationsService } from './types';

export interface PostedNotification {
  channelId: string;
  title: string;
  body: string;
}

/** Notifications posted by the screens, in order. */
export const postedNotifications: PostedNotification[] = [];
export const createdChannels: string[] = [];

export const notifications = {
  async createChannel(channelId) {
    createdChannels.push(channelId);
  },
  async post(channelId, title, body) {
    postedNotifications.push({ channelId, title, body });
  },
} satisfies NotificationsService;
