import { useCallback, useEffect, useState } from 'react';

import type { ApiReply } from '../../api/ApiClient';
import { currentMonth } from '../../api/dateValues';
import { JourneeService } from '../../api/JourneeService';
import { asList, asRecord } from '../../api/readers';
import type { Unchecked } from '../../api/records';
import { useAuthorization } from '../../session/AuthProvider';
import { useMountedRef } from '../shared/useMountedRef';
import { usePullToRefresh } from '../shared/usePullToRefresh';

/** Asks one list of the month; stable across renders (declared once, outside the screen). */
export type MonthListRequest<Row> = (
  driverId: string,
  mois: number,
  annee: number,
) => Promise<ApiReply<Unchecked<Row[]>>>;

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
        if (!mounted.current || asRecord(workday.data) === null) return undefined;
        const { mois, annee } = currentMonth();
        return request(token, mois, annee).then((reply) => {
          if (mounted.current) setRows(asList(reply.data));
        });
      })
      .catch(() => undefined);
  }, [token, mounted, request]);

  useEffect(load, [load]);
  const { refreshing, onRefresh } = usePullToRefresh(load);
  return { rows, refreshing, onRefresh };
}
