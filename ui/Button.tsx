import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { TOUCH_SIZE } from './touchArea';
import { COLORS, FONT_SIZE, RADIUS, SPACE, type ColorName } from './theme';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** The button's colour, by its meaning. */
  color: ColorName;
  round?: boolean;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** How much of a pressed button still shows. */
const PRESSED_OPACITY = 0.8;

export function Button({
  color,
  round,
  fontSize = FONT_SIZE.CAPTION,
  style,
  children,
  ...pressableProps
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...pressableProps}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: COLORS[color] },
        round && styles.round,
        pressed && styles.pressed,
        style,
      ]}
    >
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text style={[styles.label, { fontSize }]}>{children}</Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: TOUCH_SIZE,
    paddingHorizontal: SPACE.BLOCK,
    borderRadius: RADIUS.SLIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: RADIUS.ROUND },
  pressed: { opacity: PRESSED_OPACITY },
  label: { fontWeight: '700', color: COLORS.ON_COLOR },
});
