import { StyleSheet, Text } from 'react-native';

import { Popup } from '../../ui/Popup';
import { COLORS } from '../../ui/theme';
import { DROPOFF_COLOR, PICKUP_COLOR } from './cardParts';
import type { OrderDetail } from './cardTexts';

/** The order last tapped, over the list; no button: a tap outside the panel closes it. */
export function OrderDetailModal({ detail, onClose }: { detail: OrderDetail | null; onClose: () => void }) {
  return (
    <Popup
      visible={detail !== null}
      onClose={onClose}
      closeLabel="Fermer le détail"
      onBack={onClose}
      style={styles.panel}
      testID="day-detail"
    >
      <Text style={[styles.place, { color: PICKUP_COLOR }]}>{detail?.pickup}</Text>
      <Text style={[styles.place, { color: DROPOFF_COLOR }]}>{detail?.dropoff}</Text>
      <Text style={styles.line}>{detail?.detail}</Text>
      <Text style={styles.line}>{`Recu a : ${detail?.received ?? ''}`}</Text>
      <Text style={styles.line}>{`Prete a : ${detail?.readyAt ?? ''}`}</Text>
    </Popup>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8 },
  place: { fontSize: 17, fontWeight: '700' },
  line: { fontSize: 15, color: COLORS.HEADER },
});
