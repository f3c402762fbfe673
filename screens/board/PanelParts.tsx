import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type ImageStyle } from 'react-native';

import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';
import { touchArea } from '../../ui/touchArea';

/** A bordered box with a small title, as the step panel and the offer panel draw their fields. */
export function Box({
  title,
  aside,
  children,
  style,
}: {
  title: string;
  /** Drawn on the title's line, at its end. */
  aside?: ReactNode;
  children: ReactNode;
  style?: object;
}) {
  return (
    <View style={[styles.box, style]}>
      <View style={styles.titleLine}>
        <Text style={styles.boxTitle}>{title}</Text>
        {aside}
      </View>
      {children}
    </View>
  );
}

/** A touchable image of the panels' action rows. */
export function ImageButton({
  source,
  label,
  size,
  onPress,
}: {
  source: ImageSourcePropType;
  label: string;
  size: number;
  onPress(): void;
}) {
  const imageStyle: ImageStyle = { width: size, height: size };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={touchArea({ width: size, height: size })}
    >
      <Image source={source} style={imageStyle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: COLORS.BOX_BORDER,
    borderRadius: RADIUS.SOFT,
    paddingHorizontal: SPACE.INSET,
    paddingVertical: SPACE.SNUG,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.NEAR },
  boxTitle: { fontSize: FONT_SIZE.CAPTION, color: COLORS.TEXT_MUTED, marginBottom: SPACE.TIGHT },
});
