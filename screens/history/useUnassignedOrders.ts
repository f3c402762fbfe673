import { useCallback, useState } from 'react';

import { failureText } from '../../api/ApiClient';
import { CommandeService } from '../../api/CommandeService';
import { decodeEmployee, decodeFigure, decodeOrders, decodeWorkday, type Order } from '../../api/decoders';
import { EmployeService } from '../../api/EmployeService';
import { JourneeService } from '../../api/JourneeService';
import type { SignedInNavigation } from '../shared/routes';
import { DROPPED, run, useScreenLoad, useScreenRequests } from '../shared/useScreenRequests';
import { canTake, UNASSIGNED_CITY } from './historyRules';

/**
 * The ready orders of the current workday that no driver holds, and the take rule. Two chains
 * start together on each load: the driver's limit, and the workday → the list → the held count.
 * A pull resets neither the limit nor the count: the previous values apply until new ones arrive.
 */
export function useUnassignedOrders(navigation: SignedInNavigation) {
  const { token, ask } = useScreenRequests();
  const [orders, setOrders] = useState<Order[]>([]);
  const [limit, setLimit] = useState<number | null>(null);
  const [heldCount, setHeldCount] = useState<number | null>(0);
  /** The last take that failed, said on its own card; a new tap clears it. */
  const [takeFailure, setTakeFailure] = useState<{ orderId: number; text: string } | null>(null);

  const load = useCallback(() => {
    run(async () => {
      const employee = decodeEmployee((await ask(EmployeService.getEmploye(token))).data);
      setLimit(employee?.takeLimit ?? null);
    });
    run(async () => {
      const workdayId = decodeWorkday((await ask(JourneeService.myJournee(token))).data)?.id ?? null;
      if (workdayId === null) return;
      const list = await ask(CommandeService.cmdSansLivreur(workdayId, UNASSIGNED_CITY));
      setOrders(decodeOrders(list.data));
      const count = await ask(JourneeService.nbrCmdParLivreur(token, workdayId));
      setHeldCount(decodeFigure(count.data, 'total'));
    });
  }, [token, ask]);

  const { refreshing, onRefresh } = useScreenLoad(load);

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

  return { orders, takeAllowed: canTake(heldCount, limit), refreshing, onRefresh, take, takeFailure };
}
