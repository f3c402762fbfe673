import { StyleSheet, Text } from 'react-native';

import type { ProfilScreenProps } from '../../app/navigation/routes';
import { COLORS } from '../../ui/theme';
import { usePayStatement } from './usePayStatement';
import { Card, WorkdayListFrame } from './WorkdayListFrame';

/** The month's pay statement: pay lines, fines, fees and recoveries. */
function Listefrais(_props: ProfilScreenProps<'listefrais'>) {
  const cards = usePayStatement();
  return (
    <WorkdayListFrame>
      {cards.map((card) => (
        <Card key={card.key} testID="statement-card">
          <Text style={styles.label}>{card.label}</Text>
          <Text style={styles.amount}>{card.amount}</Text>
          <Text style={styles.date}>{card.date}</Text>
        </Card>
      ))}
    </WorkdayListFrame>
  );
}

// Registered under its route's own name; a component's function name starts with a capital.
export { Listefrais as listefrais };

const styles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: '700', color: COLORS.HEADER },
  amount: { fontSize: 16, fontWeight: '600', color: COLORS.ACTIVE, marginTop: 4 },
  date: { fontSize: 13, color: COLORS.MUTED, marginTop: 4 },
});
