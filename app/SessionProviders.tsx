import type { ReactNode } from 'react';

import { LoginFormProvider } from '../screens/login/useLoginForm';
import { AuthProvider } from '../session/AuthProvider';

/**
 * The session and the login form: what every screen draws inside. On the web they stand above the
 * navigator, which arrives after the first screen: the session and what was typed live on through
 * its arrival.
 */
export function SessionProviders({ onLoginStart, children }: { onLoginStart?: () => void; children: ReactNode }) {
  return (
    <AuthProvider>
      <LoginFormProvider onLoginStart={onLoginStart}>{children}</LoginFormProvider>
    </AuthProvider>
  );
}
