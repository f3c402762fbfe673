import { useCallback, useState } from 'react';

import { currentMonth } from '../../api/dateValues';
import { decodeWorkday } from '../../api/decoders';
import { JourneeService } from '../../api/JourneeService';
import { run, useScreenLoad, useScreenRequests } from '../shared/useScreenRequests';

/** Asks one list of the month and decodes its rows; stable across renders (declared once, outside the screen). */
export type MonthListRequest<Row> = (driverId: string, mois: number, annee: number) => Promise<Row[]>;

/**
 * A list of the current month, asked only once the driver's workday has answered with a
 * record; nothing of that record goes into the request. The month is read from the clock when
 * the workday answers. No workday, or a failure at either step, leaves the list as it was.
 */
export function useWorkdayMonthList<Row extends object>(request: MonthListRequest<Row>) {
  const { token, ask } = useScreenRequests();
  const [rows, setRows] = useState<Row[]>([]);

  const load = useCallback(() => {
    run(async () => {
      if (decodeWorkday((await ask(JourneeService.myJournee(token))).data) === null) return;
      const { mois, annee } = currentMonth();
      setRows(await ask(request(token, mois, annee)));
    });
  }, [token, ask, request]);

  const { refreshing, onRefresh } = useScreenLoad(load);
  return { rows, refreshing, onRefresh };
}
