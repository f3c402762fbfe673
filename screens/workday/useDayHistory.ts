import { useEffect, useState } from 'react';

import { currentMonth } from '../../api/dateValues';
import { decodeJoinedDays, type JoinedDay } from '../../api/decoders';
import { textOf } from '../../api/readers';
import { SalaireService } from '../../api/SalaireService';
import { run, useScreenRequests } from '../shared/useScreenRequests';
import { joinedTime } from './listTexts';

/** The workdays joined this month, asked once, in the server's order. */
export function useDayHistory() {
  const { token, ask } = useScreenRequests();
  const [days, setDays] = useState<JoinedDay[]>([]);

  useEffect(() => {
    const { mois, annee } = currentMonth();
    // A failure leaves the list empty.
    run(async () => setDays(decodeJoinedDays((await ask(SalaireService.listeJournee(token, mois, annee))).data)));
  }, [token, ask]);

  return days.map((day, index) => ({
    key: String(index),
    position: index + 1,
    workday: textOf(day.workdayId),
    joinedAt: joinedTime(day.joinedAt),
  }));
}
