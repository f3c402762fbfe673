// The dispatch office kept in memory: drivers, workdays, orders, cash operations
// and the rules the driver app relies on. No HTTP here: the server maps
// `OfficeError` to a status and the events go through the `emit` given.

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

const notFound = (message: string) => new OfficeError(404, message);
const invalid = (message: string) => new OfficeError(400, message);
const conflict = (message: string) => new OfficeError(409, message);

// ---------------------------------------------------------------------------
// Pure rules over a driver's held orders

export type StepKind = 'source' | 'destination';

export interface Stop {
  id_commande: number;
  kind: StepKind;
  num: number;
}

export function isHeldBy(order: Commande, livreurId: number): boolean {
  return order.id_livreur === livreurId && order.statut !== 'livree';
}

export function isPickupPending(order: Commande): boolean {
  return order.num_source !== -1;
}

/** The pending stops of held orders: every pick-up not yet done, every drop-off. */
export function pendingStops(held: readonly Commande[]): Stop[] {
  const stops: Stop[] = [];
  for (const order of held) {
    if (isPickupPending(order)) stops.push({ id_commande: order.id_commande, kind: 'source', num: order.num_source });
    stops.push({ id_commande: order.id_commande, kind: 'destination', num: order.num_destination });
  }
  return stops;
}

function byStopOrder(a: Stop, b: Stop): number {
  return a.num - b.num || (a.kind === b.kind ? 0 : a.kind === 'source' ? -1 : 1) || a.id_commande - b.id_commande;
}

/**
 * The next step: the order holding the lowest pending stop number; its pick-up
 * while that is pending, else its drop-off (even if the driver numbered the
 * drop-off first, an order is never delivered before it is picked up).
 */
export function nextStep(held: readonly Commande[]): { kind: StepKind; order: Commande } | null {
  const [first] = pendingStops(held).sort(byStopOrder);
  if (!first) return null;
  const order = held.find((o) => o.id_commande === first.id_commande)!;
  return { kind: isPickupPending(order) ? 'source' : 'destination', order };
}

/** Renumbers the pending stops 1..n keeping their relative order; returns whether a number changed. */
export function compactStops(held: readonly Commande[]): boolean {
  const byId = new Map(held.map((o) => [o.id_commande, o]));
  let changed = false;
  pendingStops(held)
    .sort(byStopOrder)
    .forEach((stop, index) => {
      const order = byId.get(stop.id_commande)!;
      const num = index + 1;
      if (stop.kind === 'source' && order.num_source !== num) {
        order.num_source = num;
        changed = true;
      } else if (stop.kind === 'destination' && order.num_destination !== num) {
        order.num_destination = num;
        changed = true;
      }
    });
  return changed;
}

export function highestStop(held: readonly Commande[]): number {
  return pendingStops(held).reduce((max, stop) => Math.max(max, stop.num), 0);
}

/** The first tier, in the order A, B, C, whose least count the day reaches; 50 % below all three. */
export function dayPay(count: number, sum: number, tiers: Record<TierCode, Tier>): number {
  const tier = (['A', 'B', 'C'] as const).map((code) => tiers[code]).find((t) => t.nombre <= count);
  return ((tier?.pourcentage ?? 50) * sum) / 100;
}

// ---------------------------------------------------------------------------
// Calendar helpers, in the server's local time

export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function startOfWeek(date: Date): Date {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  start.setDate(start.getDate() - ((start.getDay() + 6) % 7));
  return start;
}

function inMonth(iso: string, mois: number, annee: number): boolean {
  const date = new Date(iso);
  return date.getMonth() + 1 === mois && date.getFullYear() === annee;
}

const newestFirst = (a: { createdAt: string }, b: { createdAt: string }) => b.createdAt.localeCompare(a.createdAt);

// ---------------------------------------------------------------------------

export interface NewOrder {
  detail: string;
  num_tel1: string;
  sourc?: Place;
  dest: Place;
  source?: string;
  destination?: string;
  tarif_livraison?: number;
  prix?: number;
  type: number;
  ville: number;
  createdBy: number | null;
  id_livreur: number | null;
  pret?: boolean;
}

