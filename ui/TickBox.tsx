import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { TICK_BOX_SIZE, type TickBoxProps } from './tickBoxTypes';
import { COLORS, RADIUS } from './theme';
import { touchArea } from './touchArea';

/**
 * The web's tick box: one named checkbox control. expo-checkbox draws a bare `<input>` there,
 * with its name on a wrapper that screen readers do not announce.
 */
export function TickBox({ label, value, onValueChange, color = COLORS.TICK_BOX }: TickBoxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      onPress={() => onValueChange(!value)}
      style={styles.area}
    >
      <View style={[styles.box, { borderColor: color }, value && { backgroundColor: color }]}>
        {value ? <Icon family="Feather" name="check" size={14} color={COLORS.ON_COLOR} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: touchArea({ width: TICK_BOX_SIZE, height: TICK_BOX_SIZE }),
  box: {
    width: TICK_BOX_SIZE,
    height: TICK_BOX_SIZE,
    borderRadius: RADIUS.SLIGHT,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
