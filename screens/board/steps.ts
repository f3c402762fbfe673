import { asRecord, placeText } from '../../api/readers';
import type { EtatCommande } from '../../api/records';
import { shownText, numberOrNull, amountText } from './values';

/** The step address that means the driver has no current step. */
export const NO_STEP_ADDRESS = 'pas de commande';

export type StepLabel = 'Récupérer' | 'Déposer' | 'Rien';

/** The driver's current step, as the step panel shows it. */
export interface Step {
  address: string;
  details: string;
  label: StepLabel;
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

export const INITIAL_STEP: Step = {
  address: '',
  details: '',
  label: 'Rien',
  orderId: 0,
  fee: '',
  price: '',
  phone: '',
  mapsQuery: '',
  noCoordinates: true,
};

const NO_STEP: Step = { ...INITIAL_STEP, address: NO_STEP_ADDRESS, price: '0' };

/** A coordinate in plain decimal text, never in exponent form. */
function coordinateText(value: number): string {
  const text = String(value);
  return text.includes('e') ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

export function mapsQuery(point: Record<string, unknown> | null): string {
  if (!point || !isCoordinate(point.lat) || !isCoordinate(point.lng)) return '';
  return `${coordinateText(point.lat)},${coordinateText(point.lng)}`;
}

/** The step's own number when set, else the customer's first number. */
function stepPhone(order: Record<string, unknown>, own: unknown): string {
  const number = shownText(own);
  return number !== '' ? number : shownText(asRecord(order.client)?.num_tel1);
}

const isPickup = (answer: EtatCommande) => answer.etat === 'source';

/** The current step from the answer of `getCmd`: "vide", "source" (pick-up), anything else (drop-off). */
export function stepFromEtat(answer: EtatCommande): Step {
  if (answer.etat === 'vide') return NO_STEP;
  const pickup = isPickup(answer);
  const order = asRecord(answer.data) ?? {};
  const point = asRecord(pickup ? order.sourc : order.dest);
  return {
    address: placeText(point, 'message'),
    details: shownText(order.detail),
    label: pickup ? 'Récupérer' : 'Déposer',
    orderId: numberOrNull(order.id_commande) ?? 0,
    fee: amountText(order.tarif_livraison),
    price: shownText(order.prix),
    phone: stepPhone(order, pickup ? order.source : order.destination),
    mapsQuery: mapsQuery(point),
    noCoordinates: !point || (point.lat == null && point.lng == null),
  };
}

/** The notification posted at every answer that reports a pick-up; null for any other step. */
export function pickupNotification(answer: EtatCommande): { title: string; body: string } | null {
  if (!isPickup(answer)) return null;
  const order = asRecord(answer.data) ?? {};
  const point = asRecord(order.sourc);
  return { title: point ? placeText(point, 'message') : 'Pas de source', body: shownText(order.detail) };
}