export interface OrderEdit {
  detail?: string;
  tarif_livraison?: number;
  prix?: number;
  source?: string;
  destination?: string;
  sourc?: Partial<Place> | null;
  dest?: Partial<Place>;
  num_tel1?: string;
  id_livreur?: number | null;
}

const POSITIONS_KEPT = 100;

export class Office {
  private state!: Seed;
  private positions = new Map<number, Position[]>();
  /** Order offered by the dispatcher to each driver, until taken. */
  private offers = new Map<number, number>();
  private readonly clock: () => Date;
  private readonly emit: Emit;

  constructor(seed: Seed, clock: () => Date, emit: Emit) {
    this.clock = clock;
    this.emit = emit;
    this.reset(seed);
  }

  reset(seed: Seed): void {
    this.state = structuredClone(seed);
    this.positions = new Map();
    this.offers = new Map();
  }

  private nowIso(): string {
    return this.clock().toISOString();
  }

  // --- look-ups -------------------------------------------------------------

  private employe(id: number | null): Employe | undefined {
    return id === null ? undefined : this.state.employes.find((e) => e.id_employe === id);
  }

  requireDriver(id: number): Employe {
    const employe = this.employe(id);
    if (!employe || employe.fonction !== 'livreur') throw notFound('Livreur introuvable.');
    return employe;
  }

  private requireOrder(id: number | null): Commande {
    const order = id === null ? undefined : this.state.commandes.find((c) => c.id_commande === id);
    if (!order) throw notFound('Commande introuvable.');
    return order;
  }

  private requireJournee(id: number | null): Journee {
    const journee = id === null ? undefined : this.state.journees.find((j) => j.id_journee === id);
    if (!journee) throw notFound('Journée introuvable.');
    return journee;
  }

  /** Orders the driver holds (not delivered), within one workday when given. */
  held(livreurId: number | null, journeeId?: number | null): Commande[] {
    if (livreurId === null) return [];
    return this.state.commandes.filter(
      (c) => isHeldBy(c, livreurId) && (journeeId === undefined || c.id_journee === journeeId),
    );
  }

  private participation(livreurId: number | null, journeeId: number | null): Participation | undefined {
    return this.state.participations.find((p) => p.id_livreur === livreurId && p.id_journee === journeeId);
  }

  private delivered(livreurId: number | null, journeeId: number | null): Commande[] {
    return this.state.commandes.filter(
      (c) => c.id_livreur === livreurId && c.id_journee === journeeId && c.statut === 'livree',
    );
  }

  private journeeDate(id: number): string | undefined {
    return this.state.journees.find((j) => j.id_journee === id)?.createdAt;
  }

  // --- account --------------------------------------------------------------

  findByUsername(username: string): Employe | undefined {
    return this.state.employes.find((e) => e.fonction === 'livreur' && e.username === username);
  }

  getEmploye(id: number | null): PublicEmploye {
    const shown = this.findEmploye(id);
    if (!shown) throw notFound('Employé introuvable.');
    return shown;
  }

  /** The employee as the app reads it, or null when there is none of that id. */
  findEmploye(id: number | null): PublicEmploye | null {
    const employe = this.employe(id);
    if (!employe) return null;
    const { passwordHash: _hidden, ...shown } = employe;
    return shown;
  }

  setToken(livreurId: number, token: string): void {
    this.requireDriver(livreurId).token = token;
  }

  addNote(id_employe: string, description: string): Note {
    const note: Note = {
      id_note: Math.max(0, ...this.state.notes.map((n) => n.id_note)) + 1,
      id_employe,
      description,
      createdAt: this.nowIso(),
    };
    this.state.notes.push(note);
    return note;
  }

  recordPosition(livreurId: number, lng: number, lat: number): void {
    this.requireDriver(livreurId);
    const list = this.positions.get(livreurId) ?? [];
    list.push({ lng, lat, at: this.nowIso() });
    this.positions.set(livreurId, list.slice(-POSITIONS_KEPT));
  }

