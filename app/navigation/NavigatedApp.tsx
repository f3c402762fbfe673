import { NavigationContainer } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';

import { alertService } from '../../platform/alert';
import { SessionProviders } from '../SessionProviders';
import { linking } from './linking';
import { SignInGate } from './SignInGate';

/**
 * The navigation container and the sign-in gate, with the web build's addresses, and the alert host
 * (only the screens behind the login ask anything).
 */
export function NavigatedApp() {
  return (
    <>
      {/* The page keeps its own title: the routes' titles are empty, which would blank it on the web. */}
      <NavigationContainer linking={linking} documentTitle={{ enabled: false }}>
        <SignInGate />
      </NavigationContainer>
      <alertService.AlertHost />
    </>
  );
}

type NavigationProps<Routes extends object> = Omit<ComponentProps<typeof NavigationContainer<Routes>>, 'children'>;

/** What the app draws its screens inside, for the tests that draw some screens under a navigator of their own. */
export function AppProviders<Routes extends object>({
  children,
  ...navigation
}: NavigationProps<Routes> & { children: ReactNode }) {
  return (
    <SessionProviders>
      <NavigationContainer<Routes> {...navigation}>{children}</NavigationContainer>
      <alertService.AlertHost />
    </SessionProviders>
  );
}
