// The HTTP JSON interface under /api, as the driver app calls it. Path values
// arrive decoded, one segment each; driver ids are decimal text or "try" (a guest).
import type { FastifyInstance, FastifyReply, HTTPMethods } from 'fastify';

import { OfficeError, type Office, type Place, type StepKind } from './office';
import { verifyPassword } from './passwords';

type Params = Record<string, string>;
/** A handler's value is the reply body; null stands for "no record": an empty body. */
type Handler = (params: Params, body: unknown) => unknown;

/** A whole number in decimal, or null (for "try", "null" and anything else). */
export function idParam(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** The driver a write acts for: a guest or a malformed id cannot write. */
function writerId(text: string | undefined): number {
  if (text === 'try') throw new OfficeError(403, 'Connectez-vous avec un compte livreur pour cette action.');
  const id = idParam(text);
  if (id === null) throw new OfficeError(400, 'Identifiant de livreur invalide.');
  return id;
}

/** A number as the app writes one ("12", "-0.63", "NaN"); anything else reads NaN. */
function numberParam(text: string | undefined): number {
  return text !== undefined && /^-?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(text) ? Number(text) : NaN;
}

function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new OfficeError(400, 'Le corps de la requête doit être un objet JSON.');
  }
  return body as Record<string, unknown>;
}

function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key] ?? '';
  if (typeof value !== 'string') throw new OfficeError(400, `Le champ "${key}" doit être un texte.`);
  return value;
}

/** An employee id in a body: the app sends the session token as text; null stays null. */
function idField(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  return writerId(String(value));
}

const placeFromText = (text: string): Place => ({ designation: text, message: text, lat: null, lng: null });

function createFromPhone(
  office: Office,
  body: Record<string, unknown>,
  creatorKey: 'createdBy' | 'auth',
  withDriver: boolean,
) {
  const source = textField(body, 'source');
  return office.createOrder({
    num_tel1: textField(body, 'num_tel1'),
    detail: textField(body, 'detail'),
    ...(source ? { sourc: placeFromText(source) } : {}),
    dest: placeFromText(textField(body, 'destination')),
    type: typeof body.type === 'number' ? body.type : 4,
    ville: typeof body.ville === 'number' ? body.ville : 22,
    createdBy: idField(body, creatorKey),
    id_livreur: withDriver ? idField(body, 'id_livreur') : null,
  });
}

function month(p: Params) {
  return [idParam(p.livreurId), Number(p.mois), Number(p.annee)] as const;
}

