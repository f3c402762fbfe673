import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './ThemeContext';
import { TOUCH_SIZE } from './touchArea';
import { FONT_SIZE, SPACE } from './theme';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** A colour name of the theme, in any case ("primary" reads PRIMARY). */
  color?: string;
  round?: boolean;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  textColor?: string;
  children?: ReactNode;
}

export function Button({
  color,
  round,
  fontSize = FONT_SIZE.CAPTION,
  style,
  textColor,
  children,
  ...pressableProps
}: ButtonProps) {
  const { COLORS, SIZES } = useTheme();
  const background = color ? (COLORS as Record<string, string>)[color.toUpperCase()] : undefined;

  return (
    <Pressable
      accessibilityRole="button"
      {...pressableProps}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: COLORS.DEFAULT },
        background !== undefined && { backgroundColor: background },
        round && { borderRadius: SIZES.BASE * 2 },
        pressed && { opacity: SIZES.OPACITY },
        style,
      ]}
    >
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text style={[styles.label, { fontSize, color: textColor ?? COLORS.WHITE }]}>{children}</Text>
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
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '700' },
});
