import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { prefetchIconSets } from '../../ui/Icon';

// The signed-in screens travel in a bundle of their own on the web: the login screen draws without
// waiting for them, and the root fetches them as soon as it has drawn, before anybody signs in.
const loadProfilStack = () => import('./ProfilStack');

const LazyProfilStack = lazy(() => loadProfilStack().then((module) => ({ default: module.ProfilStack })));

/** Starts fetching the signed-in screens and the icon sets they draw; harmless when they are there already. */
export function prefetchSignedInArea() {
  loadProfilStack().catch(() => undefined);
  prefetchIconSets();
}

/** The signed-in stack, a white page while its code arrives. */
export function SignedInArea() {
  return (
    <Suspense fallback={<View style={styles.waiting} />}>
      <LazyProfilStack />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: '#FFFFFF' } });