  lastPosition(livreurId: number): Position | undefined {
    return this.positions.get(livreurId)?.at(-1);
  }

  // --- workdays -------------------------------------------------------------

  listJournees(): Journee[] {
    return [...this.state.journees].sort(newestFirst);
  }

  /** The workday the driver joined today and has not closed, with the city and cash of the joining. */
  myJournee(livreurId: number | null): (Journee & { departLivreur: number }) | null {
    const today = localDay(this.clock());
    const joined = this.state.participations
      .filter((p) => p.id_livreur === livreurId && p.etat === 0 && localDay(new Date(p.joinedAt)) === today)
      .sort((a, b) => b.joinedAt.localeCompare(a.joinedAt))[0];
    if (!joined) return null;
    const journee = this.requireJournee(joined.id_journee);
    return { ...journee, ville: joined.ville, departLivreur: this.depart(joined.id_livreur, joined.id_journee) };
  }

  rejoindre(livreurId: number, journeeId: number | null, depart: number, ville: number): Participation {
    this.requireDriver(livreurId);
    const journee = this.requireJournee(journeeId);
    if (!Number.isInteger(depart) || depart < 0) throw invalid('Le montant de départ est invalide.');
    if (!Number.isInteger(ville)) throw invalid('Le code de la ville est invalide.');
    const now = this.nowIso();
    let joined = this.participation(livreurId, journee.id_journee);
    if (joined) {
      Object.assign(joined, { ville, joinedAt: now, etat: 0 });
    } else {
      joined = {
        id_journee: journee.id_journee,
        id_livreur: livreurId,
        ville,
        joinedAt: now,
        etat: 0,
        encaisse: false,
      };
      this.state.participations.push(joined);
    }
    this.bookDepart(livreurId, journee.id_journee, depart);
    return joined;
  }

  updateDepart(journeeId: number | null, livreurId: number, montant: number): void {
    this.requireDriver(livreurId);
    if (!this.participation(livreurId, journeeId)) throw notFound("Vous n'avez pas rejoint cette journée.");
    if (!Number.isFinite(montant) || montant < 0) throw invalid('Le montant de départ est invalide.');
    this.bookDepart(livreurId, journeeId!, montant);
  }

  private bookDepart(livreurId: number, journeeId: number, montant: number): void {
    const op = this.state.operations.find(
      (o) => o.nature === 'depart' && o.id_livreur === livreurId && o.id_journee === journeeId,
    );
    if (op) {
      op.montant = montant;
      return;
    }
    this.state.operations.push({
      id_op: Math.max(0, ...this.state.operations.map((o) => o.id_op)) + 1,
      id_livreur: livreurId,
      id_journee: journeeId,
      nature: 'depart',
      designation: 'Départ',
      montant,
      createdAt: this.nowIso(),
    });
  }

  /** Closing (etat 1) needs an empty hand; 0 opens the workday again. */
  setParticipationEtat(livreurId: number, journeeId: number | null, etat: number): void {
    this.requireDriver(livreurId);
    const joined = this.participation(livreurId, journeeId);
    if (!joined) throw notFound("Vous n'avez pas rejoint cette journée.");
    if (etat !== 0 && etat !== 1) throw invalid("L'état demandé est invalide.");
    if (etat === 1 && this.held(livreurId, journeeId).length > 0) {
      throw conflict('Vous avez encore des commandes à livrer.');
    }
    joined.etat = etat;
  }

  gerant(journeeId: number | null): { employe: { id_employe: number; nom: string } } {
    const journee = this.requireJournee(journeeId);
    const manager = this.employe(journee.id_gerant);
    if (!manager) throw notFound('Gérant introuvable.');
    return { employe: { id_employe: manager.id_employe, nom: manager.nom } };
  }

  option(nom: string): { nom: string; type: number } {
    const value = this.state.parametres[nom];
    if (value === undefined) throw notFound(`Paramètre inconnu : ${nom}`);
    return { nom, type: value };
  }

  tier(code: string): Tier & { code: TierCode } {
    if (code !== 'A' && code !== 'B' && code !== 'C') throw notFound(`Palier inconnu : ${code}`);
    return { code, ...this.state.pourcentages[code] };
  }

