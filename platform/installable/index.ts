import type { InstallableService } from './types';

/** Which missing bundle the page reloaded for already: a server that lost a file must not reload it forever. */
const RELOADED_FOR = 'kelvado-reloaded-for';

/** The script a failed import asked for, as Expo's loader reports it. */
function failedScript(failure: unknown): string | undefined {
  const request = (failure as { request?: unknown } | null)?.request;
  return typeof request === 'string' && request !== '' ? request : undefined;
}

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

  async reloadIfReplaced(failure) {
    const script = failedScript(failure);
    if (!script || typeof location === 'undefined') return false;
    let status: number;
    try {
      // HEAD passes the worker by: its copy of the shell would answer for the file.
      status = (await fetch(script, { method: 'HEAD', cache: 'no-store' })).status;
    } catch {
      return false; // no network: the file may well be there
    }
    if (status !== 404 && status !== 410) return false;
    try {
      if (sessionStorage.getItem(RELOADED_FOR) === script) return false;
      sessionStorage.setItem(RELOADED_FOR, script);
    } catch {
      return false; // without a place to note the reload, one could follow another
    }
    location.reload();
    return true;
  },

  whenOnline(back) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', back);
    return () => window.removeEventListener('online', back);
  },
} satisfies InstallableService;
