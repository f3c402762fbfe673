import { Platform } from 'react-native';

import { inTurn, joinedWhileAsked, platformAnswer } from './inTurn';
import type { PermissionAnswer, PermissionRationale, PermissionsService } from './types';

type Permission = 'fineLocation' | 'notifications' | 'phone';
/** 'request-fails' makes the request reject, as when the platform cannot ask. */
export type FakePermissionAnswer = PermissionAnswer | 'request-fails';

export interface RecordedPermissionRequest {
  permission: 'fineLocation' | 'notifications';
  rationale?: PermissionRationale;
}

/** Every request made through the permissions service, in order. */
export const permissionRequests: RecordedPermissionRequest[] = [];
/** Every permission dialog the phone showed, in order, whichever service asked. */
export const permissionDialogs: Permission[] = [];

const queuedAnswers: Record<Permission, FakePermissionAnswer[]> = { fineLocation: [], notifications: [], phone: [] };
let locationGranted = false;

/** The next answers to a permission's requests, in order; once they are used up, every request is granted. */
export function queuePermissionAnswers(permission: Permission, ...answers: FakePermissionAnswer[]) {
  queuedAnswers[permission].push(...answers);
}

/** The driver grants the location in the phone's settings, away from the app. */
export function grantLocationInSettings() {
  locationGranted = true;
}

export function resetFakePermissions() {
  permissionRequests.length = 0;
  permissionDialogs.length = 0;
  Object.values(queuedAnswers).forEach((answers) => (answers.length = 0));
  locationGranted = false;
  dialogOpen = false;
}

let dialogOpen = false;
// The driver reads a dialog before answering it: a request made meanwhile finds it open.
const TURNS_BEFORE_THE_ANSWER = 10;

/**
 * The phone's permission dialog and the driver's answer to it. Android shows one at a time: a request made
 * while a dialog is open is lost in the activity and never answered (testing/nativeMocks/androidPermissions.ts
 * tells how), until `platformAnswer` gives it up.
 */
export function phoneDialog<T>(permission: Permission, answer: () => T | Promise<T>): Promise<T> {
  if (Platform.OS === 'android' && dialogOpen) return platformAnswer(new Promise<T>(() => {}));
  dialogOpen = true;
  permissionDialogs.push(permission);
  return platformAnswer(
    (async () => {
      try {
        for (let turn = 0; turn < TURNS_BEFORE_THE_ANSWER; turn += 1) await null;
        return await answer();
      } finally {
        dialogOpen = false;
      }
    })(),
  );
}

/** The next queued answer to a permission's dialog. */
export function nextAnswer(permission: Permission): PermissionAnswer {
  const next = queuedAnswers[permission].shift() ?? 'granted';
  if (next === 'request-fails') throw new Error(`The ${permission} request failed`);
  return next;
}

export const permissionsService = {
  requestFineLocation: (rationale) =>
    inTurn(async () => {
      permissionRequests.push({ permission: 'fineLocation', rationale });
      // React Native asks whether a rationale is due before the request reaches the phone.
      await null;
      const answer = await phoneDialog('fineLocation', () => nextAnswer('fineLocation'));
      locationGranted = answer === 'granted';
      return answer;
    }),
  // As the adapter: a request made while one is on its way joins it.
  requestNotifications: joinedWhileAsked(() =>
    inTurn(async () => {
      permissionRequests.push({ permission: 'notifications' });
      return phoneDialog('notifications', () => nextAnswer('notifications'));
    }),
  ),
  hasFineLocation: async () => locationGranted,
} satisfies PermissionsService;
