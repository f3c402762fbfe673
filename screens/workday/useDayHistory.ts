import { useEffect, useState } from 'react';

import { currentMonth } from '../../api/dateValues';
import { asList, shownText } from '../../api/readers';
import type { DayRow } from '../../api/records';
import { SalaireService } from '../../api/SalaireService';
import { useAuthorization } from '../../session/AuthProvider';
import { useMountedRef } from '../shared/useMountedRef';
import { joinedTime } from './listTexts';

/** The workdays joined this month, asked once, in the server's order. */
export function useDayHistory() {
  const { authToken } = useAuthorization();
  const mounted = useMountedRef();
  const [days, setDays] = useState<DayRow[]>([]);

  useEffect(() => {
    const { mois, annee } = currentMonth();
    SalaireService.listeJournee(authToken ?? '', mois, annee).then(
      (reply) => {
        if (mounted.current) setDays(asList(reply.data));
      },
      // The list stays empty.
      () => undefined,
    );
  }, [authToken, mounted]);

  return days.map((day, index) => ({
    key: String(index),
    position: index + 1,
    workday: shownText(day.id_journee),
    joinedAt: joinedTime(day.createdAt),
  }));
}
