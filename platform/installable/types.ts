export interface InstallableService {
  /** Lets the app open without network once it has been loaded. */
  keepAppShell(): void;
}
