import type { Order, OrderState, Place } from '../../api/decoders';
import { decimalText } from '../../api/readers';
import { amountText, moneyText } from '../shared/valueTexts';

/** What the driver does next: pick an order up, drop one off, or nothing known yet. */
export type StepKind = 'pickup' | 'dropoff' | 'none';

/** The driver's current step, as the step panel shows it. */
export interface Step {
  kind: StepKind;
  /** The server said the driver holds no order: the board shows its empty view and no step panel. */
  noOrder: boolean;
  /** The place's name, shown above its address; empty when it has none. */
  placeName: string;
  address: string;
  details: string;
  /** 0 when there is no step. */
  orderId: number;
  fee: string;
  /** The text before " DA" in the "Prix" box. */
  price: string;
  phone: string;
  /** "latitude,longitude", or empty. */
  mapsQuery: string;
  noCoordinates: boolean;
}

/** The order, and which of its stops, an action was opened for: what it sends is about that stop alone. */
export type StepTarget = Pick<Step, 'kind' | 'orderId'>;

export function sameStep(a: StepTarget, b: StepTarget): boolean {
  return a.kind === b.kind && a.orderId === b.orderId;
}

export const INITIAL_STEP: Step = {
  kind: 'none',
  noOrder: false,
  placeName: '',
  address: '',
  details: '',
  orderId: 0,
  fee: '',
  price: '',
  phone: '',
  mapsQuery: '',
  noCoordinates: true,
};

const NO_STEP: Step = { ...INITIAL_STEP, noOrder: true, price: '0' };

const isCoordinate = (value: number | null): value is number => value !== null && value !== 0;

export function mapsQuery(place: Place | null): string {
  if (!place || !isCoordinate(place.lat) || !isCoordinate(place.lng)) return '';
  return `${decimalText(place.lat)},${decimalText(place.lng)}`;
}

/** The step's own number when set, else the customer's first number. */
function stepPhone(order: Order, own: string): string {
  return own !== '' ? own : order.customerPhone;
}

const isPickup = (answer: OrderState) => answer.etat === 'source';

/** The current step from the answer of `getCmd`: "vide", "source" (pick-up), anything else (drop-off). */
export function stepFromEtat(answer: OrderState): Step {
  if (answer.etat === 'vide') return NO_STEP;
  const pickup = isPickup(answer);
  const { order } = answer;
  const place = pickup ? order.pickup : order.dropoff;
  return {
    kind: pickup ? 'pickup' : 'dropoff',
    noOrder: false,
    placeName: place?.name ?? '',
    address: place?.address ?? '',
    details: order.detail,
    orderId: order.id ?? 0,
    fee: amountText(order.fee),
    price: moneyText(order.price),
    phone: stepPhone(order, pickup ? order.pickupPhone : order.dropoffPhone),
    mapsQuery: mapsQuery(place),
    noCoordinates: !place || (place.lat === null && place.lng === null),
  };
}

/** The notification posted at every answer that reports a pick-up; null for any other step. */
export function pickupNotification(answer: OrderState): { title: string; body: string } | null {
  if (!isPickup(answer)) return null;
  const place = answer.order.pickup;
  return { title: place ? place.address : 'Pas de source', body: answer.order.detail };
}
