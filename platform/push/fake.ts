import type { PushService } from './types';

/** What the fake phone answers; a pending promise holds the permission answer back. */
export const pushAnswers: { permission: boolean | Promise<boolean>; token: string | null } = {
  permission: false,
  token: null,
};

/** How often each method was called. */
export const pushCalls = { requestPermission: 0, getToken: 0 };

export const pushService = {
  async requestPermission() {
    pushCalls.requestPermission += 1;
    return pushAnswers.permission;
  },
  async getToken() {
    pushCalls.getToken += 1;
    return pushAnswers.token;
  },
} satisfies PushService;

/** Back to a phone that refuses and has no token, with no call counted. */
export function resetPush() {
  pushAnswers.permission = false;
  pushAnswers.token = null;
  pushCalls.requestPermission = 0;
  pushCalls.getToken = 0;
}
