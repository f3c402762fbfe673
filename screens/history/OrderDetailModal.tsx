import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../../ui/theme';
import { DROPOFF_COLOR, PICKUP_COLOR } from './cardParts';
import type { OrderDetail } from './cardTexts';

/** The order last tapped, over the list; no button: a tap outside the panel closes it. */
export function OrderDetailModal({ detail, onClose }: { detail: OrderDetail | null; onClose: () => void }) {
  return (
    <Modal visible={detail !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Fermer le détail">
        {/* Takes the taps on the panel itself, so that only a tap outside closes it. */}
        <Pressable style={styles.panel} testID="day-detail">
          <Text style={[styles.place, { color: PICKUP_COLOR }]}>{detail?.pickup}</Text>
          <Text style={[styles.place, { color: DROPOFF_COLOR }]}>{detail?.dropoff}</Text>
          <Text style={styles.line}>{detail?.detail}</Text>
          <Text style={styles.line}>{`Recu a : ${detail?.received ?? ''}`}</Text>
          <Text style={styles.line}>{`Prete a : ${detail?.readyAt ?? ''}`}</Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.WHITE,
    borderRadius: 14,
    padding: 20,
    gap: 8,
  },
  place: { fontSize: 17, fontWeight: '700' },
  line: { fontSize: 15, color: COLORS.HEADER },
});
