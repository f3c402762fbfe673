// What the call display needs of the driver on Android, by version. Telecom shows a call of the app's calling
// account once the driver has enabled it, and asks no runtime permission for that; the library checks whether the
// account is enabled with TelecomManager.getPhoneAccount, which needs READ_PHONE_NUMBERS for an app that targets
// Android 12 (API 31) or later, on such phones (RNCallKeepModule.java, `permissions`, as patched).
import type { Permission } from 'react-native';

export const READ_PHONE_NUMBERS: Permission = 'android.permission.READ_PHONE_NUMBERS';

const FIRST_ANDROID_CHECKING_ACCOUNT_READS = 31;

/** The runtime permissions the call display needs on a phone of this API level. */
export function callDisplayPermissions(apiLevel: number): Permission[] {
  return apiLevel >= FIRST_ANDROID_CHECKING_ACCOUNT_READS ? [READ_PHONE_NUMBERS] : [];
}
