import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { prefetchIconSets } from '../../ui/Icon';
import { COLORS } from '../../ui/theme';
import type * as SignedInStackModule from './ProfilStack';

// The signed-in screens travel in a bundle of their own on the web: the login screen draws without
// waiting for them, and the root fetches them as soon as it has drawn, before anybody signs in.
let arrived: typeof SignedInStackModule | undefined;
const loadSignedInStack = () =>
  import('./ProfilStack').then((module) => {
    arrived = module;
    return module;
  });

const LazySignedInStack = lazy(() => loadSignedInStack().then((module) => ({ default: module.SignedInStack })));

/** Starts fetching the signed-in screens and the icon sets they draw; harmless when they are there already. */
export function prefetchSignedInArea() {
  loadSignedInStack().catch(() => undefined);
  prefetchIconSets();
}

/** The signed-in stack, a white page while its code arrives. */
export function SignedInArea() {
  // Code that has arrived is drawn at once: React holds a suspended screen back for a while
  // (300 ms) after its code comes, which the board would wait after every sign-in. Chosen once per
  // mount, so that the stack is never mounted afresh under the driver.
  const [ready] = useState(() => arrived);
  if (ready) return <ready.SignedInStack />;
  return (
    <Suspense fallback={<View style={styles.waiting} />}>
      <LazySignedInStack />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: COLORS.WHITE } });
