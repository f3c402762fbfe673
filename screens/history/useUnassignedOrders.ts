import { useEffect, useState } from 'react';

import { CommandeService } from '../../api/CommandeService';
import { decodeEmployee, decodeFigure, decodeOrders, decodeWorkday, type Order } from '../../api/decoders';
import { EmployeService } from '../../api/EmployeService';
import { JourneeService } from '../../api/JourneeService';
import type { SignedInNavigation } from '../shared/routes';
import { useListLoad, type ListFetch } from '../shared/useListLoad';
import { useScreenRequests } from '../shared/useScreenRequests';
import { keptWrites } from '../shared/keptWrites';
import { outcomeLine, sendingText, useWrites, type WriteOutcome } from '../shared/writeRule';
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

export const TAKEN_BY_ANOTHER = 'Commande prise par un autre livreur';

/** The takes, kept for the run: one intent per driver and order. */
const TAKE_WRITES = 'listeCmdSansLivreur';
const takes = (token: string) => `take ${token} `;
const takeKey = (token: string, orderId: number) => `${takes(token)}${orderId}`;

/**
 * What the office holds of an order whose take is in doubt: still without a driver (false: the
 * take may go), held by this driver (true: it went through), or neither: another driver took it,
 * which the take cannot undo.
 */
async function takenByMe(token: string, orderId: number): Promise<boolean> {
  const workdayId = decodeWorkday((await JourneeService.myJournee(token)).data)?.id ?? null;
  if (workdayId === null) return false;
  const unassigned = decodeOrders((await CommandeService.cmdSansLivreur(workdayId, UNASSIGNED_CITY)).data);
  if (unassigned.some((order) => order.id === orderId)) return false;
  const held = decodeOrders((await JourneeService.getcmd(token, workdayId)).data);
  if (held.some((order) => order.id === orderId)) return true;
  throw new Error(TAKEN_BY_ANOTHER);
}

/** The ready orders of the current workday that no driver holds, and the take rule. */
export function useUnassignedOrders(navigation: SignedInNavigation) {
  const { token, isOpen } = useScreenRequests();
  const writes = useWrites(keptWrites(TAKE_WRITES));
  const list = useListLoad(NOTHING_YET, fetchUnassigned);
  /** The last take that did not go through, said on its own card, or over the list once the card has gone. */
  const [takeFailure, setTakeFailure] = useState<{ orderId: number; text: string } | null>(null);

  const toBoard = () => navigation.navigate('cmds', undefined, { pop: true });

  /**
   * After a take in doubt, a read (nothing is sent again): an order the driver now holds takes
   * him to the board; one another driver took is said as such. Otherwise the doubt stays said,
   * and the next tap reads the office again before the take goes.
   */
  const settleDoubt = (orderId: number) =>
    takenByMe(token, orderId).then(
      (mine) => {
        if (mine && isOpen()) toBoard();
      },
      (failure: unknown) => {
        if (failure instanceof Error && failure.message === TAKEN_BY_ANOTHER && isOpen()) {
          setTakeFailure({ orderId, text: `Commande non prise : ${TAKEN_BY_ANOTHER}` });
        }
      },
    );

  const followTake = (orderId: number, running: Promise<WriteOutcome>) => {
    void running.then((outcome) => {
      if (!isOpen()) return;
      if (outcome.kind === 'done') {
        toBoard();
        return;
      }
      const text = outcomeLine({ notDone: 'Commande non prise' }, outcome);
      if (text !== null) setTakeFailure({ orderId, text });
      // What the office holds now: an order another driver took leaves the list.
      list.retry();
      if (outcome.kind === 'unconfirmed') void settleDoubt(orderId);
    });
  };

  // The driver's takes still on their way, sent from a list since closed: this one follows them.
  useEffect(() => {
    for (const { key, outcome } of writes.underWay()) {
      if (key.startsWith(takes(token))) followTake(Number(key.slice(takes(token).length)), outcome);
    }
    // As the list opens, and for each driver signed in under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  /** Once the driver has said yes. A tap on an order whose take is under way joins it. */
  const take = (order: Order) => {
    const orderId = order.id;
    if (orderId === null || writes.state(takeKey(token, orderId)).sending) return;
    setTakeFailure(null);
    followTake(
      orderId,
      writes.send({
        key: takeKey(token, orderId),
        steps: [
          { send: () => CommandeService.livreurMobile(orderId, token), readBack: () => takenByMe(token, orderId) },
        ],
      }),
    );
  };

  const { orders, limit, heldCount } = list.value;
  const failureOnCard = takeFailure !== null && orders.some((order) => order.id === takeFailure.orderId);
  return {
    orders,
    takeAllowed: canTake(heldCount, limit),
    status: list.status,
    retry: list.retry,
    refreshing: list.refreshing,
    onRefresh: list.onRefresh,
    take,
    /** The take under way of an order, in words; null while none is. */
    taking: (orderId: number | null) => (orderId === null ? null : sendingText(writes.state(takeKey(token, orderId)))),
    takeFailure: failureOnCard ? takeFailure : null,
    /** A take's failure whose card has left the list. */
    takeNotice: takeFailure !== null && !failureOnCard ? takeFailure.text : null,
  };
}
