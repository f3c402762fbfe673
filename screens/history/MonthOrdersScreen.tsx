import { Pressable } from 'react-native';

import { decodeMonthRows, type MonthRow } from '../../api/decoders';
import { SalaireService } from '../../api/SalaireService';
import type { SignedInScreenProps } from '../shared/routes';
import { CountCard } from './cardParts';
import { MONTH_TITLE, monthCard } from './cardTexts';
import { HistoryListFrame } from './HistoryListFrame';
import { useMonthList, type MonthListRequest } from './useMonthList';

const monthRows: MonthListRequest<MonthRow> = (driverId, mois, annee) =>
  SalaireService.listeCmdParJournee(driverId, mois, annee).then((reply) => decodeMonthRows(reply.data));

/** The driver's workdays of the month with their order counts; a tap opens that day's orders. */
export function MonthOrdersScreen({ navigation }: SignedInScreenProps<'listeCmdMois'>) {
  const month = useMonthList(monthRows);
  return (
    <HistoryListFrame
      title={MONTH_TITLE}
      rows={month.rows}
      refreshing={month.refreshing}
      onRefresh={month.onRefresh}
      status={month.status}
      onRetry={month.retry}
      renderCard={(row, index) => {
        const card = monthCard(row);
        const openDay = () => navigation.navigate('listeCmd', { id: row.shownWorkdayId }, { pop: true });
        return (
          <Pressable accessibilityRole="button" onPress={openDay} testID={`month-${index}`}>
            <CountCard title={card.workday} label="Nombre de commandes :" count={card.count} />
          </Pressable>
        );
      }}
    />
  );
}
