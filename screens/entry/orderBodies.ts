import type { ComplaintBody, NewOrderFormBody, NewOrderPricingBody } from '../../api/records';

/** What the driver typed on the new-order form. */
export interface NewOrderFields {
  phone: string;
  source: string;
  /** "Chez moi": the driver keeps the order. */
  chezMoi: boolean;
  detail: string;
  destination: string;
}

export const EMPTY_NEW_ORDER: NewOrderFields = { phone: '', source: '', chezMoi: false, detail: '', destination: '' };

/** The new-order form's body, members in the order the office expects. Nothing is checked or trimmed. */
export function newOrderFormBody(fields: NewOrderFields, driverId: string): NewOrderFormBody {
  return {
    num_tel1: fields.phone,
    destination: fields.destination,
    source: fields.source,
    detail: fields.detail,
    type: 4,
    ville: 22,
    createdBy: driverId,
    id_livreur: fields.chezMoi ? driverId : null,
  };
}

/** What the driver typed on the second order-entry screen, laid out by pick-up and delivery. */
export interface SecondOrderFields {
  source: string;
  /** Shown only: the body has one phone member, which the customer's number at the delivery fills. */
  sourcePhone: string;
  destination: string;
  destinationPhone: string;
  detail: string;
}

export const EMPTY_SECOND_ORDER: SecondOrderFields = {
  source: '',
  sourcePhone: '',
  destination: '',
  destinationPhone: '',
  detail: '',
};

/**
 * Nobody types stop positions: the server numbers a driver's stops when he takes the order.
 * Within the new order the pick-up comes first, as this screen has always sent it.
 */
export const NEW_ORDER_STOPS = { num_source: '01', num_destination: '02' } as const;

/** The second order-entry screen's body, members in the order the office expects. */
export function secondOrderBody(fields: SecondOrderFields, driverId: string): NewOrderPricingBody {
  return {
    num_tel1: fields.destinationPhone,
    destination: fields.destination,
    auth: driverId,
    source: fields.source,
    num_source: NEW_ORDER_STOPS.num_source,
    num_destination: NEW_ORDER_STOPS.num_destination,
    detail: fields.detail,
    type: 4,
    ville: 27,
  };
}

export const COMPLAINT_PREFIX = 'Livreur : ';

/** The complaint as a note of the driver; the text goes as typed, line breaks and blanks kept. */
export function complaintBody(text: string, driverId: string): ComplaintBody {
  return { id_employe: driverId, description: COMPLAINT_PREFIX + text };
}
