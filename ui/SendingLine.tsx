import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_SIZE, SPACE } from './theme';

/** Says that a write is on its way (`writeRule`'s `sendingText`), beside the control that sent it; nothing while none is. */
export function SendingLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View style={styles.line} testID="sending-line">
      <ActivityIndicator size="small" color={COLORS.TEXT} accessibilityLabel={text} />
      <Text accessibilityLiveRegion="polite" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.SNUG,
    marginTop: SPACE.SNUG,
  },
  text: { flexShrink: 1, fontSize: FONT_SIZE.BODY, color: COLORS.TEXT },
});
