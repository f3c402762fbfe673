import { Image, Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { receiptImageUrl } from '../../api/backendHost';
import { COLORS, SCREEN_COLORS } from '../../ui/theme';
import { BOARD_COLORS } from './boardColors';
import type { OrderDetail } from './cards';

/** An order's names, times and receipt images; a tap outside closes it. */
export function DetailPopup({ detail, onClose }: { detail: OrderDetail | null; onClose(): void }) {
  return (
    // The back key leaves it open: only a tap outside closes it.
    <Modal transparent visible={detail !== null} animationType="fade" onRequestClose={() => undefined}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Fermer">
        {detail ? (
          <Pressable style={styles.box} onPress={() => undefined} accessible={false} testID="order-detail">
            <Text style={[styles.name, { color: BOARD_COLORS.pickup }]}>{detail.sourceName}</Text>
            <Text style={[styles.name, { color: BOARD_COLORS.dropoff }]}>{detail.destinationName}</Text>
            <Text style={styles.line}>{detail.detail}</Text>
            <Text style={styles.line}>Recu a : {detail.receivedText}</Text>
            <Text style={styles.line}>Prete a : {detail.readyText}</Text>
            <ScrollView style={styles.images} contentContainerStyle={styles.imagesContent}>
              {detail.images.map((name, index) => (
                <Image
                  key={`${index}-${name}`}
                  source={{ uri: receiptImageUrl(name) }}
                  style={styles.image}
                  resizeMode="contain"
                  accessibilityLabel={`Bon ${name}`}
                />
              ))}
            </ScrollView>
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SCREEN_COLORS.BACKDROP, alignItems: 'center', justifyContent: 'center' },
  box: { width: '90%', maxWidth: 360, maxHeight: '85%', backgroundColor: COLORS.WHITE, borderRadius: 10, padding: 16 },
  name: { fontSize: 17, fontWeight: '700', marginBottom: 4 },
  line: { fontSize: 15, color: COLORS.HEADER, marginBottom: 4 },
  images: { marginTop: 8 },
  imagesContent: { alignItems: 'center', gap: 8 },
  image: { width: 300, height: 300, maxWidth: '100%' },
});
