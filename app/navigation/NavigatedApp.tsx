import { NavigationContainer } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { alertService } from '../../platform/alert';
import { SessionProviders } from '../SessionProviders';
import { linking } from './linking';
import { SignInGate } from './SignInGate';

/**
 * The phones know the window's insets before the first draw. On the web the provider measures them
 * once it has drawn, and would draw nothing until then: it starts from none, and the page's size.
 */
const firstMetrics: Metrics | null =
  initialWindowMetrics ??
  (Platform.OS === 'web' && typeof window !== 'undefined'
    ? {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }
    : null);

/**
 * The navigation container and the sign-in gate, with the web build's addresses, and the alert host
 * (only the screens behind the login ask anything), inside the window's insets: the screens behind the
 * login keep clear of the phone's notch and bars; the login, drawn first on the web, needs none.
 */
export function NavigatedApp() {
  return (
    <SafeAreaProvider initialMetrics={firstMetrics}>
      {/* The page keeps its own title: the routes' titles are empty, which would blank it on the web. */}
      <NavigationContainer linking={linking} documentTitle={{ enabled: false }}>
        <SignInGate />
      </NavigationContainer>
      <alertService.AlertHost />
    </SafeAreaProvider>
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
