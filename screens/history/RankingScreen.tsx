import { decodeRankingRows, type RankingRow } from '../../api/decoders';
import { SalaireService } from '../../api/SalaireService';
import type { SignedInScreenProps } from '../shared/routes';
import { CountCard } from './cardParts';
import { RANKING_TITLE, rankingCard } from './cardTexts';
import { HistoryListFrame } from './HistoryListFrame';
import { useMonthList, type MonthListRequest } from './useMonthList';

// Every driver gets the same ranking: the request carries no driver id.
const rankingRows: MonthListRequest<RankingRow> = (_driverId, mois, annee) =>
  SalaireService.classementLivreur(mois, annee).then((reply) => decodeRankingRows(reply.data));

/** The month's ranking of the drivers as the server orders it; the cards do not react. */
export function RankingScreen(_props: SignedInScreenProps<'classement'>) {
  const ranking = useMonthList(rankingRows);
  return (
    <HistoryListFrame
      title={RANKING_TITLE}
      rows={ranking.rows}
      refreshing={ranking.refreshing}
      onRefresh={ranking.onRefresh}
      status={ranking.status}
      onRetry={ranking.retry}
      renderCard={(row, index) => {
        const card = rankingCard(row);
        return <CountCard testID={`ranking-${index}`} title={card.name} label="Nbr cmd :" count={card.count} />;
      }}
    />
  );
}
