import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../api/decoders';
import type { SignedInScreenProps } from '../shared/routes';
import { Images } from '../../ui/images';
import { SendingLine } from '../../ui/SendingLine';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';
import { TOUCH_SIZE } from '../../ui/touchArea';
import { askFirst } from '../shared/askFirst';
import { Badge, ListCard, Ring, RING_SIZE } from './cardParts';
import { takeQuestion, UNASSIGNED_TITLE, unassignedCard } from './cardTexts';
import { HistoryListFrame } from './HistoryListFrame';
import { useUnassignedOrders } from './useUnassignedOrders';

const TAKE_SIZE = 34;

/** Ready orders that no driver holds; below the driver's limit each card can be taken. */
export function UnassignedOrdersScreen({ navigation }: SignedInScreenProps<'listeCmdSansLivreur'>) {
  // The board passes the workday id; the screen finds the current workday itself.
  const unassigned = useUnassignedOrders(navigation);
  return (
    <HistoryListFrame
      title={UNASSIGNED_TITLE}
      rows={unassigned.orders}
      refreshing={unassigned.refreshing}
      onRefresh={unassigned.onRefresh}
      status={unassigned.status}
      onRetry={unassigned.retry}
      notice={unassigned.takeNotice}
      extraData={[unassigned.takeAllowed, unassigned.takeFailure, unassigned.taking]}
      renderCard={(order, index) => (
        <UnassignedOrderCard
          order={order}
          index={index}
          onTake={
            unassigned.takeAllowed ? (order) => askFirst(takeQuestion(order), () => unassigned.take(order)) : undefined
          }
          failure={unassigned.takeFailure?.orderId === order.id ? unassigned.takeFailure.text : null}
          taking={unassigned.taking(order.id)}
        />
      )}
    />
  );
}

function UnassignedOrderCard({
  order,
  index,
  onTake,
  failure,
  taking,
}: {
  order: Order;
  index: number;
  /** Absent while the take rule forbids taking. */
  onTake?: (order: Order) => void;
  /** Why taking this order failed. */
  failure: string | null;
  /** Its take under way, in words. */
  taking: string | null;
}) {
  const card = unassignedCard(order);
  return (
    <ListCard testID={`unassigned-${index}`}>
      <View style={styles.top}>
        <Text style={styles.time}>{card.received}</Text>
        {card.readyTime !== '' ? <Text style={styles.ready}>{card.readyTime}</Text> : null}
        <View style={styles.spacer} />
        <Badge>{card.badge}</Badge>
      </View>
      <View style={styles.ruleLine}>
        <View style={styles.rule} />
        {onTake ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Prendre"
            onPress={() => onTake(order)}
            style={styles.takeArea}
          >
            <Text style={styles.takeLabel}>Prendre</Text>
            <Image source={Images.Chevron} style={styles.take} />
          </Pressable>
        ) : (
          <View style={styles.take} />
        )}
      </View>
      <View style={styles.route}>
        <View style={styles.rail}>
          <Ring label="1" color={COLORS.PICKUP} />
          <View style={styles.railLine} />
          <Ring label="2" color={COLORS.DROPOFF} />
        </View>
        <View style={styles.stops}>
          <Stop label="Départ" text={card.pickup} />
          <Stop label="Destination" text={card.dropoff} />
        </View>
      </View>
      {card.detail !== null ? (
        <View style={styles.detail}>
          <Stop label="Detail" text={card.detail} />
        </View>
      ) : null}
      <SendingLine text={taking} />
      {failure !== null ? (
        <Text accessibilityRole="alert" style={styles.failure}>
          {failure}
        </Text>
      ) : null}
    </ListCard>
  );
}

function Stop({ label, text }: { label: string; text: string }) {
  return (
    <View style={styles.stop}>
      <Text style={styles.stopLabel}>{label}</Text>
      <Text style={styles.stopText} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACE.INSET },
  time: { fontSize: FONT_SIZE.BODY, fontWeight: '600', color: COLORS.TEXT_MUTED },
  ready: { fontSize: FONT_SIZE.BODY, fontWeight: '700', color: COLORS.ACCENT },
  spacer: { flex: 1 },
  failure: { marginTop: SPACE.NEAR, fontSize: FONT_SIZE.BODY, fontWeight: '700', color: COLORS.DROPOFF },
  ruleLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.INSET, marginVertical: SPACE.SNUG },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER },
  take: { width: TAKE_SIZE, height: TAKE_SIZE },
  // A finger's height, given back in margins so that the rule keeps its place.
  takeArea: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.TIGHT,
    minHeight: TOUCH_SIZE,
    marginVertical: (TAKE_SIZE - TOUCH_SIZE) / 2,
    paddingLeft: SPACE.INSET,
  },
  takeLabel: { fontSize: FONT_SIZE.BODY, fontWeight: '700', color: COLORS.ACCENT_TEXT },
  route: { flexDirection: 'row', gap: SPACE.INSET },
  rail: { alignItems: 'center', paddingVertical: SPACE.NEAR, width: RING_SIZE },
  railLine: { flex: 1, width: 2, minHeight: 14, backgroundColor: COLORS.BORDER, marginVertical: SPACE.TIGHT },
  stops: { flex: 1, gap: SPACE.INSET },
  stop: { minHeight: 40, justifyContent: 'center' },
  stopLabel: { fontSize: FONT_SIZE.CAPTION, color: COLORS.TEXT_MUTED },
  stopText: { fontSize: FONT_SIZE.EMPHASIS, fontWeight: '700', color: COLORS.TEXT },
  detail: { marginTop: SPACE.INSET, marginLeft: RING_SIZE + SPACE.INSET },
});
