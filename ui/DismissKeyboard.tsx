import type { ReactNode } from 'react';

/**
 * On the web a tap outside the fields takes the focus off them by itself, and the phone's keyboard goes
 * with it: the screen draws as it is, without a press handler over it.
 */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  return children;
}
