// Texts of the history cards. Records come from the server as they are: a missing or
// malformed field shows as an empty text, never as "NaN", "undefined" or "null".
import type { MonthRow, Order, RankingRow } from '../../api/decoders';
import { textOf } from '../../api/readers';
import type { Question } from '../shared/askFirst';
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

export function dayOrderCard(order: Order): DayOrderCard {
  return {
    received: timeOfDay(order.receivedAt),
    fee: amountText(order.fee),
    pickup: order.pickup?.name ?? '',
    dropoff: order.dropoff?.name ?? '',
  };
}

export interface DayOrderDetail {
  pickup: string;
  dropoff: string;
  detail: string;
  /** The time received, converted when the pop-up opens. */
  received: string;
  /** The ready-at timestamp whole, date included, as the server sent it. */
  readyAt: string;
}

export function dayOrderDetail(order: Order): DayOrderDetail {
  return {
    pickup: order.pickup?.name ?? '',
    dropoff: order.dropoff?.name ?? '',
    detail: order.detail,
    received: timeOfDay(order.receivedAt),
    readyAt: order.readyAt ?? '',
  };
}

export function monthCard(row: MonthRow): { workday: string; count: string } {
  return { workday: textOf(row.shownWorkdayId), count: countText(row.count) };
}

export function rankingCard(row: RankingRow): { name: string; count: string } {
  return { name: row.name, count: countText(row.count) };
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

/** Asked before a take, which no one can undo from the phone. */
export function takeQuestion(order: Order): Question {
  const { pickup, dropoff } = unassignedCard(order);
  const route = [pickup && `de « ${pickup} »`, dropoff && `à « ${dropoff} »`].filter(Boolean).join(' ');
  return {
    title: 'Prendre la commande ?',
    message: `La commande${route ? ` ${route}` : ''} vous sera attribuée et rejoindra vos commandes de l'accueil.`,
    goAhead: 'Prendre',
  };
}

export function unassignedCard(order: Order): UnassignedCard {
  const readyKind = order.type === READY_TYPE;
  const price = order.price !== null && order.price > 0 ? amountText(order.price) : '';
  return {
    received: timeOfDay(order.receivedAt),
    readyTime: readyKind ? readyTimeCut(order.readyAt) : '',
    badge: [price, amountText(order.fee)].filter((part) => part !== '').join(' / '),
    pickup: order.pickup?.name ?? '',
    dropoff: order.dropoff?.name ?? '',
    detail: readyKind ? order.detail : null,
  };
}
