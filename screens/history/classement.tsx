import { StyleSheet, Text, View } from 'react-native';

import type { RankingRow } from '../../api/records';
import { SalaireService } from '../../api/SalaireService';
import type { ProfilScreenProps } from '../../app/navigation/routes';
import { COLORS } from '../../ui/theme';
import { Card } from './cardParts';
import { RANKING_TITLE, rankingCard } from './cardTexts';
import { HistoryListFrame } from './HistoryListFrame';
import { useWorkdayMonthList, type MonthListRequest } from './useWorkdayMonthList';

// Every driver gets the same ranking: the request carries no driver id.
const rankingRows: MonthListRequest<RankingRow> = (_driverId, mois, annee) =>
  SalaireService.classementLivreur(mois, annee);

/** The month's ranking of the drivers as the server orders it; the cards do not react. */
function ListeCommandes(_props: ProfilScreenProps<'classement'>) {
  const ranking = useWorkdayMonthList(rankingRows);
  return (
    <HistoryListFrame
      title={RANKING_TITLE}
      rows={ranking.rows}
      refreshing={ranking.refreshing}
      onRefresh={ranking.onRefresh}
      renderCard={(row, index) => {
        const card = rankingCard(row);
        return (
          <Card testID={`ranking-${index}`}>
            <Text style={styles.name}>{card.name}</Text>
            <View style={styles.count}>
              <Text style={styles.label}>Nbr cmd :</Text>
              <Text style={styles.value}>{card.count}</Text>
            </View>
          </Card>
        );
      }}
    />
  );
}

// Shares the component name `listeCommandes` with the orders of a day and of the month.
export { ListeCommandes as listeCommandes };

const styles = StyleSheet.create({
  name: { fontSize: 18, fontWeight: '700', color: COLORS.HEADER },
  count: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 6 },
  label: { fontSize: 15, color: COLORS.MUTED },
  value: { fontSize: 15, fontWeight: '700', color: COLORS.ACTIVE },
});
