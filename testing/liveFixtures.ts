// The live board's tests: the office's answers about offers.
import type { Commande, EtatCommande } from '../api/records';
import { aCommande, DRIVER, WORKDAY } from './boardFixtures';
import type { FakeBackend } from './fakeBackend';

/** The order a dispatcher just created: no driver yet. */
export const NEW_ORDER = 113;

export const offerPaths = {
  heldCount: `/commandes/nbrCmd/${DRIVER}/${WORKDAY}`,
  limit: '/parametres/CmdParLivreur',
  order: `/commandes/findOne/${NEW_ORDER}`,
  waiting: `/commandes/getCmdAccept/${DRIVER}`,
  accept: `/commandes/livreurMobile/${NEW_ORDER}/${DRIVER}`,
};

export const aNewOrder = (overrides: Partial<Commande> = {}): Commande =>
  aCommande({
    id_commande: NEW_ORDER,
    sourc: { designation: 'Tacos Chez Ali', message: 'Boulevard de la Macta', lat: null, lng: null },
    dest: { designation: 'M. Haddad', message: 'Cité 20 août, bâtiment C', lat: null, lng: null },
    tarif_livraison: 250,
    prix: 900,
    id_livreur: null,
    num_source: 0,
    num_destination: 0,
    ...overrides,
  });

/** To hold an answer back or fail it, set its route again after these: later routes win. */
export interface OfferOffice {
  /** `total` of the driver's orders. */
  count?: unknown;
  /** `type` of the option "CmdParLivreur". */
  limit?: unknown;
  order?: Commande;
  waiting?: EtatCommande;
}

/** Adds the office's answers about new orders to a board backend: by default room for one more (2 of 3). */
export function offerRoutes(backend: FakeBackend, office: OfferOffice = {}) {
  backend.get(offerPaths.heldCount, { json: { total: 'count' in office ? office.count : 2 } });
  backend.get(offerPaths.limit, { json: { nom: 'CmdParLivreur', type: 'limit' in office ? office.limit : 3 } });
  backend.get(offerPaths.order, { json: office.order ?? aNewOrder() });
  backend.get(offerPaths.waiting, { json: office.waiting ?? { etat: 'offre', data: aNewOrder() } });
  return backend;
}
