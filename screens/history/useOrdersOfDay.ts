import { useCallback, useEffect, useRef, useState } from 'react';

import { CommandeService } from '../../api/CommandeService';
import { asList } from '../../api/readers';
import type { Commande } from '../../api/records';
import { useAuthorization } from '../../session/AuthProvider';
import { useMountedRef } from '../shared/useMountedRef';
import { usePullToRefresh } from '../shared/usePullToRefresh';
import { orderDetail, type OrderDetail } from './cardTexts';

/**
 * The driver's orders of one workday, asked when the screen shows, on each pull, and as soon
 * as the route hands the screen another workday (a driver who taps another day expects that
 * day's orders at once).
 */
export function useOrdersOfDay(workdayId: number | null) {
  const { authToken } = useAuthorization();
  const token = authToken ?? '';
  const mounted = useMountedRef();
  const [list, setList] = useState<{ workdayId: number | null; orders: Commande[] }>({ workdayId, orders: [] });
  const [detail, setDetail] = useState<OrderDetail | null>(null);
  // An answer for a day the screen no longer shows is dropped.
  const shownWorkday = useRef(workdayId);

  useEffect(() => {
    shownWorkday.current = workdayId;
  }, [workdayId]);

  const load = useCallback(() => {
    // The board may open the screen before it knows the workday: the request still goes, with "null".
    CommandeService.cmdByLivreur(token, workdayId ?? 'null').then(
      (reply) => {
        if (mounted.current && shownWorkday.current === workdayId) {
          setList({ workdayId, orders: asList(reply.data) });
        }
      },
      // The list stays as it was; a pull tries again.
      () => undefined,
    );
  }, [token, workdayId, mounted]);

  useEffect(load, [load]);
  const { refreshing, onRefresh } = usePullToRefresh(load);

  return {
    // Until the new day answers, the previous day's orders are not shown under its title.
    orders: list.workdayId === workdayId ? list.orders : [],
    refreshing,
    onRefresh,
    detail,
    /** The texts are taken when the pop-up opens, the time received converted then. */
    openDetail: (order: Commande) => setDetail(orderDetail(order)),
    closeDetail: () => setDetail(null),
  };
}
