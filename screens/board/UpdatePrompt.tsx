import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';

/** A newer version is published: the prompt has no other way out than the store, not even the back key. */
export function UpdatePrompt({ shown, onUpdate }: { shown: boolean; onUpdate(): void }) {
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
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '84%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 10, padding: 20, alignItems: 'center' },
  message: { fontSize: 18, fontWeight: '700', color: '#2c2c2c', marginBottom: 16, textAlign: 'center' },
  button: { width: 180 },
});
