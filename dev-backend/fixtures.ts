// Small offices for the tests: one workday today, two drivers (cities 22 and 27).
import type { Commande, Emit, Seed } from './office';
import { Office } from './office';
import { hashPassword } from './passwords';

/** Wednesday 18 March 2026, 14:00 local time. */
export const FIXED_NOW = new Date(2026, 2, 18, 14, 0);
export const TODAY_ID = 7;
export const SBA_DRIVER = 1;
export const MOSTA_DRIVER = 2;
export const FIXTURE_PASSWORD = 'secret';

const passwordHash = hashPassword(FIXTURE_PASSWORD, 'fixture-salt');

export function order(fields: Partial<Commande> & Pick<Commande, 'id_commande'>): Commande {
  return {
    detail: `commande ${fields.id_commande}`,
    sourc: { designation: 'Boutique', message: 'Rue de la boutique', lat: 35.2, lng: -0.63 },
    dest: { designation: 'Client', message: 'Rue du client', lat: null, lng: null },
    source: '',
    destination: '',
    client: { nom: 'Client', num_tel1: '0550000000' },
    tarif_livraison: 300,
    prix: 0,
    pret_at: null,
    createdAt: FIXED_NOW.toISOString(),
    data: null,
    num_source: 0,
    num_destination: 0,
    id_livreur: null,
    id_journee: TODAY_ID,
    type: 1,
    ville: 22,
    statut: 'prete',
    livre_at: null,
    createdBy: null,
    demandes: [],
    ...fields,
  };
}

/** Orders held by the first driver with the given (source, destination) numbers; -1 = picked up. */
export function heldOrders(...numbers: [number, number][]): Commande[] {
  return numbers.map(([num_source, num_destination], i) =>
    order({ id_commande: i + 1, num_source, num_destination, id_livreur: SBA_DRIVER }),
  );
}

export function seedWith(parts: Partial<Seed> = {}): Seed {
  const driver = {
    passwordHash,
    fonction: 'livreur' as const,
    permissions: '',
    type: 2,
    objectif: 1,
    token: '',
    blockCmd: 3,
  };
  return {
    employes: [
      { ...driver, id_employe: SBA_DRIVER, nom: 'Livreur Un', username: 'un', ville: 22, permissions: 'invisible' },
      { ...driver, id_employe: MOSTA_DRIVER, nom: 'Livreur Deux', username: 'deux', ville: 27 },
      { ...driver, id_employe: 9, nom: 'Gérant', username: 'gerant', fonction: 'gerant', ville: 22 },
    ],
    journees: [
      { id_journee: 6, ville: 22, createdAt: new Date(2026, 2, 17, 8).toISOString(), id_gerant: 9 },
      { id_journee: TODAY_ID, ville: 22, createdAt: new Date(2026, 2, 18, 8).toISOString(), id_gerant: 9 },
    ],
    participations: [],
    commandes: [],
    operations: [],
    lignesSalaire: [],
    amandes: [],
    notes: [],
    parametres: { CmdParLivreur: 3 },
    pourcentages: {
      A: { nombre: 20, pourcentage: 70 },
      B: { nombre: 10, pourcentage: 60 },
      C: { nombre: 3, pourcentage: 55 },
    },
    ...parts,
  };
}

export interface RecordedEvent {
  event: string;
  args: unknown[];
}

export function officeWith(parts: Partial<Seed> = {}): { office: Office; events: RecordedEvent[] } {
  const events: RecordedEvent[] = [];
  const emit: Emit = (event, ...args) => events.push({ event, args });
  return { office: new Office(seedWith(parts), () => FIXED_NOW, emit), events };
}
