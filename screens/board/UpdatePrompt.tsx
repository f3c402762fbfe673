import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { COLORS, SCREEN_COLORS } from '../../ui/theme';
import { usePopupBack } from '../../ui/usePopupBack';

/** A newer version is published: the prompt has no other way out than the store, not even the back key. */
export function UpdatePrompt({ shown, onUpdate }: { shown: boolean; onUpdate(): void }) {
  usePopupBack(shown, undefined);
  return (
    <Modal transparent visible={shown} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="update-prompt">
          <Text style={styles.message}>Mise a jour disponible</Text>
          <Button color="primary" round fontSize={14} onPress={onUpdate} style={styles.button}>
            Mettre a jour
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SCREEN_COLORS.BACKDROP, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '84%',
    maxWidth: 360,
    backgroundColor: COLORS.WHITE,
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
  },
  message: { fontSize: 18, fontWeight: '700', color: COLORS.HEADER, marginBottom: 16, textAlign: 'center' },
  button: { width: 180 },
});
