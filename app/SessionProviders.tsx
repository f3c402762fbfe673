import type { ReactNode } from 'react';

import { alertService } from '../platform/alert';
import { LoginFormProvider } from '../screens/login/useLoginForm';
import { AuthProvider } from '../session/AuthProvider';
import { ThemeProvider } from '../ui/ThemeContext';
import { nowTheme } from '../ui/theme';

/**
 * The theme, the session, the login form and the alert host: what every screen draws inside. On
 * the web they stand above the navigator, which arrives after the first screen: the session and
 * what was typed live on through its arrival.
 */
export function SessionProviders({ onLoginStart, children }: { onLoginStart?: () => void; children: ReactNode }) {
  return (
    <ThemeProvider theme={nowTheme}>
      <AuthProvider>
        <LoginFormProvider onLoginStart={onLoginStart}>
          {children}
          <alertService.AlertHost />
        </LoginFormProvider>
      </AuthProvider>
    </ThemeProvider>
  );
}
