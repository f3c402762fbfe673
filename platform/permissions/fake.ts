import type { PermissionAnswer, PermissionRationale, PermissionsService } from './types';

type Permission = 'fineLocation' | 'notifications';
/** 'request-fails' makes the request reject, as when the platform cannot ask. */
export type FakePermissionAnswer = PermissionAnswer | 'request-fails';

export interface RecordedPermissionRequest {
  permission: Permission;
  rationale?: PermissionRationale;
}

/** Every request made, in order. */
export const permissionRequests: RecordedPermissionRequest[] = [];

const queuedAnswers: Record<Permission, FakePermissionAnswer[]> = { fineLocation: [], notifications: [] };

/** The next answers to a permission's requests, in order; once they are used up, every request is granted. */
export function queuePermissionAnswers(permission: Permission, ...answers: FakePermissionAnswer[]) {
  queuedAnswers[permission].push(...answers);
}

export function resetFakePermissions() {
  permissionRequests.length = 0;
  queuedAnswers.fineLocation.length = 0;
  queuedAnswers.notifications.length = 0;
}

async function answer(permission: Permission, rationale?: PermissionRationale): Promise<PermissionAnswer> {
  permissionRequests.push(rationale ? { permission, rationale } : { permission });
  const next = queuedAnswers[permission].shift() ?? 'granted';
  if (next === 'request-fails') throw new Error(`The ${permission} request failed`);
  return next;
}

export const permissionsService = {
  requestFineLocation: (rationale) => answer('fineLocation', rationale),
  requestNotifications: () => answer('notifications'),
} satisfies PermissionsService;
