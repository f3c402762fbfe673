import { useCallback, useState } from 'react';

import { CommandeService } from '../../api/CommandeService';
import { decodeOrders, type Order } from '../../api/decoders';
import { useListLoad, type ListFetch } from '../shared/useListLoad';
import { dayOrderDetail, type DayOrderDetail } from './cardTexts';

interface DayList {
  workdayId: number | null;
  orders: Order[];
}

/**
 * The driver's orders of one workday, asked when the screen shows, on each pull, and as soon
 * as the route hands the screen another workday (a driver who taps another day expects that
 * day's orders at once); the load for the day shown now is the newest, so an answer for the
 * previous day never shows.
 */
export function useOrdersOfDay(workdayId: number | null) {
  const [detail, setDetail] = useState<DayOrderDetail | null>(null);

  // The board may open the screen before it knows the workday: the request still goes, with "null".
  const fetchDay = useCallback<ListFetch<DayList>>(
    async (ask, token, show) => {
      const reply = await ask(CommandeService.cmdByLivreur(token, workdayId ?? 'null'));
      show(() => ({ workdayId, orders: decodeOrders(reply.data) }));
    },
    [workdayId],
  );
  const list = useListLoad<DayList>({ workdayId, orders: [] }, fetchDay);

  return {
    // Until the new day answers, the previous day's orders are not shown under its title.
    orders: list.value.workdayId === workdayId ? list.value.orders : [],
    status: list.status,
    retry: list.retry,
    refreshing: list.refreshing,
    onRefresh: list.onRefresh,
    detail,
    /** The texts are taken when the pop-up opens, the time received converted then. */
    openDetail: (order: Order) => setDetail(dayOrderDetail(order)),
    closeDetail: () => setDetail(null),
  };
}
