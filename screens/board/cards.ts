import type { Order } from '../../api/decoders';
import { readyTimeCut, timeOfDay } from '../shared/valueTexts';

export { timeOfDay };

/** A done pick-up shows the tick instead of its number. */
export function isPickupDone(order: Order): boolean {
  return order.pickupNumber === -1;
}

export interface CardDetail {
  images: string[];
  pickupName: string;
  dropoffName: string;
  detail: string;
  readyText: string;
  receivedText: string;
}

/** What the detail pop-up of an order shows. */
export function cardDetail(order: Order): CardDetail {
  return {
    images: order.receipts ?? [],
    pickupName: order.pickup?.name ?? '',
    dropoffName: order.dropoff?.name ?? '',
    detail: order.detail,
    readyText: readyTimeCut(order.readyAt),
    receivedText: timeOfDay(order.receivedAt),
  };
}

/** The number a picker hands back: a number, except on the web, where the page hands its text. */
export function pickedNumber(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}
