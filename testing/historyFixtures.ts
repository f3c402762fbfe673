// Records of the history lists as the server sends them, with overrides. Values are `unknown`
// where tests put malformed answers in place of the server's.

/** Karim's workday of today in the fixtures. */
const TODAY = 423;

/** An order of the day, as `cmdByLivreur` and `cmdSansLivreur` list them. */
export function anOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id_commande: 106,
    detail: '3 sandwichs poulet',
    sourc: { designation: 'Supérette Hadj', message: 'Rue de Mascara' },
    dest: { designation: 'Famille Boudia', message: 'Hai Es Sabah' },
    client: { num_tel1: '0556667788' },
    tarif_livraison: 300,
    prix: 1200,
    createdAt: '2026-12-22T13:05:09.000Z',
    pret_at: '2026-12-22T13:35:00.000Z',
    data: null,
    num_source: 0,
    num_destination: 0,
    id_livreur: null,
    id_journee: TODAY,
    type: 1,
    ...overrides,
  };
}

export const aWorkday = (overrides: Record<string, unknown> = {}) => ({
  id_journee: TODAY,
  ville: 22,
  departLivreur: 2000,
  ...overrides,
});

export const aMonthRow = (id_journee: unknown, Nombre: unknown) => ({
  journee: { id_journee, ville: 22 },
  id_journee,
  Nombre,
  Somme: 900,
});

export const aRankingRow = (nom: unknown, Nombre: unknown) => ({ assistant: { id_employe: 1, nom }, Nombre });

/**
 * Malformed records that a list may hold: none may crash a screen or show a text the server
 * did not send.
 */
export const MALFORMED_RECORDS: unknown[] = [
  {},
  null,
  5,
  'texte',
  [],
  {
    id_commande: 'x',
    createdAt: 5,
    tarif_livraison: {},
    prix: 'beaucoup',
    sourc: 'Pizzeria',
    dest: null,
    pret_at: 12,
    detail: null,
    type: '1',
    journee: 'x',
    assistant: [],
    Nombre: { n: 3 },
  },
  { journee: null, assistant: null, Nombre: null, sourc: { designation: null }, dest: { designation: 7 } },
  { createdAt: 'hier', pret_at: null, type: 1, tarif_livraison: NaN, Nombre: NaN },
];
