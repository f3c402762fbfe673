import { StyleSheet, Text, View } from 'react-native';

import { Images } from '../../ui/images';
import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';
import type { OfferTexts } from './boardState';
import { SendingLine } from '../../ui/SendingLine';
import { Box, ImageButton } from './PanelParts';

export interface OfferPanelProps {
  offer: OfferTexts;
  /** The driver's own current step is a drop-off: the pick-up shows in red. */
  dropoffUnderway: boolean;
  /** Why the accept did not go through, or that it is not confirmed. */
  problem: string | null;
  /** The accept under way, in words. */
  sending: string | null;
  onAccept(): void;
  onDecline(): void;
}

/** An order offered to the driver, laid over the middle of the board. */
export function OfferPanel({ offer, dropoffUnderway, problem, sending, onAccept, onDecline }: OfferPanelProps) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.panel} testID="offer-panel" accessibilityLabel="Nouvelle commande proposée">
        <Box title="Source">
          <Text
            style={[styles.place, { color: dropoffUnderway ? COLORS.DROPOFF : COLORS.PICKUP }]}
            testID="offer-source"
          >
            {offer.pickup}
          </Text>
        </Box>
        <Box title="Destination">
          <Text style={styles.value}>{offer.dropoff}</Text>
        </Box>
        <View style={styles.pair}>
          <Box title="Prix" style={styles.half}>
            <Text style={styles.value}>{offer.price}</Text>
          </Box>
          <Box title="Livraison" style={styles.half}>
            <Text style={styles.value}>{offer.fee}</Text>
          </Box>
        </View>
        {problem !== null ? (
          <Text accessibilityRole="alert" style={styles.problem} testID="offer-problem">
            {problem}
          </Text>
        ) : null}
        <SendingLine text={sending} />
        <View style={styles.choices}>
          <ImageButton size={64} source={Images.accept} label="Accepter la commande" onPress={onAccept} />
          <ImageButton size={64} source={Images.decline} label="Refuser la commande" onPress={onDecline} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  panel: {
    width: '88%',
    maxWidth: 380,
    backgroundColor: COLORS.SURFACE,
    borderRadius: RADIUS.PANEL,
    padding: SPACE.INSET,
    gap: SPACE.SNUG,
    elevation: 12,
    shadowColor: COLORS.SHADOW,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  place: { fontSize: FONT_SIZE.EMPHASIS, fontWeight: '700' },
  value: { fontSize: FONT_SIZE.BODY, color: COLORS.TEXT },
  pair: { flexDirection: 'row', gap: SPACE.SNUG },
  half: { flex: 1 },
  problem: { fontSize: FONT_SIZE.BODY, fontWeight: '700', color: COLORS.DROPOFF, textAlign: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'space-around', marginTop: SPACE.SNUG },
});
