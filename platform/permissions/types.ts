/** The phone's answer to a permission request; 'never_ask_again' means only the system settings can grant it now. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Texts of the explanation shown before asking again, where the platform shows one (Android). */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface PermissionsService {
  /** Asks for the precise position; rejects only when the platform cannot ask at all. */
  requestFineLocation(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /** Asks for the right to post notifications; 'granted' where the platform needs no permission. */
  requestNotifications(): Promise<PermissionAnswer>;
  /** Whether the precise position is granted now, without asking (after a visit to the settings). */
  hasFineLocation(): Promise<boolean>;
}
