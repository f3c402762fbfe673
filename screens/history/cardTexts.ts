// Texts of the history cards. Records come from the server as they are: a missing or
// malformed field shows as an empty text, never as "NaN", "undefined" or "null".
import { asRecord, placeText, shownText, toNumber } from '../../api/readers';
import type { Commande, MonthRow, RankingRow } from '../../api/records';
import { amountText, countText, readyTimeCut, timeOfDay } from '../shared/valueTexts';

export const DAY_TITLE = 'Mes commandes du jour ';
export const MONTH_TITLE = 'Mes commandes du mois';
export const RANKING_TITLE = 'Classement des livreurs              ';
export const UNASSIGNED_TITLE = 'Commandes sans livreur';

/** The day list's title: the workday id right after the words, nothing for a missing id. */
export function dayTitle(workdayId: number | null): string {
  return DAY_TITLE + (workdayId === null ? '' : String(workdayId));
}

export interface DayOrderCard {
  received: string;
  fee: string;
  pickup: string;
  dropoff: string;
}

export function dayOrderCard(order: Commande): DayOrderCard {
  return {
    received: timeOfDay(order.createdAt),
    fee: amountText(order.tarif_livraison),
    pickup: placeText(order.sourc, 'designation'),
    dropoff: placeText(order.dest, 'designation'),
  };
}

export interface OrderDetail {
  pickup: string;
  dropoff: string;
  detail: string;
  /** The time received, converted when the pop-up opens. */
  received: string;
  /** The ready-at timestamp whole, date included, as the server sent it. */
  readyAt: string;
}

export function orderDetail(order: Commande): OrderDetail {
  return {
    pickup: placeText(order.sourc, 'designation'),
    dropoff: placeText(order.dest, 'designation'),
    detail: shownText(order.detail),
    received: timeOfDay(order.createdAt),
    readyAt: shownText(order.pret_at),
  };
}

export function monthCard(row: MonthRow): { workday: string; count: string } {
  return { workday: shownText(asRecord(row.journee)?.id_journee), count: countText(row.Nombre) };
}

export function rankingCard(row: RankingRow): { name: string; count: string } {
  return { name: shownText(asRecord(row.assistant)?.nom), count: countText(row.Nombre) };
}

export interface UnassignedCard {
  received: string;
  /** Only for an order of type 1 that has a ready time. */
  readyTime: string;
  /** The price first when there is one, then the delivery fee. */
  badge: string;
  pickup: string;
  dropoff: string;
  /** Only orders of type 1 show their detail; null: no "Detail" line. */
  detail: string | null;
}

const READY_TYPE = 1;

export function unassignedCard(order: Commande): UnassignedCard {
  const readyKind = toNumber(order.type) === READY_TYPE;
  const price = toNumber(order.prix) > 0 ? amountText(order.prix) : '';
  return {
    received: timeOfDay(order.createdAt),
    readyTime: readyKind ? readyTimeCut(order.pret_at) : '',
    badge: [price, amountText(order.tarif_livraison)].filter((part) => part !== '').join(' / '),
    pickup: placeText(order.sourc, 'designation'),
    dropoff: placeText(order.dest, 'designation'),
    detail: readyKind ? shownText(order.detail) : null,
  };
}
