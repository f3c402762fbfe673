import type { PermissionAnswer } from './types';

/** Expo's permission responses (location, notifications) read as the Android answers. */
export function answerFromExpoResponse(response: { granted: boolean; canAskAgain: boolean }): PermissionAnswer {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'never_ask_again';
}
