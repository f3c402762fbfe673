import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertService } from '../platform/alert';
import { pushService } from '../platform/push';
import { ThemeProvider } from '../ui/ThemeContext';
import { nowTheme } from '../ui/theme';
import { AuthProvider } from '../session/AuthProvider';
import { ErrorBoundary } from './ErrorBoundary';
import { addressBoard, linking } from './navigation/linking';
import { SignInGate } from './navigation/SignInGate';
import { prefetchSignedInAreaWhenIdle } from './navigation/signedInArea';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function App() {
  // Unseen, the app draws nothing: no live channel, no position watch, no request, no permission asked.
  return useUnseenLaunch() ? null : <SeenApp />;
}

/**
 * True while this run is one that a push message started in the background, until the driver brings the app to
 * the front; the background handler does its work meanwhile without any screen.
 */
function useUnseenLaunch(): boolean {
  const [headless] = useState<false | Promise<boolean>>(() => pushService.headlessLaunch());
  const [unseen, setUnseen] = useState(headless !== false);

  useEffect(() => {
    if (headless === false || !unseen) return;
    let waiting = true;
    const seen = () => {
      if (waiting) setUnseen(false);
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') seen();
    });
    headless.then((isHeadless) => {
      if (!isHeadless) seen();
    });
    return () => {
      waiting = false;
      subscription.remove();
    };
  }, [headless, unseen]);

  return unseen;
}

function SeenApp() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    // After the first draw: the signed-in screens, with the live connection they open.
    prefetchSignedInAreaWhenIdle();
  }, []);

  return (
    <SafeAreaProvider>
      {/* Going back draws the app afresh: the session comes back from the store and the board opens. */}
      <ErrorBoundary onBack={addressBoard}>
        {/* The page keeps its own title: the routes' titles are empty, which would blank it on the web. */}
        <AppProviders linking={linking} documentTitle={{ enabled: false }}>
          <SignInGate />
        </AppProviders>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

type NavigationProps<Routes extends object> = Omit<ComponentProps<typeof NavigationContainer<Routes>>, 'children'>;

/**
 * Navigation, the theme, the session and the alert host: what every screen draws inside, here
 * under the sign-in gate, in the tests under the screens they show.
 */
export function AppProviders<Routes extends object>({
  children,
  ...navigation
}: NavigationProps<Routes> & { children: ReactNode }) {
  return (
    <NavigationContainer<Routes> {...navigation}>
      <ThemeProvider theme={nowTheme}>
        <AuthProvider>
          {children}
          <alertService.AlertHost />
        </AuthProvider>
      </ThemeProvider>
    </NavigationContainer>
  );
}