export function apiRoutes(office: Office): [HTTPMethods, string, Handler][] {
  const day = (p: Params) => [idParam(p.livreurId), idParam(p.journeeId)] as const;
  const stopNumberWrite = (kind: StepKind) => (p: Params) =>
    office.putStopNumber(idParam(p.commandeId), kind, numberParam(p.num), writerId(p.livreurId));
  const stopLookUp = (kind: StepKind) => (p: Params) =>
    office.orderAtStop(idParam(p.livreurId), kind, idParam(p.num), idParam(p.journeeId));
  const decrement = (p: Params) => {
    office.decrement(writerId(p.livreurId));
    return office.currentStep(idParam(p.livreurId));
  };
  const figures = {
    nbrCmdParJournee: (p: Params) => office.dayCount(...day(p)),
    fraisJourneeNonEncaisser: (p: Params) => ({ total: office.unsettled(...day(p), 'frais') }),
    recupJourneeNonEncaisser: (p: Params) => ({ total: office.unsettled(...day(p), 'recup') }),
    jourNonEncaisse: (p: Params) => office.unsettledDays(idParam(p.livreurId)),
  };

  return [
    // Account
    [
      'POST',
      '/auth/signin',
      async (_p, body) => {
        const b = bodyObject(body);
        const username = textField(b, 'username');
        const password = textField(b, 'password');
        const employe = office.findByUsername(username);
        if (!employe || !(await verifyPassword(password, employe.passwordHash))) {
          throw new OfficeError(401, "Nom d'utilisateur ou mot de passe incorrect.");
        }
        return { id: employe.id_employe, nom: employe.nom };
      },
    ],
    [
      'POST',
      '/notes/create',
      (_p, body) => {
        const b = bodyObject(body);
        if (b.id_employe === undefined || b.id_employe === null)
          throw new OfficeError(400, 'Le champ "id_employe" est requis.');
        return office.addNote(String(b.id_employe), textField(b, 'description'));
      },
    ],
    [
      'PUT',
      '/employes/token/:livreurId/:pushToken',
      (p) => {
        office.setToken(writerId(p.livreurId), p.pushToken!);
        return office.getEmploye(idParam(p.livreurId));
      },
    ],
    ['POST', '/commandes/clientLivreur', (_p, body) => createFromPhone(office, bodyObject(body), 'createdBy', true)],
    ['POST', '/commandes/client/livreur', (_p, body) => createFromPhone(office, bodyObject(body), 'auth', false)],
    // A guest, like an unknown id, reads no record.
    ['GET', '/employes/findOne/:livreurId', (p) => office.findEmploye(idParam(p.livreurId))],

    // Orders
    ['GET', '/commandes/getCmd/:livreurId', (p) => office.currentStep(idParam(p.livreurId))],
    ['GET', '/commandes/findOne/:commandeId', (p) => office.findOrder(idParam(p.commandeId))],
    ['GET', '/commandes/getCmdAccept/:livreurId', (p) => office.offeredOrder(idParam(p.livreurId))],
    [
      'PUT',
      '/commandes/livreurMobile/:commandeId/:livreurId',
      (p) => office.assign(idParam(p.commandeId), writerId(p.livreurId)),
    ],
    [
      'PUT',
      '/commandes/source/:commandeId/fait/:prix',
      (p) => office.sourceFait(idParam(p.commandeId), numberParam(p.prix)),
    ],
    ['PUT', '/commandes/destination/:commandeId/fait', (p) => office.destinationFait(idParam(p.commandeId))],
    ['PUT', '/commandes/dec/decrementSource/:livreurId', decrement],
    ['PUT', '/commandes/dec/decrementDestination/:livreurId', decrement],
    [
      'PUT',
      '/commandes/waiting/:commandeId/:code',
      (p) => office.addRequest(idParam(p.commandeId), 'waiting', p.code!, null),
    ],
    ['PUT', '/commandes/appeler/:commandeId', (p) => office.addRequest(idParam(p.commandeId), 'appeler', null, null)],
    ['PUT', '/commandes/time/:commandeId/:date', (p) => office.setReadyAt(idParam(p.commandeId), p.date!)],
    [
      'PUT',
      '/commandes/waiting2/:commandeId/:code/:texte',
      (p) => office.addRequest(idParam(p.commandeId), 'waiting2', p.code!, p.texte!),
    ],
    [
      'PUT',
      '/commandes/waiting22/:commandeId/:code/:raison',
      (p) => office.addRequest(idParam(p.commandeId), 'waiting22', p.code!, p.raison!),
    ],
    ['GET', '/commandes/journee/:livreurId/:journeeId', (p) => office.ordersOfDay(...day(p))],
    [
      'GET',
      '/commandes/pretAlivrerSansLivreurMobile/:journeeId/:ville',
      (p) => office.unassignedReady(idParam(p.journeeId), idParam(p.ville)),
    ],
    [
      'PUT',
      '/commandes/updateEtatMobile/:livreurId/:journeeId/:etat',
      (p) => {
        office.setParticipationEtat(writerId(p.livreurId), idParam(p.journeeId), numberParam(p.etat));
        return { etat: numberParam(p.etat) };
      },
    ],
    [
      'GET',
      '/localisation/mylocation/:livreurId/:longitude/:latitude',
      (p) => {
        const lng = numberParam(p.longitude);
        const lat = numberParam(p.latitude);
        if (!Number.isFinite(lng) || !Number.isFinite(lat)) throw new OfficeError(400, 'Position invalide.');
        office.recordPosition(writerId(p.livreurId), lng, lat);
        return { lng, lat };
      },
    ],

    // Workdays
    ['GET', '/journees/getJournee/:livreurId', (p) => office.myJournee(idParam(p.livreurId))],
    ['GET', '/journees', () => office.listJournees()],
    [
      'POST',
      '/journees/rejoindreLivreur/:livreurId/:journeeId/:depart/:ville',
      (p) => office.rejoindre(writerId(p.livreurId), idParam(p.journeeId), numberParam(p.depart), numberParam(p.ville)),
    ],
    ['GET', '/journees/getGerant/:journeeId', (p) => office.gerant(idParam(p.journeeId))],
    [
      'PUT',
      '/journees/updateDepart/:journeeId/:livreurId/:montant',
      (p) => {
        office.updateDepart(idParam(p.journeeId), writerId(p.livreurId), numberParam(p.montant));
        return { depart: office.depart(idParam(p.livreurId), idParam(p.journeeId)) };
      },
    ],
    ['GET', '/parametres/:nom', (p) => office.option(p.nom!)],
    ['GET', '/commandes/livreur2/:livreurId/:journeeId', (p) => office.heldOrders(...day(p))],
    ['GET', '/commandes/nbrCmd/:livreurId/:journeeId', (p) => ({ total: office.heldCount(...day(p)) })],
    [
      'GET',
      '/commandes/sortedNumbers/:livreurId/:journeeId',
      (p) => ({ sortedNumbers: office.sortedNumbers(...day(p)) }),
    ],
    ['GET', '/commandes/getCmdByNumSource2/:livreurId/:num/:journeeId', stopLookUp('source')],
    ['GET', '/commandes/getCmdByNumDestination2/:livreurId/:num/:journeeId', stopLookUp('destination')],
    ['PUT', '/commandes/numSource/:commandeId/:num/:livreurId/:vide1/:vide2', stopNumberWrite('source')],
    ['PUT', '/commandes/numDestination/:commandeId/:num/:livreurId/:vide1/:vide2', stopNumberWrite('destination')],
    ['GET', '/journees/calcule/livreur/:journeeId/:livreurId', (p) => ({ salaire: office.daySalary(...day(p)) })],
    [
      'GET',
      '/journees/calcule/semaine/:livreurId',
      (p) => ({ nombre_commandes: office.weekCount(idParam(p.livreurId)) }),
    ],
    ['GET', '/op_caisse_new/depart/:livreurId/:journeeId', (p) => ({ depart: office.depart(...day(p)) })],
    ...(['sba', 'mosta'] as const).flatMap(
      (family) =>
        [
          ['GET', `/pourcentages/get/${family}/nbrCmdParJournee/:livreurId/:journeeId`, figures.nbrCmdParJournee],
          [
            'GET',
            `/pourcentages/get/${family}/fraisJourneeNonEncaisser/:livreurId/:journeeId`,
            figures.fraisJourneeNonEncaisser,
          ],
          [
            'GET',
            `/pourcentages/get/${family}/recupJourneeNonEncaisser/:livreurId/:journeeId`,
            figures.recupJourneeNonEncaisser,
          ],
          ['GET', `/pourcentages/get/${family}/jourNonEncaisse/:livreurId`, figures.jourNonEncaisse],
        ] as [HTTPMethods, string, Handler][],
    ),
    [
      'GET',
      '/pourcentages/get/sba/salaireJourneeNonEncaisser/:livreurId/:journeeId',
      (p) => ({ total: office.unsettled(...day(p), 'salaire') }),
    ],
    ['GET', '/pourcentages/find/:code', (p) => office.tier(p.code!)],

    // Cash, pay and notes
    ['GET', '/employes/calculerCommande/:livreurId/:mois/:annee', (p) => ({ Nombre: office.monthCount(...month(p)) })],
    ['GET', '/employes/calculerSalaire/:livreurId/:mois/:annee', (p) => office.payLines(...month(p))],
    ['GET', '/employes/calculerAmande/:livreurId/:mois/:annee', (p) => office.fines(...month(p))],
    [
      'GET',
      '/op_caisse_new/calculerFraisSalaire/:livreurId/:mois/:annee',
      (p) => office.cashOfMonth('frais', ...month(p)),
    ],
    [
      'GET',
      '/op_caisse_new/calculerRecupSalaire/:livreurId/:mois/:annee',
      (p) => office.cashOfMonth('recup', ...month(p)),
    ],
    ['GET', '/salaire/getDetailJourneeLivreur/:livreurId/:mois/:annee', (p) => office.dayRows(...month(p))],
    ['GET', '/salaire/getDetailLivreur/:livreurId/:mois/:annee', (p) => office.monthRows(...month(p))],
    ['GET', '/salaire/getDetailCmdByLivreur/:mois/:annee', (p) => office.ranking(Number(p.mois), Number(p.annee))],
  ];
}

