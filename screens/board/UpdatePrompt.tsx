import { StyleSheet, Text } from 'react-native';

import { Button } from '../../ui/Button';
import { Popup } from '../../ui/Popup';
import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';

/** A newer version is published: the prompt has no other way out than the store, not even the back key. */
export function UpdatePrompt({ shown, onUpdate }: { shown: boolean; onUpdate(): void }) {
  return (
    <Popup visible={shown} style={styles.box} accessibilityRole="alert" testID="update-prompt">
      <Text style={styles.message}>Mise a jour disponible</Text>
      <Button color="PRIMARY" round fontSize={FONT_SIZE.BODY} onPress={onUpdate} style={styles.button}>
        Mettre a jour
      </Button>
    </Popup>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: RADIUS.CARD, alignItems: 'center' },
  message: {
    fontSize: FONT_SIZE.TITLE,
    fontWeight: '700',
    color: COLORS.TEXT,
    marginBottom: SPACE.BLOCK,
    textAlign: 'center',
  },
  button: { width: 180 },
});
