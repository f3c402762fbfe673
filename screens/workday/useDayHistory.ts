import { useEffect, useState } from 'react';

import { currentMonth } from '../../api/dateValues';
import { decodeJoinedDays, type JoinedDay } from '../../api/decoders';
import { textOf } from '../../api/readers';
import { SalaireService } from '../../api/SalaireService';
import { useAuthorization } from '../../app/AuthProvider';
import { useMountedRef } from '../shared/useMountedRef';
import { joinedTime } from './listTexts';

/** The workdays joined this month, asked once, in the server's order. */
export function useDayHistory() {
  const { authToken } = useAuthorization();
  const mounted = useMountedRef();
  const [days, setDays] = useState<JoinedDay[]>([]);

  useEffect(() => {
    const { mois, annee } = currentMonth();
    SalaireService.listeJournee(authToken ?? '', mois, annee).then(
      (reply) => {
        if (mounted.current) setDays(decodeJoinedDays(reply.data));
      },
      // The list stays empty.
      () => undefined,
    );
  }, [authToken, mounted]);

  return days.map((day, index) => ({
    key: String(index),
    position: index + 1,
    workday: textOf(day.workdayId),
    joinedAt: joinedTime(day.joinedAt),
  }));
}
