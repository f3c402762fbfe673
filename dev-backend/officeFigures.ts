import { inMonth, startOfWeek } from './calendar';
import type { Amande, LigneSalaire, OpCaisse, Participation } from './officeRecords';
import { OfficeState } from './officeState';
import { dayPay } from './stopRules';

/** The figures of the dashboard and the month lists: read-only views over the office's state. */
export class OfficeFigures extends OfficeState {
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
}
