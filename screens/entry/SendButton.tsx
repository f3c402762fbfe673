import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button } from '../../ui/Button';
import { COLORS } from '../../ui/theme';

/** The send button of a form: a spinner in place of its label while the send is under way. */
export function SendButton({ label, sending, onPress }: { label: string; sending: boolean; onPress(): void }) {
  return (
    <Button
      color="active"
      round
      fontSize={16}
      accessibilityLabel={label}
      accessibilityState={{ busy: sending }}
      onPress={onPress}
      style={styles.button}
    >
      {sending ? <ActivityIndicator color={COLORS.WHITE} /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: 180, height: 48, marginTop: 24 },
});
