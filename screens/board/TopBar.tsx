import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../ui/images';
import { COLORS } from '../../ui/theme';
import { BOARD_COLORS } from './boardColors';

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
      <Pressable accessibilityRole="button" accessibilityLabel="Profil" onPress={onProfil} hitSlop={6}>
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
          style={styles.circle}
        >
          <Text style={styles.count}>{countCircle}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 12 },
  profile: { width: 40, height: 40 },
  titleArea: { flex: 1 },
  title: { fontSize: 22, fontWeight: '700', color: COLORS.HEADER },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BOARD_COLORS.countCircle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: COLORS.WHITE, fontWeight: '700', fontSize: 15 },
});
