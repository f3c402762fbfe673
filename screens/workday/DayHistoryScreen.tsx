/*
 * Draws one card for each day that useDayHistory hands over, already numbered and formatted. The
 * hook's status and retry go to the frame, which tells the driver about loading and failure, so
 * this component holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SignedInScreenProps } from '../shared/routes';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';
import { useDayHistory } from './useDayHistory';
import { WorkdayCard, WorkdayListFrame } from './WorkdayListFrame';

/** The workdays the driver joined this month, numbered, with the time of joining. */
export function DayHistoryScreen(_props: SignedInScreenProps<'listejournee'>) {
  // joinedAt can be an empty text; the label then stands alone.
  const { days, status, retry } = useDayHistory();
  // The empty flag says that there are no cards, not why; the reason is in status.
  return (
    <WorkdayListFrame status={status} empty={days.length === 0} onRetry={retry}>
      {days.map((day) => (
        <WorkdayCard key={day.key} testID="day-card">
          <View style={styles.card}>
            <Text style={styles.position}>{day.position}</Text>
            <View>
              <Text style={styles.workday}>{day.workday}</Text>
              <Text style={styles.joined}>{`Rejoiné à : ${day.joinedAt}`}</Text>
            </View>
          </View>
        </WorkdayCard>
      ))}
    </WorkdayListFrame>
  );
}

/**
 * minWidth gives narrow positions one column width, so the texts beside them line up.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: SPACE.BLOCK },
  position: { fontSize: FONT_SIZE.DISPLAY, fontWeight: '700', color: COLORS.ACCENT, minWidth: 32, textAlign: 'center' },
  workday: { fontSize: FONT_SIZE.EMPHASIS, fontWeight: '700', color: COLORS.TEXT },
  joined: { fontSize: FONT_SIZE.BODY, color: COLORS.TEXT_MUTED, marginTop: SPACE.TIGHT },
});
