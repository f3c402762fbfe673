// One decoder per server record: each field read once, leniently, into its own type. A field
// that is missing or of another type comes out empty (text ''), as null (numbers, ids, places)
// or as an empty list, never as "NaN", "undefined" or a crash further on.
import { asList, asRecord, countOf, idOf, numberOf, textOf, type Count } from './readers';

/** A date-time text as the server sent it; anything else is empty. */
function dateTextOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An amount shown on a card or line: as `numberOf` reads it, though blank text is no amount. */
function amountOf(value: unknown): number | null {
  return typeof value === 'string' && value.trim() === '' ? null : numberOf(value);
}

/** A coordinate: a finite number; absent, null or anything else is none. */
function coordinateOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A pick-up or drop-off place (`sourc`, `dest`). */
export interface Place {
  /** `designation`: the place's name. */
  name: string;
  /** `message`: the address line. */
  address: string;
  lat: number | null;
  lng: number | null;
}

/** A place, or null when the value is not a record. */
export function decodePlace(raw: unknown): Place | null {
  const place = asRecord(raw);
  if (!place) return null;
  return {
    name: textOf(place.designation),
    address: textOf(place.message),
    lat: coordinateOf(place.lat),
    lng: coordinateOf(place.lng),
  };
}

/** The receipt image file names held in `data`, the JSON text of an array; none when unreadable. */
function receiptNames(data: string): string[] {
  try {
    const names: unknown = JSON.parse(data);
    return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string' && name !== '') : [];
  } catch {
    return [];
  }
}

/** An order (`Commande`). */
export interface Order {
  id: number | null;
  detail: string;
  pickup: Place | null;
  dropoff: Place | null;
  /** `source`: the number to call at the pick-up; empty means the customer's. */
  pickupPhone: string;
  /** `destination`: the number to call at the drop-off; empty means the customer's. */
  dropoffPhone: string;
  /** `client.num_tel1`. */
  customerPhone: string;
  /** `tarif_livraison`. */
  fee: number | null;
  /** `prix`. */
  price: number | null;
  /** `pret_at`, null when it is not a text. */
  readyAt: string | null;
  /** `createdAt`. */
  receivedAt: string;
  /** The receipt images of `data`; null when `data` is null or empty (no camera icon). */
  receipts: string[] | null;
  /** `num_source`: -1 once the pick-up is done. */
  pickupNumber: number | null;
  /** `num_destination`. */
  dropoffNumber: number | null;
  /** `id_livreur`. */
  driverId: number | null;
  /** `id_journee`. */
  workdayId: number | null;
  type: number | null;
}

export function decodeOrder(raw: unknown): Order {
  const order = asRecord(raw) ?? {};
  const data = order.data;
  return {
    id: idOf(order.id_commande),
    detail: textOf(order.detail),
    pickup: decodePlace(order.sourc),
    dropoff: decodePlace(order.dest),
    pickupPhone: textOf(order.source),
    dropoffPhone: textOf(order.destination),
    customerPhone: textOf(asRecord(order.client)?.num_tel1),
    fee: amountOf(order.tarif_livraison),
    price: amountOf(order.prix),
    readyAt: typeof order.pret_at === 'string' ? order.pret_at : null,
    receivedAt: dateTextOf(order.createdAt),
    receipts: typeof data === 'string' && data !== '' ? receiptNames(data) : null,
    pickupNumber: idOf(order.num_source),
    dropoffNumber: idOf(order.num_destination),
    driverId: idOf(order.id_livreur),
    workdayId: idOf(order.id_journee),
    type: numberOf(order.type),
  };
}

/** The order of a look-up, or null when the body is empty or not a record (none found). */
export function decodeFoundOrder(raw: unknown): Order | null {
  return asRecord(raw) ? decodeOrder(raw) : null;
}

/** The orders of a list reply, in the server's order; a body that is not a list holds none. */
export function decodeOrders(raw: unknown): Order[] {
  return asList(raw).map(decodeOrder);
}

/** How many orders a list reply holds: its records; a body that is not a list holds none. */
export function decodeOrderCount(raw: unknown): number {
  return asList(raw).length;
}

/**
 * The current step (`getCmd`) or the offered order (`getCmdAccept`): `etat` is "vide" for none;
 * an `etat` that is not text is empty. A missing order decodes as an order without fields.
 */
export interface OrderState {
  etat: string;
  order: Order;
}

/** The answer, or null when the body is not a record. */
export function decodeOrderState(raw: unknown): OrderState | null {
  const answer = asRecord(raw);
  if (!answer) return null;
  return { etat: typeof answer.etat === 'string' ? answer.etat : '', order: decodeOrder(answer.data) };
}

/** An employee (`Employe`). */
export interface Employee {
  name: string;
  /** `ville`: the city code. */
  city: number | null;
  /** Comma-separated words, tested whole. */
  permissions: string;
  type: number | null;
  /** `objectif` is the number 1 (the text "1" is not): the driver takes part in the weekly objective. */
  inObjective: boolean;
  /** The push registration token last stored for the driver. */
  pushToken: string | null;
  /** `blockCmd`: the held orders from which the driver may no longer take an order. */
  takeLimit: number | null;
}

