/** Whether the phone has a network connection at all (not whether the server answers). */
export interface NetworkService {
  /** Calls back at each change, true when connected; gives the way to stop. */
  watch(listener: (connected: boolean) => void): () => void;
}
