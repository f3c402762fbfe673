/** Whether the phone has a network connection at all (not whether the server answers). */
export interface NetworkService {
  /**
   * Calls back with what the phone knows now (at once, or as soon as the platform has said), then
   * at each change, true when connected; gives the way to stop.
   */
  watch(listener: (connected: boolean) => void): () => void;
}
