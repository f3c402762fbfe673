import { StyleSheet, Text } from 'react-native';

import { Button } from '../../ui/Button';
import { Popup } from '../../ui/Popup';
import { COLORS } from '../../ui/theme';

/** A newer version is published: the prompt has no other way out than the store, not even the back key. */
export function UpdatePrompt({ shown, onUpdate }: { shown: boolean; onUpdate(): void }) {
  return (
    <Popup visible={shown} style={styles.box} accessibilityRole="alert" testID="update-prompt">
      <Text style={styles.message}>Mise a jour disponible</Text>
      <Button color="primary" round fontSize={14} onPress={onUpdate} style={styles.button}>
        Mettre a jour
      </Button>
    </Popup>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, alignItems: 'center' },
  message: { fontSize: 18, fontWeight: '700', color: COLORS.HEADER, marginBottom: 16, textAlign: 'center' },
  button: { width: 180 },
});
