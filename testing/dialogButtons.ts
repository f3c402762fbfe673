import { Platform } from 'react-native';

/** A button of the text-input dialog as the phone under test shows it: in capitals on Android. */
export const dialogButton = (name: 'Cancel' | 'Submit') => (Platform.OS === 'android' ? name.toUpperCase() : name);
