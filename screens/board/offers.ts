import type { ApiFailure } from '../../api/ApiClient';
import { CommandeService } from '../../api/CommandeService';
import { JourneeService } from '../../api/JourneeService';
import {
  decodeFigure,
  decodeOrder,
  decodeOrderState,
  decodeWorkday,
  type Order,
  type OrderState,
} from '../../api/decoders';
import { hasPermission, idSegment, sameDriver } from '../../api/readers';
import { DROPPED, run, type Ask } from '../shared/useScreenRequests';
import { outcomeLine, type Writes } from '../shared/writeRule';
import type { BoardAction, OfferTexts } from './boardState';
import { amountText, moneyText } from '../shared/valueTexts';

/** The office's setting: a driver is offered new orders only while holding fewer than it. */
export const LIMIT_OPTION = 'CmdParLivreur';

/** An offer another driver took first: the server refuses the accept with 409. */
export const ALREADY_TAKEN = 'Commande déjà prise';
const TAKEN_STATUS = 409;

const ACCEPT_WORDS = {
  notDone: 'Commande non acceptée',
  doubt: 'Acceptation non confirmée : la commande est peut-être à vous',
};

/** One accept per offered order: a second tap joins the one under way. */
export const acceptKey = (orderId: number | null) => `accept ${String(orderId)}`;

/** The capacity test: the limit above the count, both read as numbers; anything else says no. */
export function hasRoomForOffer(limit: number | null, count: number | null): boolean {
  return limit !== null && count !== null && limit > count;
}

/** The panel's texts for the order of a new-order event: the places' names. */
export function offerFromOrder(order: Order): OfferTexts {
  return {
    id: order.id,
    pickup: order.pickup?.name ?? null,
    dropoff: order.dropoff?.name ?? null,
    fee: amountText(order.fee),
    price: order.price === null || order.price === 0 ? '0 DA' : amountText(order.price),
  };
}

/** The panel's texts for the order waiting for this driver: the places' addresses, the price as it comes. */
export function offerFromWaiting(answer: OrderState): OfferTexts {
  if (answer.etat === 'vide') return { id: 0, pickup: 'pas de commande', dropoff: '', fee: '0', price: '0' };
  const { order } = answer;
  return {
    id: order.id,
    pickup: order.pickup?.address ?? null,
    dropoff: order.dropoff?.address ?? null,
    fee: amountText(order.fee),
    price: moneyText(order.price),
  };
}

export function offerPanelShown(offeredId: number | null): boolean {
  return offeredId !== null && offeredId !== 0;
}

export interface OfferOptions {
  /** The session token as it is now. */
  token: () => string;
  dispatch: (action: BoardAction) => void;
  ask: Ask;
  writes: Writes;
}

export type Offers = ReturnType<typeof createOffers>;

/** New orders offered to the driver: from the new-order events, and the one the office holds for the driver. */
export function createOffers({ token, dispatch, ask, writes }: OfferOptions) {
  // The current-value holders of the two flags the event handlers read: the handlers are registered
  // once and must see the latest values, never a copy taken at registration. The open flag changes
  // here, with the board's offer state; the invisible flag follows the board's driver permissions.
  const offerOpen = { current: false };
  const invisible = { current: false };

  /** Whether the order was offered: the driver has a workday and room for one more. */
  async function offeredIfRoom(orderId: number | null): Promise<boolean> {
    const workdayId = decodeWorkday((await ask(JourneeService.myJournee(token()))).data)?.id ?? null;
    if (workdayId === null) return false;
    const held = decodeFigure((await ask(JourneeService.nbrCmdParLivreur(token(), workdayId))).data, 'total');
    const limit = decodeFigure((await ask(JourneeService.getOption(LIMIT_OPTION))).data, 'type');
    if (!hasRoomForOffer(limit, held)) return false;
    const order = decodeOrder((await ask(CommandeService.findOne(idSegment(orderId)))).data);
    dispatch({ type: 'offerFound', texts: offerFromOrder(order) });
    return true;
  }

  /**
   * A test that stops without an offer (no workday, no room, a failed request) lets the next
   * new-order event be tested afresh: a driver at his limit who delivers one is offered the next.
   */
  const offerIfRoom = (orderId: number | null) =>
    run(async () => {
      const offered = await offeredIfRoom(orderId).catch((failure: unknown) => {
        if (failure === DROPPED) throw failure;
        return false;
      });
      if (offered) return;
      offerOpen.current = false;
      dispatch({ type: 'offerCheckStopped' });
    });

  /** "cmd-added" and "cmd-added-2": the flag is set before any answer, so a second event is ignored. */
  const newOrder = (orderId: number | null) => {
    if (offerOpen.current || !invisible.current) return;
    offerIfRoom(orderId);
    offerOpen.current = true;
    dispatch({ type: 'offerChecking' });
  };

  /** The order the office waits for this driver to accept; the open flag stays as it was. */
  const loadWaitingOffer = () =>
    run(async () => {
      const answer = decodeOrderState((await ask(CommandeService.getCmdAccept(token()))).data);
      if (answer) dispatch({ type: 'offerWaiting', texts: offerFromWaiting(answer) });
    });

  const offerEnded = () => {
    offerOpen.current = false;
    dispatch({ type: 'offerEnded' });
  };

  /**
   * Accepts: the order becomes the driver's; it shows as a card with the next reload. Not done,
   * the panel stays and says why; after a doubt the order is read back: already his, it is not
   * accepted again.
   */
  const accept = (offeredId: number | null) =>
    run(async () => {
      const id = idSegment(offeredId);
      const outcome = await ask(
        writes.send({
          key: acceptKey(offeredId),
          steps: [
            {
              send: () => CommandeService.livreurMobile(id, token()),
              readBack: async () => sameDriver(decodeOrder((await CommandeService.findOne(id)).data).driverId, token()),
            },
          ],
        }),
      );
      if (outcome.kind === 'done') {
        offerEnded();
        return;
      }
      const taken = outcome.kind === 'refused' && (outcome.failure as ApiFailure).response?.status === TAKEN_STATUS;
      const line = taken ? ALREADY_TAKEN : outcomeLine(ACCEPT_WORDS, outcome);
      if (line !== null) dispatch({ type: 'offerAcceptFailed', text: line });
    });

  /** Declines: nothing is sent. */
  const decline = offerEnded;

  /** Brought up to date by the board after every change of the driver's permissions. */
  const permissionsKnown = (permissions: string) => {
    invisible.current = hasPermission(permissions, 'invisible');
  };

  return { newOrder, loadWaitingOffer, accept, decline, permissionsKnown };
}
