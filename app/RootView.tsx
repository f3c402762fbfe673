import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The root of every screen. The web build of the stack handles no gesture, so a plain view does:
 * the gesture handler would weigh a sixth of the first load for nothing.
 */
export function RootView({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
