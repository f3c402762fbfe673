import { flushSync } from 'react-dom';

import type { PageLogin, PageLoginField, PageShell } from './types';

/** What the page's script records of the presses on it (public/index.html). */
interface PagePressRecord {
  down: number[];
  liftedAt: number | null;
}

let loginTaken = false;

function readLogin(): PageLogin | null {
  const userName = document.getElementById('login-user');
  const password = document.getElementById('login-password');
  if (!(userName instanceof HTMLInputElement) || !(password instanceof HTMLInputElement)) return null;
  const fields: Record<PageLoginField, HTMLInputElement> = { userName, password };
  const focused = (Object.keys(fields) as PageLoginField[]).find((field) => fields[field] === document.activeElement);
  const caret = (field: HTMLInputElement) =>
    field.selectionStart === null || field.selectionEnd === null
      ? null
      : { start: field.selectionStart, end: field.selectionEnd };
  return {
    userName: userName.value,
    password: password.value,
    focus: focused ? { field: focused, selection: caret(fields[focused]) } : null,
    pressed: document.getElementById('login')?.dataset.pressed === 'true',
  };
}

export const pageShell = {
  takeLogin() {
    if (loginTaken) return null;
    loginTaken = true;
    return readLogin();
  },
  pressesBeforeApp() {
    const record = (window as { pagePresses?: PagePressRecord }).pagePresses;
    if (!record) return { down: [], sinceLift: null };
    return { down: [...record.down], sinceLift: record.liftedAt === null ? null : performance.now() - record.liftedAt };
  },
  takeOver(draw) {
    // A root's first render at the default priority renders and commits in one task, but runs its
    // passive effects in a later one; React Native Web's text field then puts back the caret it saw
    // at its mount, over the keys typed in between. At the sync priority the effects follow the commit
    // at once (react-dom's flushSpawnedWork).
    flushSync(draw);
  },
} satisfies PageShell;
