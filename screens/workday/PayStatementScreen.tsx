/*
 * Shows the cards of usePayStatement in the order received, each as a label, an amount and a date.
 * The texts arrive ready to show, so the merging of the lists and the minus of a fee are settled
 * before this component runs.
 */
import { StyleSheet, Text } from 'react-native';

import type { SignedInScreenProps } from '../shared/routes';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';
import { usePayStatement } from './usePayStatement';
import { WorkdayCard, WorkdayListFrame } from './WorkdayListFrame';

/** The month's pay statement: pay lines, fines, fees and recoveries. */
export function PayStatementScreen(_props: SignedInScreenProps<'listefrais'>) {
  // cards is one flat list, so its keys have to be unique across all the lists, not just within
  // one of them.
  const { cards, status, retry } = usePayStatement();
  return (
    <WorkdayListFrame status={status} empty={cards.length === 0} onRetry={retry}>
      {cards.map((card) => (
        <WorkdayCard key={card.key} testID="statement-card">
          <Text style={styles.label}>{card.label}</Text>
          <Text style={styles.amount}>{card.amount}</Text>
          <Text style={styles.date}>{card.date}</Text>
        </WorkdayCard>
      ))}
    </WorkdayListFrame>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: FONT_SIZE.EMPHASIS, fontWeight: '700', color: COLORS.TEXT },
  amount: { fontSize: FONT_SIZE.EMPHASIS, fontWeight: '600', color: COLORS.ACCENT, marginTop: SPACE.TIGHT },
  date: { fontSize: FONT_SIZE.CAPTION, color: COLORS.TEXT_MUTED, marginTop: SPACE.TIGHT },
});
