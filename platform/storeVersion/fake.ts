import type { StoreVersionService } from './types';

let updateNeeded = false;

/** What the next checks answer; no update at first. */
export function setUpdateNeeded(next: boolean) {
  updateNeeded = next;
}

export const storeVersionCalls = { checks: 0, storePageOpenings: 0 };

export function resetFakeStoreVersion() {
  updateNeeded = false;
  storeVersionCalls.checks = 0;
  storeVersionCalls.storePageOpenings = 0;
}

export const storeVersionService = {
  async needsUpdate() {
    storeVersionCalls.checks += 1;
    return updateNeeded;
  },
  openStorePage() {
    storeVersionCalls.storePageOpenings += 1;
  },
} satisfies StoreVersionService;
