import { placeText } from '../../api/readers';
import type { Commande } from '../../api/records';
import { timeOfDay } from '../shared/valueTexts';
import { numberOrNull, shownText } from './values';

export { timeOfDay };

/** Whether an order carries receipts: its `data` is neither null nor empty. */
export function hasReceipts(data: unknown): boolean {
  return typeof data === 'string' && data !== '';
}

/** The receipt image file names held in `data`, the JSON text of an array; none when unreadable. */
export function receiptNames(data: unknown): string[] {
  if (typeof data !== 'string') return [];
  try {
    const names: unknown = JSON.parse(data);
    return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string' && name !== '') : [];
  } catch {
    return [];
  }
}

/** The hh:mm:ss of an ISO timestamp, cut by position. */
export function readyText(pretAt: unknown): string {
  return typeof pretAt === 'string' ? pretAt.substring(11, 19) : '';
}

/** A done pick-up shows the tick instead of its number. */
export function isPickupDone(numSource: unknown): boolean {
  return numberOrNull(numSource) === -1;
}

export interface OrderDetail {
  images: string[];
  sourceName: string;
  destinationName: string;
  detail: string;
  readyText: string;
  receivedText: string;
}

/** What the detail pop-up of an order shows. */
export function orderDetail(order: Commande): OrderDetail {
  return {
    images: receiptNames(order.data),
    sourceName: placeText(order.sourc, 'designation'),
    destinationName: placeText(order.dest, 'designation'),
    detail: shownText(order.detail),
    readyText: readyText(order.pret_at),
    receivedText: timeOfDay(order.createdAt),
  };
}

/** The stop numbers the pickers offer, in the server's order; a value that is not a list offers none. */
export function stopNumbersFrom(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(numberOrNull).filter((number): number is number => number !== null);
}

/** The number a picker hands back: a number, except on the web, where the page hands its text. */
export function pickedNumber(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}