/** Endpoints of the interface that the app never calls. */
export const NOT_IMPLEMENTED: [HTTPMethods, string][] = [
  ['PUT', '/employes/etat/:livreurId/:etat'],
  ['GET', '/commandes/getCmd2/:p1'],
  ['PUT', '/commandes/images/uploadBon/:p1'],
  ['PUT', '/commandes/updatePage/:p1/:p2'],
  ['GET', '/commandes/journee/mois/:p1/:p2/:p3'],
  ['GET', '/commandes/sumJournee/:livreurId/:journeeId'],
  ['GET', '/commandes/nbrCmdaLivrer/:p1'],
  ['PUT', '/commandes/update/commande/annuler2/:p1'],
  ['GET', '/pourcentages/get/livreurNonEncaisser'],
  ['GET', '/commandes/numSource/:livreurId/:journeeId'],
  ['GET', '/commandes/numDestination/:livreurId/:journeeId'],
  ['GET', '/commandes/pret/pretAlivrerPourLivreur/:journeeId'],
  ['GET', '/commandes/pret/pretAlivrerPourLivreur2/:p1/:p2'],
  ['GET', '/employes/calculerJournee/:p1/:p2/:p3'],
  ['GET', '/op_caisse_new/calculerFraisTotal/:p1/:p2/:p3'],
  ['GET', '/op_caisse_new/calculerRecupTotal/:p1/:p2/:p3'],
  ['GET', '/employes/calculerAmandeTotal/:p1/:p2/:p3'],
  ['GET', '/employes/calculerSalaireTotal/:p1/:p2/:p3'],
  ['GET', '/notes/reclamations/:p1'],
  ['POST', '/notes/'],
  ['POST', '/op_caisse'],
  ['GET', '/op_caisse_new/all_frais_livreur_journee/:livreurId/:journeeId'],
  ['GET', '/op_caisse_new/all_recup_livreur_journee/:livreurId/:journeeId'],
  ['GET', '/op_caisse_new/frais_livreur_journee/:livreurId/:journeeId'],
  ['GET', '/op_caisse_new/recup_livreur_journee/:livreurId/:journeeId'],
];

