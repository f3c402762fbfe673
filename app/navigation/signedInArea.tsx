import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { installable } from '../../platform/installable';
import { prefetchIconSets } from '../../ui/Icon';
import { lazyChunk } from '../../ui/lazyChunk';
import { COLORS } from '../../ui/theme';
import { FailureScreen } from '../ErrorBoundary';

// The signed-in screens travel in a bundle of their own on the web: the login screen draws without
// waiting for them. A fetch that failed because a new build replaced this one reloads the page to it.
const signedInStack = lazyChunk(() =>
  import('./SignedInStack').catch(async (failure: unknown) => {
    await installable.reloadIfReplaced(failure);
    throw failure;
  }),
);

/** Starts fetching the signed-in screens and the icon sets they draw; harmless when they are there already. */
export function prefetchSignedInArea() {
  signedInStack.load().catch(() => undefined);
  prefetchIconSets();
}

const whenIdle: (task: () => void) => unknown =
  typeof requestIdleCallback === 'function' ? (task) => requestIdleCallback(task, { timeout: 3000 }) : setTimeout;

/**
 * The same, once the first screen has been painted and the page has nothing else to do: fetching
 * and running that code would hold the login screen back. A sign-in fetches it at once. The phones
 * carry it in their one bundle already.
 */
export function prefetchSignedInAreaWhenIdle() {
  if (Platform.OS !== 'web') {
    prefetchSignedInArea();
    return;
  }
  // The frame after the first draw: that one has been painted by then.
  requestAnimationFrame(() => whenIdle(prefetchSignedInArea));
}

/**
 * The signed-in stack, a white page while its code arrives. Code that failed to arrive is fetched
 * again when the driver goes back and when the network comes back.
 */
export function SignedInArea() {
  // Chosen once: the stack is never mounted afresh under the driver. No Suspense: React holds a
  // suspended screen back for a while (300 ms) after its code comes, which every sign-in would wait.
  const [code, setCode] = useState(() => signedInStack.arrived);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (code || failed) return;
    let mounted = true;
    signedInStack.load().then(
      (arrived) => mounted && setCode(arrived),
      () => mounted && setFailed(true),
    );
    return () => {
      mounted = false;
    };
  }, [code, failed]);

  useEffect(() => {
    if (!failed) return;
    return installable.whenOnline(() => {
      prefetchIconSets();
      setFailed(false);
    });
  }, [failed]);

  if (code) return <code.SignedInStack />;
  if (failed) {
    const tryAgain = () => {
      prefetchIconSets();
      setFailed(false);
    };
    return <FailureScreen onBack={tryAgain} />;
  }
  return <View style={styles.waiting} />;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: COLORS.WHITE } });
