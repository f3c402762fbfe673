import { useCallback } from 'react';

import { currentMonth } from '../../api/dateValues';
import { useListLoad, type ListFetch } from '../shared/useListLoad';

/** Asks one list of the month and decodes its rows; stable across renders (declared once, outside the screen). */
export type MonthListRequest<Row> = (driverId: string, mois: number, annee: number) => Promise<Row[]>;

const NO_ROWS: never[] = [];

/**
 * A list of the current month, the month read from the clock as each load starts. It is asked
 * whether or not the driver has a workday open: a driver who closed his day still reads his month.
 */
export function useMonthList<Row extends object>(request: MonthListRequest<Row>) {
  const fetchRows = useCallback<ListFetch<Row[]>>(
    async (ask, token, show) => {
      const { mois, annee } = currentMonth();
      const rows = await ask(request(token, mois, annee));
      show(() => rows);
    },
    [request],
  );
  const { value, ...load } = useListLoad<Row[]>(NO_ROWS, fetchRows);
  return { rows: value, ...load };
}