  // --- orders: reading ------------------------------------------------------

  findOrder(id: number | null): Commande {
    return this.requireOrder(id);
  }

  currentStep(livreurId: number | null): { etat: 'vide' } | { etat: StepKind; data: Commande } {
    const step = nextStep(this.held(livreurId));
    return step ? { etat: step.kind, data: step.order } : { etat: 'vide' };
  }

  offeredOrder(livreurId: number | null): { etat: 'vide' } | { etat: 'offre'; data: Commande } {
    const id = livreurId === null ? undefined : this.offers.get(livreurId);
    const order = this.state.commandes.find((c) => c.id_commande === id);
    return order && order.id_livreur === null ? { etat: 'offre', data: order } : { etat: 'vide' };
  }

  /** The cards: the orders still held in the workday, by their next stop. */
  heldOrders(livreurId: number | null, journeeId: number | null): Commande[] {
    const firstStop = (o: Commande) =>
      isPickupPending(o) ? Math.min(o.num_source, o.num_destination) : o.num_destination;
    return this.held(livreurId, journeeId).sort((a, b) => firstStop(a) - firstStop(b));
  }

  /** Every order the driver had in the workday, delivered ones included, oldest first. */
  ordersOfDay(livreurId: number | null, journeeId: number | null): Commande[] {
    return this.state.commandes
      .filter((c) => livreurId !== null && c.id_livreur === livreurId && c.id_journee === journeeId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  }

  heldCount(livreurId: number | null, journeeId: number | null): number {
    return this.held(livreurId, journeeId).length;
  }

  unassignedReady(journeeId: number | null, ville: number | null): Commande[] {
    return this.state.commandes.filter(
      (c) => c.id_journee === journeeId && c.ville === ville && c.id_livreur === null && c.statut === 'prete',
    );
  }

  /** The numbers the pickers offer: 1..n over the pending stops of the workday's held orders. */
  sortedNumbers(livreurId: number | null, journeeId: number | null): number[] {
    return pendingStops(this.held(livreurId, journeeId)).map((_, index) => index + 1);
  }

  orderAtStop(livreurId: number | null, kind: StepKind, num: number | null, journeeId: number | null): Commande | null {
    return (
      this.held(livreurId, journeeId).find((o) =>
        kind === 'source' ? isPickupPending(o) && o.num_source === num : o.num_destination === num,
      ) ?? null
    );
  }

  // --- orders: the driver's actions -----------------------------------------

  private requireHeldBy(orderId: number | null, livreurId?: number): Commande {
    const order = this.requireOrder(orderId);
    if (order.statut === 'livree') throw conflict('Cette commande est déjà livrée.');
    if (order.id_livreur === null || (livreurId !== undefined && order.id_livreur !== livreurId)) {
      throw conflict("Cette commande n'est pas à vous.");
    }
    return order;
  }

  /** Gives the order to the driver, after the driver's last stop. */
  assign(orderId: number | null, livreurId: number): Commande {
    this.requireDriver(livreurId);
    const order = this.requireOrder(orderId);
    if (order.statut === 'livree') throw conflict('Cette commande est déjà livrée.');
    if (order.id_livreur === livreurId) return order;
    if (order.id_livreur !== null) throw conflict('Cette commande a déjà été prise par un autre livreur.');
    this.moveTo(order, livreurId);
    return order;
  }

  private moveTo(order: Commande, livreurId: number | null): void {
    const previous = order.id_livreur;
    order.id_livreur = null;
    if (previous !== null) {
      compactStops(this.held(previous));
      this.emit('tri-changer', previous);
    }
    if (livreurId === null) {
      order.num_destination = 0;
      if (isPickupPending(order)) order.num_source = 0;
    } else {
      const last = highestStop(this.held(livreurId));
      if (isPickupPending(order)) {
        order.num_source = last + 1;
        order.num_destination = last + 2;
      } else {
        order.num_destination = last + 1;
      }
      order.id_livreur = livreurId;
      this.emit('tri-changer', livreurId);
    }
    for (const [driver, offered] of this.offers) if (offered === order.id_commande) this.offers.delete(driver);
    this.emit('livreur-changed', { id_commande: order.id_commande, id_livreur: livreurId });
  }

  sourceFait(orderId: number | null, prix: number): Commande {
    const order = this.requireHeldBy(orderId);
    if (!Number.isFinite(prix) || prix < 0) throw invalid('Le prix de la commande est invalide.');
    if (!isPickupPending(order)) throw conflict('La récupération de cette commande est déjà validée.');
    order.prix = prix;
    order.num_source = -1;
    this.emit('tri-changer', order.id_livreur);
    return order;
  }

  destinationFait(orderId: number | null): Commande {
    const order = this.requireHeldBy(orderId);
    if (isPickupPending(order)) throw conflict("La récupération de cette commande n'est pas encore validée.");
    order.statut = 'livree';
    order.livre_at = this.nowIso();
    this.emit('tri-changer', order.id_livreur);
    return order;
  }

  /**
   * Closes the gap a validated step left. Both calls of the pair renumber all
   * pending stops, so whichever comes first does the work and the other finds
   * nothing to change; numbering stays a permutation whatever happened before.
   */
  decrement(livreurId: number): void {
    this.requireDriver(livreurId);
    if (compactStops(this.held(livreurId))) this.emit('tri-changer', livreurId);
  }

  /** Writes one stop number as the board asks; the board's protocol makes the pair of writes a swap. */
  putStopNumber(orderId: number | null, kind: StepKind, num: number, livreurId: number): Commande {
    this.requireDriver(livreurId);
    const order = this.requireHeldBy(orderId, livreurId);
    if (!Number.isInteger(num) || num < 1) throw invalid("Le numéro d'arrêt est invalide.");
    if (kind === 'source') {
      if (!isPickupPending(order)) throw conflict('La récupération de cette commande est déjà validée.');
      order.num_source = num;
    } else {
      order.num_destination = num;
    }
    this.emit('tri-changer', livreurId);
    return order;
  }

  /** Records a request of the driver on the order, with the values as received. */
  addRequest(orderId: number | null, kind: DriverRequestKind, code: string | null, texte: string | null): Commande {
    const order = this.requireOrder(orderId);
    order.demandes.push({ kind, code, texte, at: this.nowIso() });
    return order;
  }

  /** The preparation time: the order will be ready at that instant. */
  setReadyAt(orderId: number | null, dateText: string): Commande {
    const order = this.requireOrder(orderId);
    const instant = new Date(dateText);
    if (Number.isNaN(instant.getTime())) throw invalid("L'heure de préparation est illisible.");
    order.demandes.push({ kind: 'time', code: null, texte: dateText, at: this.nowIso() });
    order.pret_at = instant.toISOString();
    return order;
  }

  // --- orders: the office's actions -----------------------------------------

  /** The office's workday of today, the one new orders belong to. */
  todaysJournee(): Journee {
    const today = localDay(this.clock());
    const journee = this.listJournees().find((j) => localDay(new Date(j.createdAt)) === today);
    if (!journee) throw conflict("Aucune journée n'est ouverte aujourd'hui.");
    return journee;
  }

  createOrder(input: NewOrder): Commande {
    if (input.id_livreur !== null) this.requireDriver(input.id_livreur);
    const order: Commande = {
      id_commande: Math.max(0, ...this.state.commandes.map((c) => c.id_commande)) + 1,
      detail: input.detail,
      ...(input.sourc ? { sourc: input.sourc } : {}),
      dest: input.dest,
      source: input.source ?? '',
      destination: input.destination ?? '',
      client: { nom: '', num_tel1: input.num_tel1 },
      tarif_livraison: input.tarif_livraison ?? 0,
      prix: input.prix ?? 0,
      pret_at: input.pret ? this.nowIso() : null,
      createdAt: this.nowIso(),
      data: null,
      num_source: 0,
      num_destination: 0,
      id_livreur: null,
      id_journee: this.todaysJournee().id_journee,
      type: input.type,
      ville: input.ville,
      statut: input.pret ? 'prete' : 'en_preparation',
      livre_at: null,
      createdBy: input.createdBy,
      demandes: [],
    };
    this.state.commandes.push(order);
    // An order that already has its driver is not offered to the others.
    if (input.id_livreur !== null) {
      this.moveTo(order, input.id_livreur);
    } else {
      this.emit('cmd-added', order);
      this.emit('cmd-added-2', order.id_commande);
    }
    return order;
  }

  offer(orderId: number | null, livreurId: number): Commande {
    this.requireDriver(livreurId);
    const order = this.requireOrder(orderId);
    if (order.id_livreur !== null || order.statut === 'livree') {
      throw conflict('Seule une commande sans livreur peut être proposée.');
    }
    this.offers.set(livreurId, order.id_commande);
    this.emit('cmd-added-vehic', livreurId);
    return order;
  }

  markReady(orderId: number | null): Commande {
    const order = this.requireOrder(orderId);
    if (order.statut === 'livree') throw conflict('Cette commande est déjà livrée.');
    order.statut = 'prete';
    order.pret_at ??= this.nowIso();
    if (order.id_livreur !== null) this.emit('cmd-updated', order.id_livreur);
    return order;
  }

  /** The office called the customer of the driver's current step. */
  callCustomer(livreurId: number, callerName: string): Commande {
    this.requireDriver(livreurId);
    const step = nextStep(this.held(livreurId));
    if (!step) throw conflict("Ce livreur n'a pas d'étape en cours.");
    this.emit('stop-livreur', livreurId, callerName);
    return step.order;
  }

  editOrder(orderId: number | null, edit: OrderEdit): Commande {
    const order = this.requireOrder(orderId);
    const { sourc, dest, num_tel1, id_livreur, ...plain } = edit;
    const changesDriver = id_livreur !== undefined && id_livreur !== order.id_livreur;
    if (changesDriver && order.statut === 'livree') throw conflict('Une commande livrée ne change plus de livreur.');
    if (changesDriver && id_livreur !== null) this.requireDriver(id_livreur);
    for (const [key, value] of Object.entries(plain)) if (value !== undefined) Object.assign(order, { [key]: value });
    if (num_tel1 !== undefined) order.client.num_tel1 = num_tel1;
    if (dest) order.dest = { ...order.dest, ...dest };
    if (sourc === null) delete order.sourc;
    else if (sourc) order.sourc = { designation: '', message: '', lat: null, lng: null, ...order.sourc, ...sourc };
    if (changesDriver) {
      this.moveTo(order, id_livreur);
    } else if (order.id_livreur !== null) {
      this.emit('cmd-updated', order.id_livreur);
    }
    return order;
  }

  // --- figures --------------------------------------------------------------

  dayCount(livreurId: number | null, journeeId: number | null): { nombre: number; total: number } {
    const orders = this.delivered(livreurId, journeeId);
    return { nombre: orders.length, total: orders.reduce((sum, c) => sum + c.tarif_livraison, 0) };
  }

  private sumOps(livreurId: number | null, journeeId: number | null, nature: OpCaisse['nature']): number {
    return this.state.operations
      .filter((o) => o.nature === nature && o.id_livreur === livreurId && o.id_journee === journeeId)
      .reduce((sum, o) => sum + o.montant, 0);
  }

  private settled(livreurId: number | null, journeeId: number | null): boolean {
    return this.participation(livreurId, journeeId)?.encaisse ?? false;
  }

  depart(livreurId: number | null, journeeId: number | null): number {
    return this.sumOps(livreurId, journeeId, 'depart');
  }

  daySalary(livreurId: number | null, journeeId: number | null): number {
    const { nombre, total } = this.dayCount(livreurId, journeeId);
    return dayPay(nombre, total, this.state.pourcentages);
  }

  /** Fees, recoveries or pay of a day whose money is not handed in yet; 0 once settled. */
  unsettled(livreurId: number | null, journeeId: number | null, what: 'frais' | 'recup' | 'salaire'): number {
    if (this.settled(livreurId, journeeId)) return 0;
    return what === 'salaire' ? this.daySalary(livreurId, journeeId) : this.sumOps(livreurId, journeeId, what);
  }

  unsettledDays(livreurId: number | null): { id_journee: number }[] {
    return this.state.participations
      .filter((p) => p.id_livreur === livreurId && !p.encaisse)
      .sort((a, b) => b.id_journee - a.id_journee)
      .map((p) => ({ id_journee: p.id_journee }));
  }

  private deliveredWhere(livreurId: number | null, dayMatches: (journeeDate: string) => boolean): number {
    return this.state.commandes.filter((c) => {
      const date = c.statut === 'livree' && c.id_livreur === livreurId ? this.journeeDate(c.id_journee) : undefined;
      return date !== undefined && dayMatches(date);
    }).length;
  }

  weekCount(livreurId: number | null): number {
    const monday = startOfWeek(this.clock()).getTime();
    return this.deliveredWhere(livreurId, (date) => new Date(date).getTime() >= monday);
  }

  monthCount(livreurId: number | null, mois: number, annee: number): number {
    return this.deliveredWhere(livreurId, (date) => inMonth(date, mois, annee));
  }

  private participationsOfMonth(livreurId: number | null, mois: number, annee: number): Participation[] {
    return this.state.participations
      .filter((p) => p.id_livreur === livreurId && inMonth(this.journeeDate(p.id_journee) ?? '', mois, annee))
      .sort((a, b) => b.id_journee - a.id_journee);
  }

  monthRows(livreurId: number | null, mois: number, annee: number) {
    return this.participationsOfMonth(livreurId, mois, annee).map((p) => {
      const { nombre, total } = this.dayCount(livreurId, p.id_journee);
      return { journee: this.requireJournee(p.id_journee), id_journee: p.id_journee, Nombre: nombre, Somme: total };
    });
  }

  dayRows(livreurId: number | null, mois: number, annee: number) {
    return this.participationsOfMonth(livreurId, mois, annee).map((p) => ({
      id_journee: p.id_journee,
      createdAt: p.joinedAt,
    }));
  }

  ranking(mois: number, annee: number) {
    return this.state.employes
      .filter((e) => e.fonction === 'livreur')
      .map((e) => ({
        assistant: { id_employe: e.id_employe, nom: e.nom },
        Nombre: this.monthCount(e.id_employe, mois, annee),
      }))
      .sort((a, b) => b.Nombre - a.Nombre);
  }

  payLines(livreurId: number | null, mois: number, annee: number): LigneSalaire[] {
    return this.state.lignesSalaire.filter((l) => l.id_livreur === livreurId && inMonth(l.createdAt, mois, annee));
  }

  fines(livreurId: number | null, mois: number, annee: number): Amande[] {
    return this.state.amandes.filter((a) => a.id_livreur === livreurId && inMonth(a.createdAt, mois, annee));
  }

  cashOfMonth(nature: 'frais' | 'recup', livreurId: number | null, mois: number, annee: number): OpCaisse[] {
    return this.state.operations.filter(
      (o) => o.nature === nature && o.id_livreur === livreurId && inMonth(o.createdAt, mois, annee),
    );
  }

  // --- views for the console and the tests ------------------------------------

  drivers(): PublicEmploye[] {
    return this.state.employes.filter((e) => e.fonction === 'livreur').map((e) => this.getEmploye(e.id_employe));
  }

  orders(): readonly Commande[] {
    return this.state.commandes;
  }

  notes(): readonly Note[] {
    return this.state.notes;
  }

  snapshot() {
    const { employes, ...rest } = this.state;
    return {
      ...rest,
      employes: employes.map((e) => this.getEmploye(e.id_employe)),
      tokens: Object.fromEntries(employes.filter((e) => e.token).map((e) => [e.id_employe, e.token])),
      positions: Object.fromEntries(this.positions),
      offres: Object.fromEntries(this.offers),
      demandes: this.state.commandes.flatMap((c) => c.demandes.map((d) => ({ id_commande: c.id_commande, ...d }))),
    };
  }
}
