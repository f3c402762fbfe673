import { useCallback, useEffect, useState } from 'react';

import { currentMonth } from '../../api/dateValues';
import { JourneeService } from '../../api/JourneeService';
import { decodeWorkday } from '../../api/decoders';
import { useAuthorization } from '../../app/AuthProvider';
import { useMountedRef } from '../shared/useMountedRef';
import { usePullToRefresh } from '../shared/usePullToRefresh';

/** Asks one list of the month and decodes its rows; stable across renders (declared once, outside the screen). */
export type MonthListRequest<Row> = (driverId: string, mois: number, annee: number) => Promise<Row[]>;

/**
 * A list of the current month, asked only once the driver's workday has answered with a
 * record; nothing of that record goes into the request. The month is read from the clock when
 * the workday answers. No workday, or a failure at either step, leaves the list as it was.
 */
export function useWorkdayMonthList<Row extends object>(request: MonthListRequest<Row>) {
  const { authToken } = useAuthorization();
  const token = authToken ?? '';
  const mounted = useMountedRef();
  const [rows, setRows] = useState<Row[]>([]);

  const load = useCallback(() => {
    JourneeService.myJournee(token)
      .then((workday) => {
        if (!mounted.current || decodeWorkday(workday.data) === null) return undefined;
        const { mois, annee } = currentMonth();
        return request(token, mois, annee).then((list) => {
          if (mounted.current) setRows(list);
        });
      })
      .catch(() => undefined);
  }, [token, mounted, request]);

  useEffect(load, [load]);
  const { refreshing, onRefresh } = usePullToRefresh(load);
  return { rows, refreshing, onRefresh };
}
