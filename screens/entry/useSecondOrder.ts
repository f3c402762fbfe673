import { useCallback, useMemo, useState } from 'react';

import { CommandeService } from '../../api/CommandeService';
import { currentMonth } from '../../api/dateValues';
import { JourneeService } from '../../api/JourneeService';
import { decodeMonthRows, decodeTier, type MonthRow } from '../../api/decoders';
import { SalaireService } from '../../api/SalaireService';
import { loadTurns, run, useScreenLoad, useScreenRequests, type Ask } from '../shared/useScreenRequests';
import { secondOrderBody, type SecondOrderFields } from './orderBodies';
import { ORDER_SEND } from './sendWords';
import { monthLines, TIER_CODES, type Tier } from './tiers';
import { useSend } from './useSend';

type Tiers = (Tier | null)[];

/**
 * One load, a chain: the open workday, the month's list, then the tiers A, B and C one after
 * the other. A failure stops it and leaves what is shown; so does a newer load or a closed screen.
 */
async function loadMonth(
  driverId: string,
  ask: Ask,
  current: () => boolean,
  show: { rows(rows: MonthRow[]): void; tiers(tiers: Tiers): void },
) {
  await JourneeService.myJournee(driverId);
  const { mois, annee } = currentMonth();
  const month = await ask(SalaireService.listeCmdParJournee(driverId, mois, annee));
  show.rows(decodeMonthRows(month.data));
  const tiers: Tiers = [];
  for (const code of TIER_CODES) tiers.push(decodeTier((await JourneeService.find(code)).data));
  if (current()) show.tiers(tiers);
}

/** The second order-entry screen: its send, and the driver's month with each day's share. */
export function useSecondOrder(onSent: () => void) {
  const requests = useScreenRequests();
  const driverId = requests.token;
  const [startLoad] = useState(() => loadTurns());
  const [rows, setRows] = useState<MonthRow[]>([]);
  /** Null until the three tiers of a load have arrived. */
  const [tiers, setTiers] = useState<Tiers | null>(null);

  const reload = useCallback(() => {
    const isNewest = startLoad();
    const current = () => requests.isOpen() && isNewest();
    run(() => loadMonth(driverId, requests.askWhile(isNewest), current, { rows: setRows, tiers: setTiers }));
  }, [driverId, requests, startLoad]);

  const { refreshing, onRefresh } = useScreenLoad(reload);

  const { send, validerCmd } = useSend(
    ORDER_SEND,
    (fields: SecondOrderFields) => CommandeService.createCmd(secondOrderBody(fields, driverId)),
    onSent,
  );

  const days = useMemo(() => monthLines(rows, tiers), [rows, tiers]);
  return { days, refreshing, onRefresh, send, validerCmd };
}
