import { CommandeService } from '../../api/CommandeService';
import { JourneeService } from '../../api/JourneeService';
import { asRecord, hasPermission, isNumber, placeText, toNumber } from '../../api/readers';
import type { Commande, EtatCommande } from '../../api/records';
import { run, type Ask } from './boardLoaders';
import type { BoardAction, OfferTexts } from './boardState';
import { amountText, idSegment, numberOrNull, shownText } from './values';

/** The office's setting: a driver is offered new orders only while holding fewer than it. */
export const LIMIT_OPTION = 'CmdParLivreur';

/** The capacity test: the limit above the count, both read as numbers; anything else says no. */
export function hasRoomForOffer(limit: unknown, count: unknown): boolean {
  return isNumber(limit) && isNumber(count) && toNumber(limit) > toNumber(count);
}

/** A place's text, or none when the order has no such place. */
function placeOrNone(place: unknown, field: 'designation' | 'message'): string | null {
  return asRecord(place) ? placeText(place, field) : null;
}

/** The panel's texts for the order of a new-order event: the places' names. */
export function offerFromOrder(order: Commande): OfferTexts {
  const noPrice = order.prix === undefined || order.prix === null || toNumber(order.prix) === 0;
  return {
    id: numberOrNull(order.id_commande),
    source: placeOrNone(order.sourc, 'designation'),
    destination: placeOrNone(order.dest, 'designation'),
    fee: amountText(order.tarif_livraison),
    price: noPrice ? '0 DA' : amountText(order.prix),
  };
}

/** The panel's texts for the order waiting for this driver: the places' addresses, the price as it comes. */
export function offerFromWaiting(answer: EtatCommande): OfferTexts {
  if (answer.etat === 'vide') return { id: 0, source: 'pas de commande', destination: '', fee: '0', price: '0' };
  const order = asRecord(answer.data) ?? {};
  return {
    id: numberOrNull(order.id_commande),
    source: placeOrNone(order.sourc, 'message'),
    destination: placeOrNone(order.dest, 'message'),
    fee: amountText(order.tarif_livraison),
    price: shownText(order.prix),
  };
}

export function offerPanelShown(offeredId: number | null): boolean {
  return offeredId !== null && offeredId !== 0;
}

export interface OfferOptions {
  token: string;
  dispatch: (action: BoardAction) => void;
  ask: Ask;
}

export type Offers = ReturnType<typeof createOffers>;

/** New orders offered to the driver: from the new-order events, and the one the office holds for the driver. */
export function createOffers({ token, dispatch, ask }: OfferOptions) {
  // The current-value holders of the two flags the event handlers read: the handlers are registered
  // once and must see the latest values, never a copy taken at registration. The open flag changes
  // here, with the board's offer state; the invisible flag follows the board's employee permissions.
  const offerOpen = { current: false };
  const invisible = { current: false };

  const showOffer = (orderId: unknown) =>
    run(async () => {
      const order = asRecord((await ask(CommandeService.findOne(idSegment(orderId)))).data) ?? {};
      offerOpen.current = true;
      dispatch({ type: 'offerFound', texts: offerFromOrder(order) });
    });

  /** Offers the order only while the driver has a workday and room for one more; a stop leaves the flag set. */
  const offerIfRoom = (orderId: unknown) =>
    run(async () => {
      const journee = asRecord((await ask(JourneeService.myJournee(token))).data);
      const workdayId = numberOrNull(journee?.id_journee);
      if (workdayId === null) return;
      const held = asRecord((await ask(JourneeService.nbrCmdParLivreur(token, workdayId))).data);
      const option = asRecord((await ask(JourneeService.getOption(LIMIT_OPTION))).data);
      if (hasRoomForOffer(option?.type, held?.total)) showOffer(orderId);
    });

  /** "cmd-added" and "cmd-added-2": the flag is set before any answer, so a second event is ignored. */
  const newOrder = (orderId: unknown) => {
    if (offerOpen.current || !invisible.current) return;
    offerIfRoom(orderId);
    offerOpen.current = true;
    dispatch({ type: 'offerChecking' });
  };

  /** The order the office waits for this driver to accept; the open flag stays as it was. */
  const loadWaitingOffer = () =>
    run(async () => {
      const answer = asRecord((await ask(CommandeService.getCmdAccept(token))).data);
      if (answer) dispatch({ type: 'offerWaiting', texts: offerFromWaiting(answer) });
    });

  const offerEnded = () => {
    offerOpen.current = false;
    dispatch({ type: 'offerEnded' });
  };

  /** Accepts: the order becomes the driver's; it shows as a card with the next reload. */
  const accept = (offeredId: number | null) =>
    run(async () => {
      await ask(CommandeService.livreurMobile(idSegment(offeredId), token));
      offerEnded();
    });

  /** Declines: nothing is sent. */
  const decline = offerEnded;

  /** Brought up to date by the board after every change of the employee permissions. */
  const permissionsKnown = (permissions: string) => {
    invisible.current = hasPermission(permissions, 'invisible');
  };

  return { newOrder, loadWaitingOffer, accept, decline, permissionsKnown };
}
