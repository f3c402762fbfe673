import { currentMonth } from '../../api/dateValues';
import { decodeJoinedDays, type JoinedDay } from '../../api/decoders';
import { textOf } from '../../api/readers';
import { SalaireService } from '../../api/SalaireService';
import { useListLoad, type ListFetch } from '../shared/useListLoad';
import { joinedTime } from './listTexts';

const fetchDays: ListFetch<JoinedDay[]> = async (ask, token, show) => {
  const { mois, annee } = currentMonth();
  const days = decodeJoinedDays((await ask(SalaireService.listeJournee(token, mois, annee))).data);
  show(() => days);
};

const NO_DAYS: JoinedDay[] = [];

/** The workdays joined this month, in the server's order, asked when the screen shows and on « Réessayer ». */
export function useDayHistory() {
  const { value, status, retry } = useListLoad(NO_DAYS, fetchDays);
  const days = value.map((day, index) => ({
    key: String(index),
    position: index + 1,
    workday: textOf(day.workdayId),
    joinedAt: joinedTime(day.joinedAt),
  }));
  return { days, status, retry };
}