/** The employee, or null when the body is not a record. */
export function decodeEmployee(raw: unknown): Employee | null {
  const employe = asRecord(raw);
  if (!employe) return null;
  return {
    name: textOf(employe.nom),
    city: idOf(employe.ville),
    permissions: textOf(employe.permissions),
    type: idOf(employe.type),
    inObjective: employe.objectif === 1,
    pushToken: typeof employe.token === 'string' ? employe.token : null,
    takeLimit: numberOf(employe.blockCmd),
  };
}

/**
 * The session token of a sign-in reply: the JSON text of the employee id, its decimal digits. A
 * reply without a whole-number id signs nobody in (null).
 */
export function decodeLoginToken(raw: unknown): string | null {
  const id = asRecord(raw)?.id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return JSON.stringify(id);
  if (typeof id === 'string' && /^\d+$/.test(id)) return id;
  return null;
}

/** A workday (`Journee`). */
export interface Workday {
  id: number | null;
  city: number | null;
  /** `departLivreur`: the departure cash the driver declared. */
  departure: number | null;
}

/** The workday, or null when the body is empty or not a record (the driver has none). */
export function decodeWorkday(raw: unknown): Workday | null {
  const journee = asRecord(raw);
  if (!journee) return null;
  return { id: idOf(journee.id_journee), city: idOf(journee.ville), departure: numberOf(journee.departLivreur) };
}

/** The workdays of a list reply, in the server's order. */
export function decodeWorkdays(raw: unknown): Workday[] {
  return asList(raw).map((journee) => decodeWorkday(journee) as Workday);
}

/** The manager's name of a `Gerant` reply; empty when unreadable. */
export function decodeManagerName(raw: unknown): string {
  return textOf(asRecord(asRecord(raw)?.employe)?.nom);
}

/** A line of the pay statement: a pay line, a fine (its `detail`), a fee or a recovery. */
export interface CashLine {
  label: string;
  amount: number | null;
  bookedAt: string;
}

/** The lines of a list reply; fines carry their reason in `detail`, the others in `designation`. */
export function decodeCashLines(raw: unknown, labelField: 'designation' | 'detail' = 'designation'): CashLine[] {
  return asList(raw).map((line) => ({
    label: textOf(line[labelField]),
    amount: amountOf(line.montant),
    bookedAt: dateTextOf(line.createdAt),
  }));
}

/** A row of the month list (`listeCmdParJournee`). */
export interface MonthRow {
  /** `journee.id_journee`, the workday the list shows and opens. */
  shownWorkdayId: number | null;
  /** `id_journee`, the same workday at the top level of the row. */
  workdayId: number | null;
  count: number | null;
  sum: number | null;
}

export function decodeMonthRows(raw: unknown): MonthRow[] {
  return asList(raw).map((row) => ({
    shownWorkdayId: idOf(asRecord(row.journee)?.id_journee),
    workdayId: idOf(row.id_journee),
    count: numberOf(row.Nombre),
    sum: numberOf(row.Somme),
  }));
}

/** A row of the ranking (`classementLivreur`). */
export interface RankingRow {
  name: string;
  count: number | null;
}

export function decodeRankingRows(raw: unknown): RankingRow[] {
  return asList(raw).map((row) => ({ name: textOf(asRecord(row.assistant)?.nom), count: numberOf(row.Nombre) }));
}

/** A workday the driver joined (`listeJournee`). */
export interface JoinedDay {
  workdayId: number | null;
  joinedAt: string;
}

export function decodeJoinedDays(raw: unknown): JoinedDay[] {
  return asList(raw).map((row) => ({ workdayId: idOf(row.id_journee), joinedAt: dateTextOf(row.createdAt) }));
}

/** The ids of the days whose money is not handed in yet; rows without a readable id are left out. */
export function decodeUnsettledDays(raw: unknown): number[] {
  return asList(raw)
    .map((row) => idOf(row.id_journee))
    .filter((id): id is number => id !== null);
}

/** A percentage tier ("A", "B", "C"): null when its threshold or percentage does not read as a number. */
export interface Tier {
  /** The least number of orders in a day for the tier. */
  nombre: number;
  pourcentage: number;
}

export function decodeTier(raw: unknown): Tier | null {
  const tier = asRecord(raw);
  const nombre = numberOf(tier?.nombre);
  const pourcentage = numberOf(tier?.pourcentage);
  return nombre === null || pourcentage === null ? null : { nombre, pourcentage };
}

/** The stop numbers of a `sortedNumbers` reply, in the server's order; null when the body is no record. */
export function decodeStopNumbers(raw: unknown): number[] | null {
  const reply = asRecord(raw);
  if (!reply) return null;
  const numbers = reply.sortedNumbers;
  return Array.isArray(numbers) ? numbers.map(idOf).filter((number): number is number => number !== null) : [];
}

/** A figure of a reply that carries one value or a few (`total`, `salaire`, `fraiss`…); null when unreadable. */
export function decodeFigure(raw: unknown, field: string): number | null {
  return numberOf(asRecord(raw)?.[field]);
}

/** A count of a reply shown as the server sent it, number or text (`total`, `Nombre`…); null when unreadable. */
export function decodeCount(raw: unknown, field: string): Count | null {
  return countOf(asRecord(raw)?.[field]);
}
