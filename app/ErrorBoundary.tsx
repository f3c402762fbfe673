import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../ui/theme';
import { TOUCH_SIZE } from '../ui/touchArea';

interface State {
  failed: boolean;
}

/**
 * Should drawing ever fail, the driver sees a French message and a way back instead of a blank
 * screen. Going back draws the app afresh: the session comes back from the store and the
 * signed-in stack opens on the board.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.title}>Un problème est survenu</Text>
        <Text style={styles.message}>
          L&apos;écran n&apos;a pas pu s&apos;afficher. Vos données sont sur le serveur.
        </Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => this.setState({ failed: false })}>
          <Text style={styles.buttonText}>Retour aux commandes</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: COLORS.WHITE },
  title: { fontSize: 20, fontWeight: '700', color: COLORS.PRIMARY, marginBottom: 12, textAlign: 'center' },
  message: { fontSize: 15, color: COLORS.ICON_INPUT, marginBottom: 24, textAlign: 'center' },
  button: {
    backgroundColor: COLORS.PRIMARY,
    borderRadius: 32,
    minHeight: TOUCH_SIZE,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  buttonText: { color: COLORS.WHITE, fontWeight: '700', fontSize: 15 },
});
