import type { ReactNode } from 'react';

import { LoginFormProvider } from '../screens/login/useLoginForm';
import { AuthProvider } from '../session/AuthProvider';
import { ThemeProvider } from '../ui/ThemeContext';
import { nowTheme } from '../ui/theme';

/**
 * The theme, the session and the login form: what every screen draws inside. On the web they stand
 * above the navigator, which arrives after the first screen: the session and what was typed live on
 * through its arrival.
 */
export function SessionProviders({ onLoginStart, children }: { onLoginStart?: () => void; children: ReactNode }) {
  return (
    <ThemeProvider theme={nowTheme}>
      <AuthProvider>
        <LoginFormProvider onLoginStart={onLoginStart}>{children}</LoginFormProvider>
      </AuthProvider>
    </ThemeProvider>
  );
}
