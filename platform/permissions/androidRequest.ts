import { Alert, PermissionsAndroid, TurboModuleRegistry, type Permission, type TurboModule } from 'react-native';

import { platformAnswer } from './inTurn';
import type { PermissionAnswer, PermissionRationale } from './types';

interface AndroidPermissionsModule extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/** The rationale as PermissionsAndroid.request shows it: whichever button, or a tap outside, the request follows. */
function showRationale({ title, message, buttonNeutral, buttonNegative, buttonPositive }: PermissionRationale) {
  return new Promise<void>((resolve) => {
    const buttons = [buttonNeutral, buttonNegative, buttonPositive]
      .filter((text): text is string => text !== undefined)
      .map((text) => ({ text, onPress: () => resolve() }));
    Alert.alert(title, message, buttons, { cancelable: true, onDismiss: () => resolve() });
  });
}

/** Whether the rationale shows: as PermissionsAndroid's, once the first permission was refused; or before any dialog. */
async function rationaleDue(permissions: Permission[], when: 'after-refusal' | 'before-asking') {
  if (when === 'before-asking') {
    const granted = await Promise.all(permissions.map((permission) => PermissionsAndroid.check(permission)));
    return granted.includes(false);
  }
  const module = TurboModuleRegistry.get<AndroidPermissionsModule>('PermissionsAndroid');
  return (await module?.shouldShowRequestPermissionRationale(permissions[0]!)) ?? false;
}

/**
 * Asks Android for permissions in one dialog, after the rationale when it is due (PermissionsAndroid shows a
 * rationale for one permission only, so it is shown here, as its `request` would). Rejects when the platform
 * cannot ask or the request is lost (`platformAnswer`).
 */
export async function requestAndroid(
  permissions: Permission[],
  rationale?: PermissionRationale,
  when: 'after-refusal' | 'before-asking' = 'after-refusal',
): Promise<Partial<Record<Permission, PermissionAnswer>>> {
  if (rationale && (await rationaleDue(permissions, when))) await showRationale(rationale);
  return platformAnswer(PermissionsAndroid.requestMultiple(permissions));
}
