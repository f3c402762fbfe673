import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { pushService } from '../platform/push';
import { ErrorBoundary } from './ErrorBoundary';
import { addressBoard } from './navigation/linking';
import { fetchNavigation, Screens } from './Screens';
import { SessionProviders } from './SessionProviders';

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

/** A login request going out wants the screens behind it at once, not once the page is idle. */
const fetchNavigationNow = () => {
  fetchNavigation().catch(() => undefined);
};

function SeenApp() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    // Going back draws the app afresh: the session comes back from the store and the board opens.
    <ErrorBoundary onBack={addressBoard}>
      <SessionProviders onLoginStart={fetchNavigationNow}>
        <Screens />
      </SessionProviders>
    </ErrorBoundary>
  );
}
