import type { InstallableService } from './types';

/** What the fake server says of a failed bundle: gone (a new build), or there. */
export const fakeInstallable = { replaced: false, reloads: 0, listeners: new Set<() => void>() };

export function resetFakeInstallable() {
  fakeInstallable.replaced = false;
  fakeInstallable.reloads = 0;
  fakeInstallable.listeners.clear();
}

/** The network comes back. */
export function goOnline() {
  for (const back of [...fakeInstallable.listeners]) back();
}

export const installable = {
  keepAppShell() {},
  reloadIfReplaced() {
    if (fakeInstallable.replaced) fakeInstallable.reloads += 1;
    return Promise.resolve(fakeInstallable.replaced);
  },
  whenOnline(back) {
    fakeInstallable.listeners.add(back);
    return () => fakeInstallable.listeners.delete(back);
  },
} satisfies InstallableService;
