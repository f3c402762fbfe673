export interface StoreVersionService {
  /** Whether the store publishes a newer version than the one installed; false when the store cannot tell. */
  needsUpdate(): Promise<boolean>;
  /** Opens the application's page in the store. */
  openStorePage(): void;
}
