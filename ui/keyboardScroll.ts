import { Platform } from 'react-native';

/**
 * Spread on a scroll area that holds nothing to press: on the web it then takes the keyboard's
 * focus, so that its arrows scroll it. Phones keep their own behaviour.
 */
export const keyboardScrollable = { focusable: Platform.OS === 'web' } as const;
