import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';

/** Green marks the pick-up and red the drop-off, on the cards and in the pop-up. */
export function ListCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A card of the month lists: a title over a count and its label. */
export function CountCard({
  title,
  label,
  count,
  testID,
}: {
  title: string;
  label: string;
  count: string;
  testID?: string;
}) {
  return (
    <ListCard testID={testID}>
      <Text style={styles.countTitle}>{title}</Text>
      <View style={styles.count}>
        <Text style={styles.countLabel}>{label}</Text>
        <Text style={styles.countValue}>{count}</Text>
      </View>
    </ListCard>
  );
}

export function Badge({ children }: { children: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{children}</Text>
    </View>
  );
}

/** A stop number in a ring of the stop's colour. */
export function Ring({ label, color }: { label: '1' | '2'; color: string }) {
  return (
    <View style={[styles.ring, { borderColor: color }]}>
      <Text style={[styles.ringText, { color }]}>{label}</Text>
    </View>
  );
}

export function Rule({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.rule, style]} />;
}

export const RING_SIZE = 26;

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.SURFACE,
    borderRadius: RADIUS.CARD,
    paddingVertical: SPACE.INSET,
    paddingHorizontal: SPACE.BLOCK,
    shadowColor: COLORS.SHADOW,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
  countTitle: { fontSize: FONT_SIZE.TITLE, fontWeight: '700', color: COLORS.TEXT },
  count: { flexDirection: 'row', alignItems: 'baseline', gap: SPACE.SNUG, marginTop: SPACE.SNUG },
  countLabel: { fontSize: FONT_SIZE.BODY, color: COLORS.TEXT_MUTED },
  countValue: { fontSize: FONT_SIZE.BODY, fontWeight: '700', color: COLORS.ACCENT },
  badge: {
    backgroundColor: COLORS.LIST_BADGE,
    borderRadius: RADIUS.ROUND,
    paddingHorizontal: SPACE.INSET,
    paddingVertical: SPACE.TIGHT,
  },
  badgeText: { fontSize: FONT_SIZE.BODY, fontWeight: '700', color: COLORS.TEXT },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RADIUS.ROUND,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontSize: FONT_SIZE.CAPTION, fontWeight: '700' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER, marginVertical: SPACE.NEAR },
});
