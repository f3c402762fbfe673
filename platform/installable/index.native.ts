import type { InstallableService } from './types';

// An installed phone app carries its code: nothing to keep.
export const installable = {
  keepAppShell() {},
} satisfies InstallableService;
