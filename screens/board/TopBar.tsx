import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../ui/images';
import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';
import { TOUCH_SIZE, touchArea } from '../../ui/touchArea';

export interface TopBarProps {
  title: string;
  /** Orders without a driver; null hides the circle. */
  countCircle: number | null;
  onProfil(): void;
  onTitle(): void;
  onCountCircle(): void;
}

export function TopBar({ title, countCircle, onProfil, onTitle, onCountCircle }: TopBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Profil" onPress={onProfil} style={styles.profileArea}>
        <Image source={Images.profilicon} style={styles.profile} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onTitle} style={styles.titleArea}>
        <Text style={styles.title}>{title}</Text>
      </Pressable>
      {countCircle !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Commandes sans livreur"
          onPress={onCountCircle}
          style={styles.circleArea}
        >
          <View style={styles.circle}>
            <Text style={styles.count}>{countCircle}</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const PROFILE_SIZE = 40;
const CIRCLE_SIZE = 36;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.INSET,
    paddingVertical: SPACE.INSET,
    gap: SPACE.INSET,
  },
  profile: { width: PROFILE_SIZE, height: PROFILE_SIZE },
  profileArea: touchArea({ width: PROFILE_SIZE, height: PROFILE_SIZE }),
  titleArea: { flex: 1, minHeight: TOUCH_SIZE, justifyContent: 'center' },
  title: { fontSize: FONT_SIZE.HEADING, fontWeight: '700', color: COLORS.TEXT },
  circleArea: touchArea({ width: CIRCLE_SIZE, height: CIRCLE_SIZE }),
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: RADIUS.ROUND,
    backgroundColor: COLORS.ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: COLORS.ON_COLOR, fontWeight: '700', fontSize: FONT_SIZE.BODY },
});
