/** Local notifications on named channels. No method throws or rejects. */
export interface NotificationsService {
  /** Creates the channel where the system has channels (Android); elsewhere does nothing. */
  createChannel(channelId: string, name: string): Promise<void>;
  /** Posts one notification on the channel, shown even while the application is in front. */
  post(channelId: string, title: string, body: string): Promise<void>;
}
