import type { PageLogin, PageShell } from './types';

/** The login a test's page holds when the app first draws; the phones' has none. */
export const fakePage: { login: PageLogin | null } = { login: null };

export function resetFakePage() {
  fakePage.login = null;
}

export const pageShell = {
  takeLogin() {
    const { login } = fakePage;
    fakePage.login = null;
    return login;
  },
  pressesBeforeApp: () => ({ down: [], sinceLift: null }),
  takeOver: (draw) => draw(),
} satisfies PageShell;
