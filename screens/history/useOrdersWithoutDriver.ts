import { useCallback, useEffect, useState } from 'react';

import { CommandeService } from '../../api/CommandeService';
import { EmployeService } from '../../api/EmployeService';
import { JourneeService } from '../../api/JourneeService';
import { asList, asRecord } from '../../api/readers';
import type { Commande } from '../../api/records';
import { useAuthorization } from '../../session/AuthProvider';
import type { SignedInNavigation } from '../shared/routes';
import { useMountedRef } from '../shared/useMountedRef';
import { usePullToRefresh } from '../shared/usePullToRefresh';
import { canTake, idOf, UNASSIGNED_CITY } from './historyRules';

const ignore = () => undefined;

/**
 * The ready orders of the current workday that no driver holds, and the take rule. Two chains
 * start together on each load: the driver's limit, and the workday → the list → the held count.
 * A pull resets neither the limit nor the count: the previous values apply until new ones arrive.
 */
export function useOrdersWithoutDriver(navigation: SignedInNavigation) {
  const { authToken } = useAuthorization();
  const token = authToken ?? '';
  const mounted = useMountedRef();
  const [orders, setOrders] = useState<Commande[]>([]);
  const [limit, setLimit] = useState<unknown>(undefined);
  const [heldCount, setHeldCount] = useState<unknown>(0);

  const load = useCallback(() => {
    EmployeService.getEmploye(token).then((reply) => {
      if (mounted.current) setLimit(asRecord(reply.data)?.blockCmd);
    }, ignore);

    JourneeService.myJournee(token)
      .then((workday) => {
        const workdayId = idOf(asRecord(workday.data)?.id_journee);
        if (!mounted.current || workdayId === null) return undefined;
        return CommandeService.cmdSansLivreur(workdayId, UNASSIGNED_CITY).then((list) => {
          if (!mounted.current) return undefined;
          setOrders(asList(list.data));
          return JourneeService.nbrCmdParLivreur(token, workdayId).then((count) => {
            if (mounted.current) setHeldCount(asRecord(count.data)?.total);
          });
        });
      })
      .catch(ignore);
  }, [token, mounted]);

  useEffect(load, [load]);
  const { refreshing, onRefresh } = usePullToRefresh(load);

  /** No confirmation first; every tap sends its own request. A failed take changes nothing. */
  const take = (order: Commande) => {
    const orderId = idOf(order.id_commande);
    if (orderId === null) return;
    CommandeService.livreurMobile(orderId, token).then(() => {
      if (mounted.current) navigation.navigate('cmds', undefined, { pop: true });
    }, ignore);
  };

  return { orders, takeAllowed: canTake(heldCount, limit), refreshing, onRefresh, take };
}
