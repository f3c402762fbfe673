/** Addresses the phone opens in other applications, and the application's own exit. */
export interface LinksService {
  /** The dialler on "tel:" followed by the number, as given. */
  dial(phoneNumber: string): void;
  /** The maps application searching for the text (a "latitude,longitude" or empty). */
  openMaps(query: string): void;
  /** The application's page of the system settings. */
  openSettings(): void;
  closeApp(): void;
}
