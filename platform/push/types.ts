/**
 * Push messages through the phone's messaging service. Every method answers, never rejects:
 * a phone or build without push says "no permission" and "no token".
 */
export interface PushService {
  /** Asks the driver to let the app notify; true once allowed (authorised or provisional). */
  requestPermission(): Promise<boolean>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
}
