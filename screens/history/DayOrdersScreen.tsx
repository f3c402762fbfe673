import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../api/decoders';
import type { SignedInScreenProps } from '../shared/routes';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';
import { TOUCH_SIZE } from '../../ui/touchArea';
import { Badge, ListCard, Ring, Rule } from './cardParts';
import { dayOrderCard, dayTitle } from './cardTexts';
import { HistoryListFrame } from './HistoryListFrame';
import { DayOrderDetailPopup } from './DayOrderDetailPopup';
import { useOrdersOfDay } from './useOrdersOfDay';

/** The driver's orders of the workday of the route; a place name opens the order's detail. */
export function DayOrdersScreen({ route }: SignedInScreenProps<'listeCmd'>) {
  const workdayId = route.params?.id ?? null;
  const day = useOrdersOfDay(workdayId);
  return (
    <HistoryListFrame
      title={dayTitle(workdayId)}
      rows={day.orders}
      refreshing={day.refreshing}
      onRefresh={day.onRefresh}
      status={day.status}
      onRetry={day.retry}
      renderCard={(order, index) => <DayOrderCard order={order} index={index} onOpen={day.openDetail} />}
    >
      <DayOrderDetailPopup detail={day.detail} onClose={day.closeDetail} />
    </HistoryListFrame>
  );
}

function DayOrderCard({ order, index, onOpen }: { order: Order; index: number; onOpen: (order: Order) => void }) {
  const card = dayOrderCard(order);
  return (
    <ListCard testID={`day-order-${index}`}>
      <View style={styles.top}>
        <Text style={styles.time}>{card.received}</Text>
        <Badge>{card.fee}</Badge>
      </View>
      <Rule />
      <Place ring="1" color={COLORS.PICKUP} name={card.pickup} onPress={() => onOpen(order)} />
      <Place ring="2" color={COLORS.DROPOFF} name={card.dropoff} onPress={() => onOpen(order)} />
    </ListCard>
  );
}

function Place({ ring, color, name, onPress }: { ring: '1' | '2'; color: string; name: string; onPress: () => void }) {
  return (
    <View style={styles.place}>
      <Ring label={ring} color={color} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name !== '' ? name : 'Détail de la commande'}
        onPress={onPress}
        style={styles.placeName}
      >
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: FONT_SIZE.BODY, fontWeight: '600', color: COLORS.TEXT_MUTED },
  place: { flexDirection: 'row', alignItems: 'center', gap: SPACE.INSET },
  placeName: { flex: 1, minHeight: TOUCH_SIZE, justifyContent: 'center' },
  name: { fontSize: FONT_SIZE.EMPHASIS, fontWeight: '700', color: COLORS.TEXT },
});
