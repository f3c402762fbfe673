// Records and a fake office for the order board's screen tests: driver 12 in workday 423 of city 22.
import type { Commande, Employe, EtatCommande, Journee } from '../api/records';
import { createFakeBackend, type FakeBackend, type RouteAnswer } from './fakeBackend';

export const DRIVER = '12';
export const WORKDAY = 423;

export function aCommande(overrides: Partial<Commande> = {}): Commande {
  return {
    id_commande: 101,
    detail: '2 pizzas margherita',
    sourc: { designation: 'Pizzeria Milano', message: "Rue Larbi Ben M'hidi", lat: 35.1899, lng: -0.6309 },
    dest: { designation: 'Mme Benyahia', message: 'Cité Sidi Djillali, bloc 12', lat: 35.1801, lng: -0.6452 },
    source: '0661234567',
    destination: '',
    client: { num_tel1: '0551112233' },
    tarif_livraison: 300,
    prix: 1800,
    pret_at: '2026-12-22T10:30:15.000Z',
    createdAt: '2026-12-22T10:05:00.000Z',
    data: '["bon1.png","bon 2.jpg"]',
    num_source: 1,
    num_destination: 3,
    id_livreur: 12,
    id_journee: WORKDAY,
    type: 1,
    ...overrides,
  };
}

export const pickupOf = (order: Commande = aCommande()): EtatCommande => ({ etat: 'source', data: order });
export const dropoffOf = (order: Commande = aCommande({ num_source: -1 })): EtatCommande => ({
  etat: 'destination',
  data: order,
});
export const NO_STEP: EtatCommande = { etat: 'vide' };

export interface BoardOffice {
  employe?: Employe;
  /** The driver's workday; null answers the empty body of a driver without one. */
  journee?: Journee | null;
  stopNumbers?: unknown;
  orders?: Commande[];
  held?: Commande[];
  unassigned?: Commande[];
  step?: EtatCommande;
}

export const boardPaths = {
  employe: `/employes/findOne/${DRIVER}`,
  journee: `/journees/getJournee/${DRIVER}`,
  stopNumbers: `/commandes/sortedNumbers/${DRIVER}/${WORKDAY}`,
  orders: `/commandes/livreur2/${DRIVER}/${WORKDAY}`,
  held: `/commandes/journee/${DRIVER}/${WORKDAY}`,
  unassigned: `/commandes/pretAlivrerSansLivreurMobile/${WORKDAY}/22`,
  step: `/commandes/getCmd/${DRIVER}`,
};

const json = (value: unknown): RouteAnswer => ({ json: value });

/**
 * A fake backend answering every read of the board for driver 12: by default a driver of
 * city 22 with the permissions "invisible,cmd", two held orders, the first one's pick-up next.
 * Given a backend, registers the same routes on it anew: they win over the earlier ones.
 */
export function boardBackend(office: BoardOffice = {}, backend: FakeBackend = createFakeBackend()): FakeBackend {
  const orders = office.orders ?? [aCommande(), aCommande({ id_commande: 102, num_source: 2, num_destination: 4 })];
  backend.get(
    boardPaths.employe,
    json(office.employe ?? { nom: 'Karim', permissions: 'invisible,cmd', type: 2, ville: 22 }),
  );
  backend.get(
    boardPaths.journee,
    office.journee === null ? { raw: '' } : json(office.journee ?? { id_journee: WORKDAY, ville: 22 }),
  );
  backend.get(boardPaths.stopNumbers, json({ sortedNumbers: office.stopNumbers ?? [1, 2, 3, 4] }));
  backend.get(boardPaths.orders, json(orders));
  backend.get(boardPaths.held, json(office.held ?? orders));
  backend.get(boardPaths.unassigned, json(office.unassigned ?? [aCommande({ id_commande: 106, id_livreur: null })]));
  backend.get(boardPaths.step, json(office.step ?? pickupOf(orders[0])));
  backend.put(/.*/, { json: {} });
  backend.post(/.*/, { json: {} });
  return backend;
}

/** The requests seen, as "VERB path", in the order they went out. */
export const wire = (backend: FakeBackend) => backend.requests.map((request) => `${request.method} ${request.path}`);
