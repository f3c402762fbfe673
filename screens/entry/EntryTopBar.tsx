import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images, type ImageName } from '../../ui/images';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';
import { TOUCH_SIZE, touchArea } from '../../ui/touchArea';

export interface BarButton {
  image: ImageName;
  /** What the button does, for screen readers. */
  label: string;
  onPress(): void;
}

const ICON = 36;

/**
 * The screens' own top bar: an image button at the left, the title in the middle (or beside
 * the left button), optionally an image button at the right.
 */
export function EntryTopBar({
  title,
  left,
  right,
  titleBeside = false,
}: {
  title: string;
  left: BarButton;
  right?: BarButton;
  titleBeside?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + SPACE.INSET }]}>
      <ImageButton {...left} />
      <Text style={[styles.title, titleBeside ? styles.beside : styles.middle]} accessibilityRole="header">
        {title}
      </Text>
      {right ? <ImageButton {...right} /> : titleBeside ? null : <View style={styles.icon} />}
    </View>
  );
}

function ImageButton({ image, label, onPress }: BarButton) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iconArea}>
      <Image source={Images[image]} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.BLOCK,
    paddingBottom: SPACE.INSET,
    backgroundColor: COLORS.SURFACE,
  },
  icon: { width: ICON, height: ICON },
  iconArea: touchArea({ width: ICON, height: ICON }),
  title: { fontSize: FONT_SIZE.HEADING, fontWeight: '700', color: COLORS.TEXT },
  // Clear of the buttons' touch areas, which reach beyond their images.
  middle: { flex: 1, textAlign: 'center', marginHorizontal: (TOUCH_SIZE - ICON) / 2 },
  beside: { marginLeft: SPACE.INSET },
});
