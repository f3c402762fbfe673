import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { CommandeService } from '../../api/CommandeService';
import { currentMonth } from '../../api/dateValues';
import { JourneeService } from '../../api/JourneeService';
import { asList } from '../../api/readers';
import type { MonthRow } from '../../api/records';
import { SalaireService } from '../../api/SalaireService';
import { useAuthorization } from '../../session/AuthProvider';
import { useMountedRef } from '../shared/useMountedRef';
import { usePullToRefresh } from '../shared/usePullToRefresh';
import { secondOrderBody, type SecondOrderFields } from './orderBodies';
import { monthLines, readTier, TIER_CODES, type Tier } from './tiers';
import { useSend } from './useSend';

type Tiers = (Tier | null)[];

/**
 * One load, a chain: the open workday, the month's list, then the tiers A, B and C one after
 * the other. A failure stops it and leaves what is shown; so does a newer load (`current`).
 */
async function loadMonth(
  driverId: string,
  current: () => boolean,
  show: { rows(rows: MonthRow[]): void; tiers(tiers: Tiers): void },
) {
  await JourneeService.myJournee(driverId);
  const { mois, annee } = currentMonth();
  const month = await SalaireService.listeCmdParJournee(driverId, mois, annee);
  if (!current()) return;
  show.rows(asList(month.data));
  const tiers: Tiers = [];
  for (const code of TIER_CODES) tiers.push(readTier((await JourneeService.find(code)).data));
  if (current()) show.tiers(tiers);
}

/** The second order-entry screen: its send, and the driver's month with each day's share. */
export function useSecondOrder(onSent: () => void) {
  const { authToken } = useAuthorization();
  const driverId = authToken ?? '';
  const mounted = useMountedRef();
  const latestLoad = useRef(0);
  const [rows, setRows] = useState<MonthRow[]>([]);
  /** Null until the three tiers of a load have arrived. */
  const [tiers, setTiers] = useState<Tiers | null>(null);

  const reload = useCallback(() => {
    const thisLoad = ++latestLoad.current;
    const current = () => mounted.current && thisLoad === latestLoad.current;
    loadMonth(driverId, current, { rows: setRows, tiers: setTiers }).catch(() => undefined);
  }, [driverId, mounted]);

  useEffect(reload, [reload]);
  const { refreshing, onRefresh } = usePullToRefresh(reload);

  const { sending, submit } = useSend(
    (fields: SecondOrderFields) => CommandeService.createCmd(secondOrderBody(fields, driverId)),
    onSent,
  );

  const days = useMemo(() => monthLines(rows, tiers), [rows, tiers]);
  return { days, refreshing, onRefresh, sending, validerCmd: submit };
}
