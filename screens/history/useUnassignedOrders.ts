import { useState } from 'react';

import { failureText } from '../../api/ApiClient';
import { CommandeService } from '../../api/CommandeService';
import { decodeEmployee, decodeFigure, decodeOrders, decodeWorkday, type Order } from '../../api/decoders';
import { EmployeService } from '../../api/EmployeService';
import { JourneeService } from '../../api/JourneeService';
import type { SignedInNavigation } from '../shared/routes';
import { useListLoad, type ListFetch } from '../shared/useListLoad';
import { DROPPED, run, useScreenRequests } from '../shared/useScreenRequests';
import { canTake, UNASSIGNED_CITY } from './historyRules';

interface Unassigned {
  orders: Order[];
  limit: number | null;
  heldCount: number | null;
}

/**
 * Two chains start together on each load: the driver's limit, and the workday → the list → the
 * held count. A pull resets neither the limit nor the count: the previous values apply until new
 * ones arrive.
 */
const fetchUnassigned: ListFetch<Unassigned> = (ask, token, show) =>
  Promise.all([
    (async () => {
      const employee = decodeEmployee((await ask(EmployeService.getEmploye(token))).data);
      show((current) => ({ ...current, limit: employee?.takeLimit ?? null }));
    })(),
    (async () => {
      const workdayId = decodeWorkday((await ask(JourneeService.myJournee(token))).data)?.id ?? null;
      if (workdayId === null) return;
      const list = await ask(CommandeService.cmdSansLivreur(workdayId, UNASSIGNED_CITY));
      show((current) => ({ ...current, orders: decodeOrders(list.data) }));
      const count = await ask(JourneeService.nbrCmdParLivreur(token, workdayId));
      show((current) => ({ ...current, heldCount: decodeFigure(count.data, 'total') }));
    })(),
  ]);

const NOTHING_YET: Unassigned = { orders: [], limit: null, heldCount: 0 };

/** The ready orders of the current workday that no driver holds, and the take rule. */
export function useUnassignedOrders(navigation: SignedInNavigation) {
  const { token, ask } = useScreenRequests();
  const list = useListLoad(NOTHING_YET, fetchUnassigned);
  /** The last take that failed, said on its own card; a new tap clears it. */
  const [takeFailure, setTakeFailure] = useState<{ orderId: number; text: string } | null>(null);

  /** Once the driver has said yes; every tap sends its own request. A failed take says so on its card. */
  const take = (order: Order) => {
    const orderId = order.id;
    if (orderId === null) return;
    setTakeFailure(null);
    run(async () => {
      try {
        await ask(CommandeService.livreurMobile(orderId, token));
      } catch (failure) {
        if (failure !== DROPPED) setTakeFailure({ orderId, text: `Commande non prise : ${failureText(failure)}` });
        return;
      }
      navigation.navigate('cmds', undefined, { pop: true });
    });
  };

  const { orders, limit, heldCount } = list.value;
  return {
    orders,
    takeAllowed: canTake(heldCount, limit),
    status: list.status,
    retry: list.retry,
    refreshing: list.refreshing,
    onRefresh: list.onRefresh,
    take,
    takeFailure,
  };
}
