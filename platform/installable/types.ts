export interface InstallableService {
  /** Lets the app open without network once it has been loaded. */
  keepAppShell(): void;
  /**
   * After a bundle of the app's code failed to load: when the server no longer has it (a new build
   * replaced this one), reloads the page to the new build, once, and resolves true.
   */
  reloadIfReplaced(failure: unknown): Promise<boolean>;
  /** Calls `back` each time the network comes back; the function returned stops that. */
  whenOnline(back: () => void): () => void;
}
