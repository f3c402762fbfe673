/** A push message as the phone hands it over; only its data fields are read. */
export interface PushMessage {
  data?: Record<string, unknown>;
}

/**
 * Push messages through the phone's messaging service. Every method answers, never rejects:
 * a phone or build without push says "no permission" and "no token", and delivers no message.
 */
export interface PushService {
  /** Asks the driver to let the app notify; true once allowed (authorised or provisional). */
  requestPermission(): Promise<boolean>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Calls back for each message received while the app is in front; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Sets the one handler of messages received while the app is in the background or closed; a later
   * handler replaces an earlier one. Set it before the app registers, so that a closed app gets it too.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Whether this run began unseen: iOS starts the whole app in the background for a message that reaches it
   * closed. `false` at once where a message never starts the app's root; the promise never rejects.
   */
  headlessLaunch(): false | Promise<boolean>;
}
