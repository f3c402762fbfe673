import { useCallback, useEffect, useRef, useState } from 'react';

import { CommandeService } from '../../api/CommandeService';
import { decodeOrders, type Order } from '../../api/decoders';
import { run, useScreenLoad, useScreenRequests } from '../shared/useScreenRequests';
import { dayOrderDetail, type DayOrderDetail } from './cardTexts';

/**
 * The driver's orders of one workday, asked when the screen shows, on each pull, and as soon
 * as the route hands the screen another workday (a driver who taps another day expects that
 * day's orders at once).
 */
export function useOrdersOfDay(workdayId: number | null) {
  const { token, askWhile } = useScreenRequests();
  const [list, setList] = useState<{ workdayId: number | null; orders: Order[] }>({ workdayId, orders: [] });
  const [detail, setDetail] = useState<DayOrderDetail | null>(null);
  // An answer for a day the screen no longer shows is dropped.
  const shownWorkday = useRef(workdayId);

  useEffect(() => {
    shownWorkday.current = workdayId;
  }, [workdayId]);

  const load = useCallback(() => {
    const ask = askWhile(() => shownWorkday.current === workdayId);
    // The board may open the screen before it knows the workday: the request still goes, with "null".
    // A failure leaves the list as it was; a pull tries again.
    run(async () => {
      const reply = await ask(CommandeService.cmdByLivreur(token, workdayId ?? 'null'));
      setList({ workdayId, orders: decodeOrders(reply.data) });
    });
  }, [token, workdayId, askWhile]);

  const { refreshing, onRefresh } = useScreenLoad(load);

  return {
    // Until the new day answers, the previous day's orders are not shown under its title.
    orders: list.workdayId === workdayId ? list.orders : [],
    refreshing,
    onRefresh,
    detail,
    /** The texts are taken when the pop-up opens, the time received converted then. */
    openDetail: (order: Order) => setDetail(dayOrderDetail(order)),
    closeDetail: () => setDetail(null),
  };
}
