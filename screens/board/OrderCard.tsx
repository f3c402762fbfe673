import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { placeText } from '../../api/readers';
import type { Commande } from '../../api/records';
import { Icon } from '../../ui/Icon';
import { Images } from '../../ui/images';
import { COLORS, SCREEN_COLORS } from '../../ui/theme';
import { BOARD_COLORS } from './boardColors';
import { hasReceipts, isPickupDone, timeOfDay } from './cards';
import { StopNumberPicker } from './StopNumberPicker';
import { amountText, numberOrNull } from './values';

export interface OrderCardProps {
  order: Commande;
  pickerItems: ReactElement[];
  stopNumbers: readonly number[];
  onOpen(order: Commande): void;
  onChangeSource(order: Commande, chosen: number): void;
  onChangeDestination(order: Commande, chosen: number): void;
}

/** One order of the workday: its time and fee, its two stops with their numbers. */
export const OrderCard = memo(function OrderCard({
  order,
  pickerItems,
  stopNumbers,
  onOpen,
  onChangeSource,
  onChangeDestination,
}: OrderCardProps) {
  const open = () => onOpen(order);
  return (
    <View style={styles.card} testID="order-card">
      <View style={styles.topLine}>
        <Text style={styles.time}>{timeOfDay(order.createdAt)}</Text>
        <View style={styles.topRight}>
          {hasReceipts(order.data) ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Bons d'achat" onPress={open} hitSlop={8}>
              <Icon family="Feather" name="camera" size={20} color={COLORS.HEADER} />
            </Pressable>
          ) : null}
          <Text style={styles.fee}>{amountText(order.tarif_livraison)}</Text>
        </View>
      </View>
      <View style={styles.rule} />
      <View style={styles.stop}>
        {isPickupDone(order.num_source) ? (
          <Image source={Images.valide} style={styles.tick} accessibilityLabel="Récupérée" />
        ) : (
          <StopNumberPicker
            value={numberOrNull(order.num_source)}
            items={pickerItems}
            numbers={stopNumbers}
            color={BOARD_COLORS.pickup}
            label="Numéro de récupération"
            onChoose={(chosen) => onChangeSource(order, chosen)}
          />
        )}
        <PlaceName name={placeText(order.sourc, 'designation')} onPress={open} />
      </View>
      <View style={styles.stop}>
        <StopNumberPicker
          value={numberOrNull(order.num_destination)}
          items={pickerItems}
          numbers={stopNumbers}
          color={BOARD_COLORS.dropoff}
          label="Numéro de livraison"
          onChoose={(chosen) => onChangeDestination(order, chosen)}
        />
        <PlaceName name={placeText(order.dest, 'designation')} onPress={open} />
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

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.WHITE,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    elevation: 3,
    shadowColor: COLORS.BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  time: { fontSize: 14, color: SCREEN_COLORS.CARD_TIME },
  fee: {
    backgroundColor: BOARD_COLORS.feeBadge,
    color: COLORS.HEADER,
    fontWeight: '700',
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER, marginVertical: 8 },
  stop: { flexDirection: 'row', alignItems: 'center', marginVertical: 4, gap: 12 },
  tick: { width: 32, height: 32, marginHorizontal: 30 },
  nameArea: { flex: 1, paddingVertical: 6 },
  name: { fontSize: 15, fontWeight: '700', color: COLORS.HEADER },
});
