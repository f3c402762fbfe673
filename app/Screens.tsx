import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { installable } from '../platform/installable';
import { LoginScreen } from '../screens/login/LoginScreen';
import { useAuthorization } from '../session/AuthProvider';
import { prefetchIconSets } from '../ui/Icon';
import { COLORS } from '../ui/theme';
import { FailureScreen } from './ErrorBoundary';
import { betweenPresses } from './navigation/betweenPresses';
import { navigationCode } from './navigation/navigationCode';

const whenIdle = (task: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 3000 }) : setTimeout(task);

/** Runs `task` once the screen drawn now has been painted and the page has nothing else to do. */
function afterPaintWhenIdle(task: () => void): () => void {
  let cancelled = false;
  // The frame after the first draw: that one has been painted by then.
  requestAnimationFrame(() => whenIdle(() => !cancelled && task()));
  return () => {
    cancelled = true;
  };
}

/**
 * A value that is set once, read through React's external stores: its change is drawn at once, and
 * the effects of that draw run in the same task, before any key of the driver's comes in between.
 */
function setOnce<T>(initial: T | undefined) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      value ??= next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Starts fetching the navigator, the screens behind the login and their icons; harmless once they are there or on their way. */
export function fetchNavigation() {
  prefetchIconSets();
  return navigationCode.load();
}

/**
 * The screens, inside the navigator once its code is there (on the phones, from the start). Until
 * then, on the web, the login screen is drawn by itself; the navigator's copy takes over between two
 * presses, with what was typed (the form outlives the screen). A driver signed in meanwhile sees a
 * white page until the code is there; code that failed to arrive is fetched again when he goes back
 * and when the network comes back.
 */
export function Screens() {
  const signedIn = useAuthorization().authToken !== null;
  // Chosen once: the navigator is never mounted afresh under the driver. No Suspense: React holds a
  // suspended screen back for a while (300 ms) after its code comes, which every sign-in would wait.
  const [arrival] = useState(() => setOnce(navigationCode.arrived));
  const code = useSyncExternalStore(arrival.subscribe, arrival.get);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (code) {
      prefetchIconSets();
      return;
    }
    if (failed) return;
    let mounted = true;
    const fetchNow = () =>
      fetchNavigation().then(
        (arrived) => {
          if (!mounted) return;
          if (signedIn) arrival.set(arrived);
          else betweenPresses(() => mounted && arrival.set(arrived));
        },
        // The login works without it: only a driver signed in needs it now.
        () => mounted && signedIn && setFailed(true),
      );
    // Fetching and running that code would hold the login screen back: it waits for the login's
    // first paint and an idle page. A driver signed in needs it at once.
    const cancel = signedIn ? (fetchNow(), undefined) : afterPaintWhenIdle(fetchNow);
    return () => {
      mounted = false;
      cancel?.();
    };
  }, [arrival, code, failed, signedIn]);

  useEffect(() => {
    if (!failed) return;
    return installable.whenOnline(() => setFailed(false));
  }, [failed]);

  if (code) return <code.NavigatedApp />;
  if (!signedIn) return <LoginScreen />;
  if (failed) return <FailureScreen onBack={() => setFailed(false)} />;
  return <View style={styles.waiting} />;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: COLORS.SURFACE } });
