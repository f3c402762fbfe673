import type { PageShell } from './types';

// A phone has no page: its app draws the login from the start.
export const pageShell = {
  takeLogin: () => null,
  pressesBeforeApp: () => ({ down: [], sinceLift: null }),
  takeOver: (draw) => draw(),
} satisfies PageShell;
