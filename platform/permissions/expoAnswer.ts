import type { PermissionAnswer } from './types';

/** Expo's permission responses (location, notifications) read as the Android answers. */
export function answerFromExpoResponse(response: { granted: boolean; canAskAgain: boolean }): PermissionAnswer {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'never_ask_again';
}

/**
 * The location answer on iOS. "Position exacte" turned off grants kilometre-wide positions only, which the office
 * cannot follow a driver by: refused, as Android's approximate-only answer is. iOS asks no more once the location
 * is allowed, so only its settings can turn the exact position on again: refused for ever.
 */
export function answerFromLocationResponse(response: {
  granted: boolean;
  canAskAgain: boolean;
  ios?: { accuracy?: 'full' | 'reduced' };
}): PermissionAnswer {
  if (response.granted && response.ios?.accuracy === 'reduced') return 'never_ask_again';
  return answerFromExpoResponse(response);
}
