import type { InstallableService } from './types';

export const installable = {
  keepAppShell() {
    // Development builds change all the time: only an exported build keeps its shell.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // Browsers refuse workers outside a secure origin (https, or localhost): the app then simply needs the network.
    const register = () => navigator.serviceWorker.register('/sw.js').catch(() => undefined);
    // Once the page has loaded: the worker's copy of the shell must not compete with the first draw.
    if (document.readyState === 'complete') void register();
    else window.addEventListener('load', () => void register(), { once: true });
  },
} satisfies InstallableService;
