// A driver's workday as the server would answer it, served over the fake backend. Values are
// `unknown` on purpose: tests put malformed answers where the server's figures would be.
import type { FakeBackend } from './fakeBackend';

export type FamilyWord = 'sba' | 'mosta';

/** One workday's figures as the per-day endpoints answer them. */
export interface DayFixture {
  nombre: unknown;
  total: unknown;
  fees: unknown;
  recoveries: unknown;
  /** The office's unsettled pay of the day ("sba" only). */
  pay: unknown;
}

export interface DashboardOffice {
  id: string;
  employe: Record<string, unknown>;
  /** The open workday, or null for the empty body of a driver without one. */
  journee: Record<string, unknown> | null;
  heldCount: unknown;
  daySalary: unknown;
  weekCount: unknown;
  monthCount: unknown;
  /** The departure cash booked for every day. */
  depart: unknown;
  /** Each family's figures, by workday id. */
  figures: Record<FamilyWord, Record<number, DayFixture>>;
  unsettledDays: Record<FamilyWord, number[]>;
}

export const TODAY = 423;

/** Karim's day: 2 delivered orders for 900 DA today, two older days not handed in yet. */
function karimsDays(): Record<number, DayFixture> {
  return {
    [TODAY]: { nombre: 2, total: 900, fees: 300, recoveries: 200, pay: 450 },
    422: { nombre: 3, total: 1200, fees: 200, recoveries: 0, pay: 600 },
    421: { nombre: 4, total: 1500, fees: 0, recoveries: 150, pay: 750 },
  };
}

/** A city-22 driver with an open workday, holding 3 orders; overrides replace whole members. */
export function dashboardOffice(overrides: Partial<DashboardOffice> = {}): DashboardOffice {
  return {
    id: '12',
    employe: { nom: 'Karim Benali', ville: 22, objectif: 1, token: '', permissions: 'invisible,cmd' },
    journee: { id_journee: TODAY, ville: 22, departLivreur: 2000 },
    heldCount: 3,
    daySalary: 450,
    weekCount: 12,
    monthCount: 34,
    depart: 2000,
    figures: { sba: karimsDays(), mosta: karimsDays() },
    unsettledDays: { sba: [TODAY, 422, 421], mosta: [TODAY, 422, 421] },
    ...overrides,
  };
}

/** Every request of the dashboard, answered from the office. Unknown workdays answer 404. */
export function serveDashboard(backend: FakeBackend, office: DashboardOffice) {
  const id = office.id;
  const dayOf = (family: string, day: string | undefined) =>
    office.figures[family as FamilyWord][Number(day)] as DayFixture | undefined;
  const perDay =
    (read: (day: DayFixture) => Record<string, unknown>) =>
    ({ path }: { path: string }) => {
      const [, family, day] = /\/pourcentages\/get\/(\w+)\/\w+\/\w+\/(\d+)$/.exec(path) ?? [];
      const figures = dayOf(family!, day);
      return figures ? { json: read(figures) } : { status: 404, json: { message: 'Journée introuvable.' } };
    };

  backend.get(`/employes/findOne/${id}`, { json: office.employe });
  backend.get(`/journees/calcule/semaine/${id}`, { json: { nombre_commandes: office.weekCount } });
  backend.get(new RegExp(`^/employes/calculerCommande/${id}/\\d+/\\d+$`), { json: { Nombre: office.monthCount } });
  backend.get(`/journees/getJournee/${id}`, office.journee ? { json: office.journee } : { raw: '' });
  backend.get(new RegExp(`^/commandes/nbrCmd/${id}/\\d+$`), { json: { total: office.heldCount } });
  backend.get(new RegExp(`^/journees/calcule/livreur/\\d+/${id}$`), { json: { salaire: office.daySalary } });
  backend.get(new RegExp(`^/op_caisse_new/depart/${id}/\\d+$`), { json: { depart: office.depart } });
  backend.get(
    new RegExp(`^/pourcentages/get/(sba|mosta)/nbrCmdParJournee/${id}/\\d+$`),
    perDay((day) => ({ nombre: day.nombre, total: day.total })),
  );
  backend.get(
    new RegExp(`^/pourcentages/get/(sba|mosta)/fraisJourneeNonEncaisser/${id}/\\d+$`),
    perDay((day) => ({ total: day.fees })),
  );
  backend.get(
    new RegExp(`^/pourcentages/get/(sba|mosta)/recupJourneeNonEncaisser/${id}/\\d+$`),
    perDay((day) => ({ total: day.recoveries })),
  );
  backend.get(
    new RegExp(`^/pourcentages/get/sba/salaireJourneeNonEncaisser/${id}/\\d+$`),
    perDay((day) => ({ total: day.pay })),
  );
  for (const family of ['sba', 'mosta'] as const) {
    backend.get(`/pourcentages/get/${family}/jourNonEncaisse/${id}`, {
      json: office.unsettledDays[family].map((day) => ({ id_journee: day })),
    });
  }
  backend.put(new RegExp(`^/journees/updateDepart/\\d+/${id}/[^/]+$`), { json: {} });
  backend.put(new RegExp(`^/commandes/updateEtatMobile/${id}/\\d+/1$`), { json: { etat: 1 } });
  backend.put(new RegExp(`^/employes/token/${id}/[^/]+$`), { json: office.employe });
}