/** Coordinates stay numbers: they are neither figures, counts nor ids. */
const COORDINATES = new Set(['lat', 'lng']);

/** Every number of a reply as its decimal text, as a server may send figures, counts and ids. */
export function numbersAsText(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersAsText);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, COORDINATES.has(key) ? item : numbersAsText(item)]),
  );
}

/** How the API writes its replies; changed at run time through /dev/settings. */
export interface ReplySettings {
  numbersAsText: boolean;
}

/** A handler's value as the reply: JSON, or a zero-length body for null. */
export function sendValue(reply: FastifyReply, value: unknown, status = 200) {
  reply.code(status).type('application/json; charset=utf-8');
  return reply.send(value === null || value === undefined ? '' : JSON.stringify(value));
}

export function registerApi(app: FastifyInstance, office: Office, settings: ReplySettings): void {
  app.register(
    async (api) => {
      for (const [method, url, handler] of apiRoutes(office)) {
        api.route({
          method,
          url,
          handler: async (request, reply) => {
            const value = await handler(request.params as Params, request.body);
            return sendValue(reply, settings.numbersAsText ? numbersAsText(value) : value);
          },
        });
      }
      for (const [method, url] of NOT_IMPLEMENTED) {
        api.route({
          method,
          url,
          handler: async (request, reply) =>
            sendValue(
              reply,
              {
                message: `Non disponible sur ce serveur de développement : ${request.method} ${request.url.split('?')[0]}`,
              },
              501,
            ),
        });
      }
    },
    { prefix: '/api' },
  );
}
