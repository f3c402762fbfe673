/*
 * Shows the second order form with the driver's month below it, both fed by a single
 * `useSecondOrder` call. The hook supplies the day lines, their load status, the reload controls,
 * the send state and the submit handler; the screen keeps no state of its own. Typed fields go
 * from the form to `validerCmd`, and the callback given to the hook does the navigation. Form and
 * month share one scroll view, so a pull on it reloads the month.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ListStatusLine } from '../shared/ListStatusLine';
import type { SignedInScreenProps } from '../shared/routes';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';
import { RefreshControl } from '../../ui/RefreshControl';
import { EntryTopBar } from './EntryTopBar';
import { SecondOrderForm } from './SecondOrderForm';
import type { DayLine } from './tiers';
import { useSecondOrder } from './useSecondOrder';

/** Route "nouvelleCmd": a second order-entry screen, with the driver's share of each day of the month below it. */
export function SecondOrderScreen({ navigation }: SignedInScreenProps<'nouvelleCmd'>) {
  // Back to the board beneath, the one with the live listeners and the position watch; what stood
  // above it goes, so its back control cannot return here.
  const { days, status, retry, refreshing, onRefresh, send, validerCmd } = useSecondOrder(() =>
    navigation.navigate('cmds', undefined, { pop: true }),
  );

  // Heading and status line both depend on whether there are days: without any, the heading is
  // dropped and the status line is told that the list is empty.
  return (
    <View style={styles.screen}>
      <EntryTopBar
        title="Nouvelle Commande"
        titleBeside
        left={{
          image: 'profilicon',
          label: 'Profil',
          // With `pop`, a dashboard already in the stack is returned to and the screens above it
          // are removed; without one in the stack, a new one is opened.
          onPress: () => navigation.navigate('Profil', undefined, { pop: true }),
        }}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <SecondOrderForm send={send} onSubmit={validerCmd} />
        <View style={styles.month}>
          {days.length > 0 ? <Text style={styles.heading}>Ma part du mois</Text> : null}
          <ListStatusLine status={status} empty={days.length === 0} onRetry={retry} />
          {days.map((day) => (
            <DayRow key={day.key} day={day} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Prints the texts as they come in the `DayLine`; sums and rounding are done before this point.
 * The share stays blank until the tiers are known.
 */
function DayRow({ day }: { day: DayLine }) {
  return (
    <View style={styles.day}>
      <Text style={styles.dayTitle}>{day.title}</Text>
      <Text style={styles.dayCount}>{day.count}</Text>
      <Text style={styles.dayShare}>{day.share}</Text>
    </View>
  );
}

/**
 * Count and share have fixed widths and are aligned right, so they line up as columns from row to
 * row, while the title takes the space left over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.SURFACE },
  content: { paddingTop: SPACE.NEAR, paddingBottom: SPACE.PAGE },
  month: { marginTop: SPACE.WIDE, marginHorizontal: SPACE.SECTION },
  heading: { fontSize: FONT_SIZE.TITLE, fontWeight: '700', color: COLORS.TEXT, marginBottom: SPACE.NEAR },
  day: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACE.INSET,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.BORDER,
  },
  dayTitle: { flex: 1, fontSize: FONT_SIZE.BODY, color: COLORS.TEXT },
  dayCount: { width: 80, fontSize: FONT_SIZE.BODY, color: COLORS.TEXT_MUTED, textAlign: 'right' },
  dayShare: { width: 100, fontSize: FONT_SIZE.BODY, fontWeight: '700', color: COLORS.TEXT, textAlign: 'right' },
});
