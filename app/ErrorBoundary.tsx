import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../ui/theme';
import { TOUCH_SIZE } from '../ui/touchArea';

/** What the driver sees when a screen cannot show: a French message and a way back. */
export function FailureScreen({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>Un problème est survenu</Text>
      <Text style={styles.message}>L&apos;écran n&apos;a pas pu s&apos;afficher. Vos données sont sur le serveur.</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onBack}>
        <Text style={styles.buttonText}>Retour aux commandes</Text>
      </Pressable>
    </View>
  );
}

interface Props {
  children: ReactNode;
  /** Runs before the children are drawn again: what they need to draw the board this time. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
}

/** Should drawing ever fail, the driver sees the failure screen instead of a blank one; going back draws afresh. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private back = () => {
    this.props.onBack?.();
    this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? <FailureScreen onBack={this.back} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.WIDE,
    backgroundColor: COLORS.SURFACE,
  },
  title: {
    fontSize: FONT_SIZE.HEADING,
    fontWeight: '700',
    color: COLORS.PRIMARY,
    marginBottom: SPACE.INSET,
    textAlign: 'center',
  },
  message: {
    fontSize: FONT_SIZE.BODY,
    color: COLORS.FAILURE_MESSAGE,
    marginBottom: SPACE.SECTION,
    textAlign: 'center',
  },
  button: {
    backgroundColor: COLORS.PRIMARY,
    borderRadius: RADIUS.ROUND,
    minHeight: TOUCH_SIZE,
    justifyContent: 'center',
    paddingVertical: SPACE.INSET,
    paddingHorizontal: SPACE.SECTION,
  },
  buttonText: { color: COLORS.ON_COLOR, fontWeight: '700', fontSize: FONT_SIZE.BODY },
});
