import type { InstallableService } from './types';

// An installed phone app carries its code: nothing to keep, nothing that a new build removes.
export const installable = {
  keepAppShell() {},
  reloadIfReplaced(_failure: unknown) {
    return Promise.resolve(false);
  },
  whenOnline(_back: () => void) {
    return () => undefined;
  },
} satisfies InstallableService;
