export type CallEvent = 'answerCall' | 'endCall';

export interface IncomingCallService {
  /**
   * Readies the display while the app is in front; on Android this asks for the app's calling account to be
   * enabled, and from Android 12 for the right to read whether it is. Never rejects.
   */
  setup(): Promise<void>;
  /**
   * Shows an incoming call, from a background message too. Resolves with the identifier the phone shows it
   * under, the one its answer and end events report (not always the one given: iOS takes UUIDs only), or
   * null when the phone could not show it. Never rejects.
   */
  displayIncomingCall(uuid: string, handle: string, callerName: string): Promise<string | null>;
  /** Calls back with the call's identifier when a call is answered or ended; returns the unsubscribe. */
  addListener(event: CallEvent, listener: (callUUID: string) => void): () => void;
}
