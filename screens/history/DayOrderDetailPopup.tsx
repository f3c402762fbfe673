import { ScrollView, StyleSheet, Text } from 'react-native';

import { Popup } from '../../ui/Popup';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';
import { useLastShown } from '../../ui/useLastShown';
import { keyboardScrollable } from '../../ui/keyboardScroll';
import type { DayOrderDetail } from './cardTexts';

/** The order last tapped, over the list; no button: a tap outside the panel closes it. */
export function DayOrderDetailPopup({ detail, onClose }: { detail: DayOrderDetail | null; onClose: () => void }) {
  // While it fades out it keeps the texts of the order it showed.
  const shown = useLastShown(detail);
  return (
    <Popup
      visible={detail !== null}
      onClose={onClose}
      closeLabel="Fermer le détail"
      onBack={onClose}
      style={styles.panel}
      testID="day-detail"
    >
      {/* Long texts scroll inside the panel rather than spill over the list. */}
      <ScrollView {...keyboardScrollable} contentContainerStyle={styles.content}>
        <Text style={[styles.place, { color: COLORS.PICKUP }]}>{shown?.pickup}</Text>
        <Text style={[styles.place, { color: COLORS.DROPOFF }]}>{shown?.dropoff}</Text>
        <Text style={styles.line}>{shown?.detail}</Text>
        <Text style={styles.line}>{`Recu a : ${shown?.received ?? ''}`}</Text>
        <Text style={styles.line}>{`Prete a : ${shown?.readyAt ?? ''}`}</Text>
      </ScrollView>
    </Popup>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: '85%' },
  content: { gap: SPACE.NEAR },
  place: { fontSize: FONT_SIZE.TITLE, fontWeight: '700' },
  line: { fontSize: FONT_SIZE.BODY, color: COLORS.TEXT },
});
