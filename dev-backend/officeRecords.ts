// The records the stand-in office keeps, as the server sends them, and its one error.

export interface Place {
  designation: string;
  message: string;
  lat: number | null;
  lng: number | null;
}

export interface Client {
  nom: string;
  num_tel1: string;
}

/** en_preparation: not ready at the pick-up place; prete: ready; livree: delivered. */
export type OrderStatus = 'en_preparation' | 'prete' | 'livree';

export type DriverRequestKind = 'waiting' | 'waiting2' | 'waiting22' | 'appeler' | 'time';

/** What a driver asked the office about an order, with the path values as received. */
export interface DriverRequest {
  kind: DriverRequestKind;
  code: string | null;
  texte: string | null;
  at: string;
}

export interface Commande {
  id_commande: number;
  detail: string;
  sourc?: Place;
  dest: Place;
  /** Phone numbers the driver calls at each stop; empty means the customer's. */
  source: string;
  destination: string;
  client: Client;
  tarif_livraison: number;
  prix: number;
  pret_at: string | null;
  createdAt: string;
  data: string | null;
  /** Stop positions; -1 once the pick-up is done, 0 while no driver holds the order. */
  num_source: number;
  num_destination: number;
  id_livreur: number | null;
  id_journee: number;
  type: number;
  ville: number;
  statut: OrderStatus;
  livre_at: string | null;
  createdBy: number | null;
  demandes: DriverRequest[];
}

export interface Employe {
  id_employe: number;
  nom: string;
  username: string;
  /** "scrypt$<salt>$<key hex>" */
  passwordHash: string;
  fonction: 'livreur' | 'gerant';
  ville: number;
  permissions: string;
  type: number;
  objectif: number;
  token: string;
  blockCmd: number;
}

export type PublicEmploye = Omit<Employe, 'passwordHash'>;

export interface Journee {
  id_journee: number;
  ville: number;
  createdAt: string;
  id_gerant: number;
}

/** A driver's part in a workday. `etat` 1 means the driver closed it; `encaisse` that its money was handed in. */
export interface Participation {
  id_journee: number;
  id_livreur: number;
  ville: number;
  joinedAt: string;
  etat: 0 | 1;
  encaisse: boolean;
}

export interface OpCaisse {
  id_op: number;
  id_livreur: number;
  id_journee: number;
  nature: 'depart' | 'frais' | 'recup';
  designation: string;
  montant: number;
  createdAt: string;
}

export interface LigneSalaire {
  id_livreur: number;
  designation: string;
  montant: number;
  createdAt: string;
}

export interface Amande {
  id_livreur: number;
  detail: string;
  montant: number;
  createdAt: string;
}

export interface Note {
  id_note: number;
  /** As the phone sent it: the session token, text. */
  id_employe: string;
  description: string;
  createdAt: string;
}

export interface Position {
  lng: number;
  lat: number;
  at: string;
}

export interface Tier {
  nombre: number;
  pourcentage: number;
}

export type TierCode = 'A' | 'B' | 'C';

export interface Seed {
  employes: Employe[];
  journees: Journee[];
  participations: Participation[];
  commandes: Commande[];
  operations: OpCaisse[];
  lignesSalaire: LigneSalaire[];
  amandes: Amande[];
  notes: Note[];
  parametres: Record<string, number>;
  pourcentages: Record<TierCode, Tier>;
}

export type Emit = (event: string, ...args: unknown[]) => void;

export class OfficeError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

export const notFound = (message: string) => new OfficeError(404, message);
export const invalid = (message: string) => new OfficeError(400, message);
export const conflict = (message: string) => new OfficeError(409, message);
