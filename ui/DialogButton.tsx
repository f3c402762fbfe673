import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, FONT_SIZE, SPACE } from './theme';
import { TOUCH_SIZE } from './touchArea';

export interface DialogButtonProps {
  text: string;
  onPress: () => void;
  /** The grey of a button that goes back, beside the orange of the one that goes ahead. */
  cancel?: boolean;
  /** Its write is under way: a press joins it. */
  busy?: boolean;
}

/** A text button of the in-app alerts and dialogs, a finger's size whatever its word. */
export function DialogButton({ text, onPress, cancel = false, busy = false }: DialogButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ busy }} onPress={onPress} style={styles.button}>
      <Text style={[styles.text, cancel && styles.cancel]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: TOUCH_SIZE,
    minHeight: TOUCH_SIZE,
    paddingHorizontal: SPACE.INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A darker orange than the theme's, to read as text on white.
  text: { fontSize: FONT_SIZE.BODY, fontWeight: '700', color: COLORS.ACCENT_TEXT },
  cancel: { color: COLORS.CANCEL_TEXT },
});
