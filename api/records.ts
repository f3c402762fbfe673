// Shapes exchanged with the backend. Replies come from outside the app: any field may be
// missing or of another type, so every reply field is optional, and reply bodies reach the
// screens as `Unchecked` values that only the decoders of ./decoders (one per record) open.

declare const expectedShape: unique symbol;

/**
 * A reply body as it arrives: meant to hold `T`, checked by nobody yet. Its fields cannot be
 * read directly: a decoder of ./decoders turns it into a typed record.
 */
export type Unchecked<T> = { readonly [expectedShape]?: T };

/** Text holding a number, or the number itself: figures that screens pass through `toNumber`. */
export type NumberOrText = number | string;

/** The signed-in driver's id in paths and bodies: the session token, the employee id in decimal. */
export type DriverId = string;

/** An order or workday id in a path: the number of a record, or text holding it. */
export type Id = number | string;

// ---- Orders

/** A pick-up or drop-off place of an order (`sourc`, `dest`). */
export interface CommandePlace {
  designation?: string;
  /** The address line. */
  message?: string;
  lat?: number | null;
  lng?: number | null;
}

export interface Client {
  num_tel1?: string;
}

export interface Commande {
  id_commande?: number;
  detail?: string;
  sourc?: CommandePlace | null;
  dest?: CommandePlace | null;
  /** Number to call at the pick-up; empty means the customer's `client.num_tel1`. */
  source?: string;
  /** Number to call at the drop-off; empty means the customer's `client.num_tel1`. */
  destination?: string;
  client?: Client | null;
  tarif_livraison?: number;
  prix?: number | null;
  pret_at?: string | null;
  createdAt?: string;
  /** JSON text of an array of receipt image file names. */
  data?: string | null;
  /** -1 once the pick-up is done. */
  num_source?: number;
  num_destination?: number;
  id_livreur?: number | null;
  id_journee?: number;
  /** 1 shows the ready time in the list of orders without a driver; 4 is an order entered on the phone. */
  type?: number;
}

/**
 * The current step (`getCmd`: "vide", "source", anything else = the drop-off) or the offered
 * order (`getCmdAccept`: "vide", anything else = an offer in `data`).
 */
export interface EtatCommande {
  etat?: string;
  data?: Commande | null;
}

// ---- People and workdays

export interface Employe {
  nom?: string;
  /** City code: 22 selects the "sba" endpoints, anything else "mosta". May arrive as text. */
  ville?: NumberOrText;
  /** Comma-separated words: "invisible", "cmd", "appel"... */
  permissions?: string | null;
  /** 4 and 6 have the menu entry "Appeler". */
  type?: number;
  /** 1 when the driver takes part in the weekly objective. */
  objectif?: number;
  /** The push registration token last stored for the driver. */
  token?: string | null;
  /** Held orders from which the driver may no longer take an order without a driver. */
  blockCmd?: number;
}

export interface Journee {
  id_journee?: number;
  ville?: NumberOrText;
  departLivreur?: NumberOrText;
}

/** Reply of `JourneeService.Gerant`. */
export interface GerantReply {
  employe?: { nom?: string } | null;
}

// ---- Cash, pay and fines

/** A fee or a recovery ("frais", "recup"); the pay lines of `getSalaire` share the shape. */
export interface Op_caisse {
  designation?: string;
  montant?: NumberOrText;
  createdAt?: string;
}

export type PayLine = Op_caisse;

export interface Amande {
  /** The reason of the fine. */
  detail?: string;
  montant?: NumberOrText;
  createdAt?: string;
}

// ---- List rows

/** Row of `SalaireService.listeCmdParJournee`. */
export interface MonthReplyRow {
  journee?: { id_journee?: number } | null;
  id_journee?: number;
  Nombre?: NumberOrText;
  Somme?: NumberOrText;
}

/** Row of `SalaireService.classementLivreur`, one per driver. */
export interface RankingReplyRow {
  assistant?: { nom?: string } | null;
  Nombre?: NumberOrText;
}

/** Row of `SalaireService.listeJournee`. */
export interface DayReplyRow {
  id_journee?: number;
  /** When the driver joined the workday. */
  createdAt?: string;
}

/** Row of `JourneeService.jourNonEncaisse` / `jourNonEncaisseMosta`. */
export interface UnsettledDayReplyRow {
  id_journee?: number;
}

// ---- Replies holding one value or a few

/** A count or a sum of money. */
export interface TotalReply {
  total?: NumberOrText;
}

/** The day's delivered orders and the sum of their delivery amounts. */
export interface DayCountReply {
  nombre?: NumberOrText;
  total?: NumberOrText;
}

export interface SalaireReply {
  salaire?: NumberOrText;
}

export interface DepartReply {
  depart?: NumberOrText;
}

export interface SumCommandeReply {
  sum_commande?: NumberOrText;
}

/** Fees of the day: the field has two s. */
export interface FraissReply {
  fraiss?: NumberOrText;
}

export interface RecupReply {
  recup?: NumberOrText;
}

export interface WeekCountReply {
  nombre_commandes?: NumberOrText;
}

export interface MonthCountReply {
  Nombre?: NumberOrText;
}

export interface SortedNumbersReply {
  /** Meant to be an array of stop positions; check it before use. */
  sortedNumbers?: unknown;
}

/** A setting of the office; for "CmdParLivreur" the held orders below which offers still come. */
export interface OptionReply {
  type?: NumberOrText;
}

/** A percentage tier ("A", "B", "C"). */
export interface TierReply {
  nombre?: NumberOrText;
  pourcentage?: NumberOrText;
}

export interface LoginReply {
  id?: unknown;
}

// ---- Request bodies, members in the order they are written on the wire

export interface LoginBody {
  username: string;
  password: string;
}

export interface ComplaintBody {
  id_employe: string;
  /** "Livreur : " followed by the typed text. */
  description: string;
}

/** New order from the order form (`AuthService.createCmd`). */
export interface NewOrderFormBody {
  num_tel1: string;
  destination: string;
  source: string;
  detail: string;
  type: 4;
  ville: 22;
  createdBy: string;
  /** The session token when the driver keeps the order. */
  id_livreur: string | null;
}

/** New order from the pricing screen (`CommandeService.createCmd`). */
export interface NewOrderPricingBody {
  num_tel1: string;
  destination: string;
  /** The session token. */
  auth: string;
  source: string;
  num_source: string;
  num_destination: string;
  detail: string;
  type: 4;
  ville: 27;
}

/** Bodies of the endpoints that no screen calls: the server fixes no shape for them. */
export type FreeBody = Record<string, unknown>;

// ---- Push messages

/** The data part of a push message; every member may be missing. */
export interface PushMessageData {
  /** Identifier of the call to display. */
  uuid?: string;
  callerName?: string;
  handle?: string;
}
