import {
  notFound,
  type Commande,
  type Emit,
  type Employe,
  type Journee,
  type Participation,
  type Position,
  type Seed,
} from './officeRecords';
import { isHeldBy } from './stopRules';

/** The office's state and the look-ups every section of the office shares. */
export class OfficeState {
  protected state!: Seed;
  protected positions = new Map<number, Position[]>();
  /** Order offered by the dispatcher to each driver, until taken. */
  protected offers = new Map<number, number>();
  protected readonly clock: () => Date;
  protected readonly emit: Emit;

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

  protected nowIso(): string {
    return this.clock().toISOString();
  }

  // --- look-ups -------------------------------------------------------------

  protected employe(id: number | null): Employe | undefined {
    return id === null ? undefined : this.state.employes.find((e) => e.id_employe === id);
  }

  requireDriver(id: number): Employe {
    const employe = this.employe(id);
    if (!employe || employe.fonction !== 'livreur') throw notFound('Livreur introuvable.');
    return employe;
  }

  protected requireOrder(id: number | null): Commande {
    const order = id === null ? undefined : this.state.commandes.find((c) => c.id_commande === id);
    if (!order) throw notFound('Commande introuvable.');
    return order;
  }

  protected requireJournee(id: number | null): Journee {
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

  protected participation(livreurId: number | null, journeeId: number | null): Participation | undefined {
    return this.state.participations.find((p) => p.id_livreur === livreurId && p.id_journee === journeeId);
  }

  protected delivered(livreurId: number | null, journeeId: number | null): Commande[] {
    return this.state.commandes.filter(
      (c) => c.id_livreur === livreurId && c.id_journee === journeeId && c.statut === 'livree',
    );
  }

  protected journeeDate(id: number): string | undefined {
    return this.state.journees.find((j) => j.id_journee === id)?.createdAt;
  }
}
