// The dispatch office kept in memory: drivers, workdays, orders, cash operations
// and the rules the driver app relies on. No HTTP here: the server maps
// `OfficeError` to a status and the events go through the `emit` given.

import { localDay, newestFirst } from './calendar';
import { OfficeFigures } from './officeFigures';
import {
  conflict,
  invalid,
  notFound,
  type Commande,
  type DriverRequestKind,
  type Employe,
  type Journee,
  type Note,
  type Participation,
  type Place,
  type Position,
  type PublicEmploye,
  type Tier,
  type TierCode,
} from './officeRecords';
import { compactStops, highestStop, isPickupPending, nextStep, pendingStops, type StepKind } from './stopRules';

export * from './officeRecords';
export * from './stopRules';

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

export class Office extends OfficeFigures {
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
