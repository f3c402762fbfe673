import { useMemo } from 'react';

import { CommandeService } from '../../api/CommandeService';
import { currentMonth } from '../../api/dateValues';
import { JourneeService } from '../../api/JourneeService';
import { decodeMonthRows, decodeTier, type MonthRow } from '../../api/decoders';
import { SalaireService } from '../../api/SalaireService';
import { useListLoad, type ListFetch } from '../shared/useListLoad';
import { useScreenRequests } from '../shared/useScreenRequests';
import { secondOrderBody, type SecondOrderFields } from './orderBodies';
import { SECOND_ORDER_SEND } from './sendWords';
import { monthLines, TIER_CODES, type Tier } from './tiers';
import { useSend } from './useSend';

type Tiers = (Tier | null)[];

interface Month {
  rows: MonthRow[];
  /** Null until the three tiers of a load have arrived. */
  tiers: Tiers | null;
}

const NO_MONTH: Month = { rows: [], tiers: null };

/**
 * One load, a chain: the open workday, the month's list, then the tiers A, B and C one after
 * the other. A failure stops it and leaves what is shown; so does a newer load or a closed screen.
 */
const fetchMonth: ListFetch<Month> = async (ask, driverId, show) => {
  await ask(JourneeService.myJournee(driverId));
  const { mois, annee } = currentMonth();
  const month = await ask(SalaireService.listeCmdParJournee(driverId, mois, annee));
  show((current) => ({ ...current, rows: decodeMonthRows(month.data) }));
  const tiers: Tiers = [];
  for (const code of TIER_CODES) tiers.push(decodeTier((await ask(JourneeService.find(code))).data));
  show((current) => ({ ...current, tiers }));
};

/** The second order-entry screen: its send, and the driver's month with each day's share. */
export function useSecondOrder(onSent: () => void) {
  const { token } = useScreenRequests();
  const month = useListLoad(NO_MONTH, fetchMonth);

  const { send, validerCmd } = useSend(
    SECOND_ORDER_SEND,
    (fields: SecondOrderFields) => CommandeService.createCmd(secondOrderBody(fields, token)),
    onSent,
  );

  const { rows, tiers } = month.value;
  const days = useMemo(() => monthLines(rows, tiers), [rows, tiers]);
  return {
    days,
    status: month.status,
    retry: month.retry,
    refreshing: month.refreshing,
    onRefresh: month.onRefresh,
    send,
    validerCmd,
  };
}
