/*
 * Shows one order's names, times and receipt images in a popup. The `detail` prop decides whether
 * the popup is visible, while the body is drawn from the value `useLastShown` returns for it.
 * Closing is left to the parent, which has to set `detail` back to null in response to `onClose`.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { receiptImageUrl } from '../../api/backendHost';
import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';
import { Popup } from '../../ui/Popup';
import { useLastShown } from '../../ui/useLastShown';
import { keyboardScrollable } from '../../ui/keyboardScroll';
import type { CardDetail } from './cards';

/** An order's names, times and receipt images; a tap outside closes it, the back key leaves it open. */
export function CardDetailPopup({ detail, onClose }: { detail: CardDetail | null; onClose(): void }) {
  // Called on every render, before any condition, as hooks require.
  const shown = useLastShown(detail);
  // Image keys combine position and name, so a receipt listed twice still gets distinct keys, such
  // as "0-a" and "1-a".
  return (
    <Popup visible={detail !== null} onClose={onClose} style={styles.box} testID="order-detail">
      {shown ? (
        // Long texts scroll inside the box rather than spill over the board.
        <ScrollView {...keyboardScrollable} contentContainerStyle={styles.content}>
          <Text style={[styles.name, { color: COLORS.PICKUP }]}>{shown.pickupName}</Text>
          <Text style={[styles.name, { color: COLORS.DROPOFF }]}>{shown.dropoffName}</Text>
          <Text style={styles.line}>{shown.detail}</Text>
          <Text style={styles.line}>Recu a : {shown.receivedText}</Text>
          <Text style={styles.line}>Prete a : {shown.readyText}</Text>
          <View style={styles.images}>
            {shown.images.map((name, index) => (
              <Image
                key={`${index}-${name}`}
                source={{ uri: receiptImageUrl(name) }}
                style={styles.image}
                resizeMode="contain"
                accessibilityLabel={`Bon ${name}`}
              />
            ))}
          </View>
        </ScrollView>
      ) : null}
    </Popup>
  );
}

/**
 * In a parent 320 wide the box is 288, less its padding, so `maxWidth: '100%'` narrows the
 * 300-wide image. Its height stays 300, and `contain` fits the whole receipt inside without
 * cropping.
 */
const styles = StyleSheet.create({
  box: { width: '90%', maxWidth: 360, maxHeight: '85%', borderRadius: RADIUS.CARD, padding: SPACE.BLOCK },
  content: { flexGrow: 0 },
  name: { fontSize: FONT_SIZE.TITLE, fontWeight: '700', marginBottom: SPACE.TIGHT },
  line: { fontSize: FONT_SIZE.BODY, color: COLORS.TEXT, marginBottom: SPACE.TIGHT },
  images: { marginTop: SPACE.NEAR, alignItems: 'center', gap: SPACE.NEAR },
  image: { width: 300, height: 300, maxWidth: '100%' },
});
