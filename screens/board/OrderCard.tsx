import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../api/decoders';
import { Icon } from '../../ui/Icon';
import { Images } from '../../ui/images';
import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';
import { TOUCH_SIZE, touchArea } from '../../ui/touchArea';
import { isPickupDone, timeOfDay } from './cards';
import { RING_HEIGHT, RING_WIDTH, StopNumberPicker } from './StopNumberPicker';
import { amountText } from '../shared/valueTexts';

export interface OrderCardProps {
  order: Order;
  /** The numbers its rings show: the driver's picks while they stand, else the order's own. */
  pickupNumber: number | null;
  dropoffNumber: number | null;
  pickerItems: ReactElement[];
  stopNumbers: readonly number[];
  onOpen(order: Order): void;
  onRenumberPickup(order: Order, chosen: number): void;
  onRenumberDropoff(order: Order, chosen: number): void;
}

/** One order of the workday: its time and fee, its two stops with their numbers. */
export const OrderCard = memo(function OrderCard({
  order,
  pickupNumber,
  dropoffNumber,
  pickerItems,
  stopNumbers,
  onOpen,
  onRenumberPickup,
  onRenumberDropoff,
}: OrderCardProps) {
  const open = () => onOpen(order);
  return (
    <View style={styles.card} testID="order-card">
      <View style={styles.topLine}>
        <Text style={styles.time}>{timeOfDay(order.receivedAt)}</Text>
        <View style={styles.topRight}>
          {order.receipts !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Bons d'achat"
              onPress={open}
              style={styles.cameraArea}
            >
              <Icon family="Feather" name="camera" size={CAMERA_SIZE} color={COLORS.TEXT} />
            </Pressable>
          ) : null}
          <Text style={styles.fee}>{amountText(order.fee)}</Text>
        </View>
      </View>
      <View style={styles.rule} />
      <View style={styles.stop}>
        {isPickupDone(order) ? (
          <Image source={Images.valide} style={styles.tick} accessibilityLabel="Récupérée" />
        ) : (
          <StopNumberPicker
            value={pickupNumber}
            items={pickerItems}
            numbers={stopNumbers}
            color={COLORS.PICKUP}
            label="Numéro de récupération"
            onChoose={(chosen) => onRenumberPickup(order, chosen)}
          />
        )}
        <PlaceName name={order.pickup?.name ?? ''} onPress={open} />
      </View>
      <View style={styles.stop}>
        <StopNumberPicker
          value={dropoffNumber}
          items={pickerItems}
          numbers={stopNumbers}
          color={COLORS.DROPOFF}
          label="Numéro de livraison"
          onChoose={(chosen) => onRenumberDropoff(order, chosen)}
        />
        <PlaceName name={order.dropoff?.name ?? ''} onPress={open} />
      </View>
    </View>
  );
});

/** A place's name, which opens the order's detail: two lines at most, so a long name keeps the card's size. */
function PlaceName({ name, onPress }: { name: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name !== '' ? name : 'Détail de la commande'}
      onPress={onPress}
      style={styles.nameArea}
    >
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}

const CAMERA_SIZE = 20;
const TICK_SIZE = 32;

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.SURFACE,
    borderRadius: RADIUS.CARD,
    marginHorizontal: SPACE.INSET,
    marginVertical: SPACE.SNUG,
    padding: SPACE.INSET,
    elevation: 3,
    shadowColor: COLORS.SHADOW,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // Wide enough for the camera's touch area beside the fee.
  topRight: { flexDirection: 'row', alignItems: 'center', gap: (TOUCH_SIZE - CAMERA_SIZE) / 2 },
  time: { fontSize: FONT_SIZE.BODY, color: COLORS.CARD_TIME },
  fee: {
    backgroundColor: COLORS.FEE_BADGE,
    color: COLORS.TEXT,
    fontWeight: '700',
    fontSize: FONT_SIZE.CAPTION,
    paddingHorizontal: SPACE.NEAR,
    paddingVertical: SPACE.TIGHT,
    borderRadius: RADIUS.ROUND,
    overflow: 'hidden',
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER, marginVertical: SPACE.NEAR },
  stop: { flexDirection: 'row', alignItems: 'center', marginVertical: SPACE.TIGHT, gap: SPACE.INSET },
  // A picked-up stop's tick stands where its number stood, in the middle of the number's width.
  tick: { width: TICK_SIZE, height: TICK_SIZE, marginHorizontal: (RING_WIDTH - TICK_SIZE) / 2 },
  cameraArea: touchArea({ width: CAMERA_SIZE, height: CAMERA_SIZE }),
  // A finger's height, given back in margins so that the stop keeps the height of its number.
  nameArea: {
    flex: 1,
    minHeight: TOUCH_SIZE,
    marginVertical: (RING_HEIGHT - TOUCH_SIZE) / 2,
    justifyContent: 'center',
  },
  name: { fontSize: FONT_SIZE.BODY, fontWeight: '700', color: COLORS.TEXT },
});
