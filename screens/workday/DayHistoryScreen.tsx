import { StyleSheet, Text, View } from 'react-native';

import type { SignedInScreenProps } from '../shared/routes';
import { COLORS } from '../../ui/theme';
import { useDayHistory } from './useDayHistory';
import { WorkdayCard, WorkdayListFrame } from './WorkdayListFrame';

/** The workdays the driver joined this month, numbered, with the time of joining. */
export function DayHistoryScreen(_props: SignedInScreenProps<'listejournee'>) {
  const days = useDayHistory();
  return (
    <WorkdayListFrame>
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

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  position: { fontSize: 24, fontWeight: '700', color: COLORS.ACTIVE, minWidth: 32, textAlign: 'center' },
  workday: { fontSize: 16, fontWeight: '700', color: COLORS.HEADER },
  joined: { fontSize: 14, color: COLORS.MUTED, marginTop: 4 },
});
