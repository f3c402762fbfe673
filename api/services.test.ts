/** @jest-environment node */
import { apiRoutes, NOT_IMPLEMENTED } from '../dev-backend/api';
import type { Office } from '../dev-backend/office';
import { createApiClient } from './ApiClient';
import { createAuthService } from './AuthService';
import { createCommandeService } from './CommandeService';
import { currentMonth, readyDateText } from './dateValues';
import { createEmployeService } from './EmployeService';
import { createJourneeService } from './JourneeService';
import { createOp_caisseService } from './Op_caisseService';
import { createSalaireService } from './SalaireService';
import { nodeFetch } from './testing/nodeFetch';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

function createServices(baseUrl: string) {
  const client = createApiClient({ baseUrl, fetch: nodeFetch });
  return {
    AuthService: createAuthService(client),
    CommandeService: createCommandeService(client),
    JourneeService: createJourneeService(client),
    Op_caisseService: createOp_caisseService(client),
    EmployeService: createEmployeService(client),
    SalaireService: createSalaireService(client),
  };
}
type Services = ReturnType<typeof createServices>;

interface WireRow {
  /** "Service.method", optionally followed by a note after a blank. */
  name: string;
  call: (services: Services) => Promise<unknown>;
  verb: 'GET' | 'POST' | 'PUT';
  path: string;
  /** The JSON text sent; absent for requests without a body. */
  body?: string;
  /** What the caller gets back; the whole reply unless told. */
  reply?: unknown;
}

// Sample values, all different, so that a swapped argument shows in the path.
const TOKEN = '42';
const JOURNEE = 7;
const COMMANDE = 315;
const READY = new Date(2026, 11, 22, 23, 5, 9);

// prettier-ignore
const rows: WireRow[] = [
  // Account
  { name: 'AuthService.login', call: (s) => s.AuthService.login('karim', 'p@ss "x"'), verb: 'POST', path: '/api/auth/signin', body: '{"username":"karim","password":"p@ss \\"x\\""}', reply: { total: 3 } },
  { name: 'AuthService.createticket', call: (s) => s.AuthService.createticket({ id_employe: TOKEN, description: 'Livreur : Retard' }), verb: 'POST', path: '/api/notes/create', body: '{"id_employe":"42","description":"Livreur : Retard"}' },
  { name: 'AuthService.updateToken', call: (s) => s.AuthService.updateToken(TOKEN, 'fcm:APA91b/x'), verb: 'PUT', path: '/api/employes/token/42/fcm%3AAPA91b%2Fx' },
  { name: 'AuthService.updateEtat', call: (s) => s.AuthService.updateEtat(TOKEN, 1), verb: 'PUT', path: '/api/employes/etat/42/1' },
  {
    name: 'AuthService.createCmd',
    call: (s) =>
      s.AuthService.createCmd({ num_tel1: '0661', destination: 'Cité 400', source: 'Pizzeria', detail: '2 pizzas', type: 4, ville: 22, createdBy: TOKEN, id_livreur: null }),
    verb: 'POST',
    path: '/api/commandes/clientLivreur',
    body: '{"num_tel1":"0661","destination":"Cité 400","source":"Pizzeria","detail":"2 pizzas","type":4,"ville":22,"createdBy":"42","id_livreur":null}',
  },

  // Orders
  { name: 'CommandeService.getCmd', call: (s) => s.CommandeService.getCmd(TOKEN), verb: 'GET', path: '/api/commandes/getCmd/42' },
  { name: 'CommandeService.findOne', call: (s) => s.CommandeService.findOne(COMMANDE), verb: 'GET', path: '/api/commandes/findOne/315' },
  { name: 'CommandeService.getCmdAccept', call: (s) => s.CommandeService.getCmdAccept(TOKEN), verb: 'GET', path: '/api/commandes/getCmdAccept/42' },
  { name: 'CommandeService.livreurMobile', call: (s) => s.CommandeService.livreurMobile(COMMANDE, TOKEN), verb: 'PUT', path: '/api/commandes/livreurMobile/315/42' },
  { name: 'CommandeService.sourceFait', call: (s) => s.CommandeService.sourceFait(COMMANDE, 1250.5), verb: 'PUT', path: '/api/commandes/source/315/fait/1250.5' },
  { name: 'CommandeService.sourceFait with a price that is no number', call: (s) => s.CommandeService.sourceFait(COMMANDE, NaN), verb: 'PUT', path: '/api/commandes/source/315/fait/NaN' },
  { name: 'CommandeService.destinationFait', call: (s) => s.CommandeService.destinationFait(COMMANDE), verb: 'PUT', path: '/api/commandes/destination/315/fait' },
  { name: 'CommandeService.decrementSource', call: (s) => s.CommandeService.decrementSource(TOKEN), verb: 'PUT', path: '/api/commandes/dec/decrementSource/42' },
  { name: 'CommandeService.decrementDestination', call: (s) => s.CommandeService.decrementDestination(TOKEN), verb: 'PUT', path: '/api/commandes/dec/decrementDestination/42' },
  { name: 'CommandeService.waiting', call: (s) => s.CommandeService.waiting(COMMANDE, 5), verb: 'PUT', path: '/api/commandes/waiting/315/5' },
  { name: 'CommandeService.aAppeler', call: (s) => s.CommandeService.aAppeler(COMMANDE), verb: 'PUT', path: '/api/commandes/appeler/315' },
  // The text itself is proven in several time zones by dateValues.test.ts.
  { name: 'CommandeService.time', call: (s) => s.CommandeService.time(COMMANDE, READY), verb: 'PUT', path: `/api/commandes/time/315/${encodeURIComponent(readyDateText(READY))}` },
  { name: 'CommandeService.waiting2', call: (s) => s.CommandeService.waiting2(COMMANDE, 13, 'Vérifier tarif de livraison'), verb: 'PUT', path: '/api/commandes/waiting2/315/13/V%C3%A9rifier%20tarif%20de%20livraison' },
  { name: 'CommandeService.waiting22', call: (s) => s.CommandeService.waiting22(COMMANDE, 13, 'Client absent'), verb: 'PUT', path: '/api/commandes/waiting22/315/13/Client%20absent' },
  { name: 'CommandeService.cmdByLivreur', call: (s) => s.CommandeService.cmdByLivreur(TOKEN, JOURNEE), verb: 'GET', path: '/api/commandes/journee/42/7' },
  { name: 'CommandeService.cmdSansLivreur', call: (s) => s.CommandeService.cmdSansLivreur(JOURNEE, 22), verb: 'GET', path: '/api/commandes/pretAlivrerSansLivreurMobile/7/22' },
  { name: 'CommandeService.updateEtat', call: (s) => s.CommandeService.updateEtat(TOKEN, JOURNEE, 1), verb: 'PUT', path: '/api/commandes/updateEtatMobile/42/7/1' },
  { name: 'CommandeService.mylocation', call: (s) => s.CommandeService.mylocation(TOKEN, -0.6308, 35.1899), verb: 'GET', path: '/api/localisation/mylocation/42/-0.6308/35.1899' },
  {
    name: 'CommandeService.createCmd',
    call: (s) =>
      s.CommandeService.createCmd({
        num_tel1: '0798989',
        destination: 'destination',
        auth: TOKEN,
        source: 'source',
        num_source: '01',
        num_destination: '02',
        detail: 'detail',
        type: 4,
        ville: 27,
      }),
    verb: 'POST',
    path: '/api/commandes/client/livreur',
    body: '{"num_tel1":"0798989","destination":"destination","auth":"42","source":"source","num_source":"01","num_destination":"02","detail":"detail","type":4,"ville":27}',
  },
  { name: 'CommandeService.getCmd2', call: (s) => s.CommandeService.getCmd2(1), verb: 'GET', path: '/api/commandes/getCmd2/1' },
  { name: 'CommandeService.uploadBon', call: (s) => s.CommandeService.uploadBon(1, { data: '["bon1.jpg"]' }), verb: 'PUT', path: '/api/commandes/images/uploadBon/1', body: '{"data":"[\\"bon1.jpg\\"]"}' },
  { name: 'CommandeService.updatePage', call: (s) => s.CommandeService.updatePage(1, 2), verb: 'PUT', path: '/api/commandes/updatePage/1/2' },
  { name: 'CommandeService.cmdByLivreurMois', call: (s) => s.CommandeService.cmdByLivreurMois(1, 2, 3), verb: 'GET', path: '/api/commandes/journee/mois/1/2/3' },
  { name: 'CommandeService.SumCmdByLivreur', call: (s) => s.CommandeService.SumCmdByLivreur(TOKEN, JOURNEE), verb: 'GET', path: '/api/commandes/sumJournee/42/7' },
  { name: 'CommandeService.nbrCmd', call: (s) => s.CommandeService.nbrCmd(1), verb: 'GET', path: '/api/commandes/nbrCmdaLivrer/1' },
  { name: 'CommandeService.Annuler', call: (s) => s.CommandeService.Annuler(1, { raison: 'doublon', etat: 2 }), verb: 'PUT', path: '/api/commandes/update/commande/annuler2/1', body: '{"raison":"doublon","etat":2}' },

  // Workdays
  { name: 'JourneeService.myJournee', call: (s) => s.JourneeService.myJournee(TOKEN), verb: 'GET', path: '/api/journees/getJournee/42' },
  { name: 'JourneeService.lastJournee', call: (s) => s.JourneeService.lastJournee(), verb: 'GET', path: '/api/journees' },
  { name: 'JourneeService.rejoindre_journee', call: (s) => s.JourneeService.rejoindre_journee(TOKEN, JOURNEE, 3000, 22), verb: 'POST', path: '/api/journees/rejoindreLivreur/42/7/3000/22' },
  { name: 'JourneeService.rejoindre_journee with an entry that is no number', call: (s) => s.JourneeService.rejoindre_journee(TOKEN, JOURNEE, NaN, 27), verb: 'POST', path: '/api/journees/rejoindreLivreur/42/7/NaN/27' },
  { name: 'JourneeService.Gerant', call: (s) => s.JourneeService.Gerant(JOURNEE), verb: 'GET', path: '/api/journees/getGerant/7' },
  { name: 'JourneeService.updateDepart', call: (s) => s.JourneeService.updateDepart(JOURNEE, TOKEN, 2500), verb: 'PUT', path: '/api/journees/updateDepart/7/42/2500' },
  { name: 'JourneeService.getOption', call: (s) => s.JourneeService.getOption('CmdParLivreur'), verb: 'GET', path: '/api/parametres/CmdParLivreur' },
  { name: 'JourneeService.getcmd', call: (s) => s.JourneeService.getcmd(TOKEN, JOURNEE), verb: 'GET', path: '/api/commandes/livreur2/42/7' },
  { name: 'JourneeService.nbrCmdParLivreur', call: (s) => s.JourneeService.nbrCmdParLivreur(TOKEN, JOURNEE), verb: 'GET', path: '/api/commandes/nbrCmd/42/7' },
  { name: 'JourneeService.sortedNumbers', call: (s) => s.JourneeService.sortedNumbers(TOKEN, JOURNEE), verb: 'GET', path: '/api/commandes/sortedNumbers/42/7' },
  { name: 'JourneeService.getCmdByNumSource', call: (s) => s.JourneeService.getCmdByNumSource(TOKEN, 3, JOURNEE), verb: 'GET', path: '/api/commandes/getCmdByNumSource2/42/3/7' },
  { name: 'JourneeService.getCmdByNumDestination', call: (s) => s.JourneeService.getCmdByNumDestination(TOKEN, 3, JOURNEE), verb: 'GET', path: '/api/commandes/getCmdByNumDestination2/42/3/7' },
  { name: 'JourneeService.putNumSource', call: (s) => s.JourneeService.putNumSource(COMMANDE, 3, TOKEN), verb: 'PUT', path: '/api/commandes/numSource/315/3/42/null/null' },
  { name: 'JourneeService.putNumDestination', call: (s) => s.JourneeService.putNumDestination(COMMANDE, 3, TOKEN), verb: 'PUT', path: '/api/commandes/numDestination/315/3/42/null/null' },
  { name: 'JourneeService.salaireJournee', call: (s) => s.JourneeService.salaireJournee(TOKEN, JOURNEE), verb: 'GET', path: '/api/journees/calcule/livreur/7/42' },
  { name: 'JourneeService.objectifCmd', call: (s) => s.JourneeService.objectifCmd(TOKEN), verb: 'GET', path: '/api/journees/calcule/semaine/42' },
  { name: 'JourneeService.depart', call: (s) => s.JourneeService.depart(TOKEN, JOURNEE), verb: 'GET', path: '/api/op_caisse_new/depart/42/7' },
  { name: 'JourneeService.nbrCmdParJournee', call: (s) => s.JourneeService.nbrCmdParJournee(TOKEN, JOURNEE), verb: 'GET', path: '/api/pourcentages/get/sba/nbrCmdParJournee/42/7' },
  { name: 'JourneeService.nbrCmdParJourneeMosta', call: (s) => s.JourneeService.nbrCmdParJourneeMosta(TOKEN, JOURNEE), verb: 'GET', path: '/api/pourcentages/get/mosta/nbrCmdParJournee/42/7' },
  { name: 'JourneeService.fraisParJournee', call: (s) => s.JourneeService.fraisParJournee(TOKEN, JOURNEE), verb: 'GET', path: '/api/pourcentages/get/sba/fraisJourneeNonEncaisser/42/7' },
  { name: 'JourneeService.fraisParJourneeMosta', call: (s) => s.JourneeService.fraisParJourneeMosta(TOKEN, JOURNEE), verb: 'GET', path: '/api/pourcentages/get/mosta/fraisJourneeNonEncaisser/42/7' },
  { name: 'JourneeService.recupParJournee', call: (s) => s.JourneeService.recupParJournee(TOKEN, JOURNEE), verb: 'GET', path: '/api/pourcentages/get/sba/recupJourneeNonEncaisser/42/7' },
  { name: 'JourneeService.recupParJourneeMosta', call: (s) => s.JourneeService.recupParJourneeMosta(TOKEN, JOURNEE), verb: 'GET', path: '/api/pourcentages/get/mosta/recupJourneeNonEncaisser/42/7' },
  { name: 'JourneeService.salaireParJournee', call: (s) => s.JourneeService.salaireParJournee(TOKEN, JOURNEE), verb: 'GET', path: '/api/pourcentages/get/sba/salaireJourneeNonEncaisser/42/7' },
  { name: 'JourneeService.jourNonEncaisse', call: (s) => s.JourneeService.jourNonEncaisse(TOKEN), verb: 'GET', path: '/api/pourcentages/get/sba/jourNonEncaisse/42' },
  { name: 'JourneeService.jourNonEncaisseMosta', call: (s) => s.JourneeService.jourNonEncaisseMosta(TOKEN), verb: 'GET', path: '/api/pourcentages/get/mosta/jourNonEncaisse/42' },
  { name: 'JourneeService.find', call: (s) => s.JourneeService.find('B'), verb: 'GET', path: '/api/pourcentages/find/B' },
  { name: 'JourneeService.getLivreurNonEncaisser', call: (s) => s.JourneeService.getLivreurNonEncaisser(), verb: 'GET', path: '/api/pourcentages/get/livreurNonEncaisser' },
  { name: 'JourneeService.nbrJourNonEncaisse', call: (s) => s.JourneeService.nbrJourNonEncaisse(TOKEN), verb: 'GET', path: '/api/pourcentages/get/sba/jourNonEncaisse/42' },
  { name: 'JourneeService.nbrJourNonEncaisseMosta', call: (s) => s.JourneeService.nbrJourNonEncaisseMosta(TOKEN), verb: 'GET', path: '/api/pourcentages/get/mosta/jourNonEncaisse/42' },
  { name: 'JourneeService.nbrCmd', call: (s) => s.JourneeService.nbrCmd(TOKEN, JOURNEE), verb: 'GET', path: '/api/commandes/nbrCmd/42/7' },
  { name: 'JourneeService.numSource', call: (s) => s.JourneeService.numSource(TOKEN, JOURNEE), verb: 'GET', path: '/api/commandes/numSource/42/7' },
  { name: 'JourneeService.numDestination', call: (s) => s.JourneeService.numDestination(TOKEN, JOURNEE), verb: 'GET', path: '/api/commandes/numDestination/42/7' },
  { name: 'JourneeService.cmdPret', call: (s) => s.JourneeService.cmdPret(JOURNEE), verb: 'GET', path: '/api/commandes/pret/pretAlivrerPourLivreur/7' },
  { name: 'JourneeService.cmdPret2', call: (s) => s.JourneeService.cmdPret2(1, 2), verb: 'GET', path: '/api/commandes/pret/pretAlivrerPourLivreur2/1/2' },

  // Cash operations
  { name: 'Op_caisseService.create', call: (s) => s.Op_caisseService.create({ designation: 'Carburant', montant: 500 }), verb: 'POST', path: '/api/op_caisse', body: '{"designation":"Carburant","montant":500}' },
  { name: 'Op_caisseService.frais_livreur_journee', call: (s) => s.Op_caisseService.frais_livreur_journee(TOKEN, JOURNEE), verb: 'GET', path: '/api/op_caisse_new/all_frais_livreur_journee/42/7' },
  { name: 'Op_caisseService.recup_livreur_journee', call: (s) => s.Op_caisseService.recup_livreur_journee(TOKEN, JOURNEE), verb: 'GET', path: '/api/op_caisse_new/all_recup_livreur_journee/42/7' },
  { name: 'Op_caisseService.sum_frais_livreur_journee', call: (s) => s.Op_caisseService.sum_frais_livreur_journee(TOKEN, JOURNEE), verb: 'GET', path: '/api/op_caisse_new/frais_livreur_journee/42/7' },
  { name: 'Op_caisseService.sum_recup_livreur_journee', call: (s) => s.Op_caisseService.sum_recup_livreur_journee(TOKEN, JOURNEE), verb: 'GET', path: '/api/op_caisse_new/recup_livreur_journee/42/7' },
  { name: 'Op_caisseService.depart', call: (s) => s.Op_caisseService.depart(TOKEN, JOURNEE), verb: 'GET', path: '/api/op_caisse_new/depart/42/7' },

  // Employee, pay and notes
  { name: 'EmployeService.getEmploye', call: (s) => s.EmployeService.getEmploye(TOKEN), verb: 'GET', path: '/api/employes/findOne/42' },
  { name: 'EmployeService.calculerCommande', call: (s) => s.EmployeService.calculerCommande(TOKEN, 3, 2026), verb: 'GET', path: '/api/employes/calculerCommande/42/3/2026' },
  { name: 'EmployeService.getSalaire', call: (s) => s.EmployeService.getSalaire(TOKEN, 3, 2026), verb: 'GET', path: '/api/employes/calculerSalaire/42/3/2026' },
  { name: 'EmployeService.getAmande', call: (s) => s.EmployeService.getAmande(TOKEN, 3, 2026), verb: 'GET', path: '/api/employes/calculerAmande/42/3/2026' },
  { name: 'EmployeService.getFrais', call: (s) => s.EmployeService.getFrais(TOKEN, 3, 2026), verb: 'GET', path: '/api/op_caisse_new/calculerFraisSalaire/42/3/2026' },
  { name: 'EmployeService.getRecup', call: (s) => s.EmployeService.getRecup(TOKEN, 3, 2026), verb: 'GET', path: '/api/op_caisse_new/calculerRecupSalaire/42/3/2026' },
  { name: 'EmployeService.calculerJournee', call: (s) => s.EmployeService.calculerJournee(1, 2, 3), verb: 'GET', path: '/api/employes/calculerJournee/1/2/3' },
  { name: 'EmployeService.calculerFrais', call: (s) => s.EmployeService.calculerFrais(1, 2, 3), verb: 'GET', path: '/api/op_caisse_new/calculerFraisTotal/1/2/3' },
  { name: 'EmployeService.calculerRecup', call: (s) => s.EmployeService.calculerRecup(1, 2, 3), verb: 'GET', path: '/api/op_caisse_new/calculerRecupTotal/1/2/3' },
  { name: 'EmployeService.calculerAmande', call: (s) => s.EmployeService.calculerAmande(1, 2, 3), verb: 'GET', path: '/api/employes/calculerAmandeTotal/1/2/3' },
  { name: 'EmployeService.calculerSalaire', call: (s) => s.EmployeService.calculerSalaire(1, 2, 3), verb: 'GET', path: '/api/employes/calculerSalaireTotal/1/2/3' },
  { name: 'EmployeService.getReclamations', call: (s) => s.EmployeService.getReclamations(1), verb: 'GET', path: '/api/notes/reclamations/1' },
  { name: 'EmployeService.createNote', call: (s) => s.EmployeService.createNote({ id_employe: TOKEN, description: 'Retard' }), verb: 'POST', path: '/api/notes/', body: '{"id_employe":"42","description":"Retard"}' },

  // Month lists
  { name: 'SalaireService.listeJournee', call: (s) => s.SalaireService.listeJournee(TOKEN, 3, 2026), verb: 'GET', path: '/api/salaire/getDetailJourneeLivreur/42/3/2026' },
  { name: 'SalaireService.listeCmdParJournee', call: (s) => s.SalaireService.listeCmdParJournee(TOKEN, 3, 2026), verb: 'GET', path: '/api/salaire/getDetailLivreur/42/3/2026' },
  { name: 'SalaireService.classementLivreur', call: (s) => s.SalaireService.classementLivreur(3, 2026), verb: 'GET', path: '/api/salaire/getDetailCmdByLivreur/3/2026' },
];

let server: RecordingServer;
let services: Services;

beforeAll(async () => {
  server = await startRecordingServer();
  services = createServices(server.baseUrl);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respondWith(() => ({ status: 200, body: '{"total":3}' }));
});

async function sendOne(call: (services: Services) => Promise<unknown>) {
  const reply = await call(services);
  expect(server.requests).toHaveLength(1);
  return { reply, request: server.requests[0] };
}

describe('every service method on the wire', () => {
  test.each(rows)(
    '$name',
    async ({ call, verb, path, body, reply: expected = { status: 200, data: { total: 3 } } }) => {
      const { reply, request } = await sendOne(call);

      expect(request.method).toBe(verb);
      expect(request.rawPath).toBe(path);
      const contentTypeNames = request.rawHeaderNames.filter((name) => name.toLowerCase() === 'content-type');
      if (body === undefined) {
        expect(contentTypeNames).toEqual([]);
        expect(request.body).toBe('');
      } else {
        expect(contentTypeNames).toEqual(['Content-type']);
        expect(request.headers['content-type']).toBe('application/json');
        expect(request.body).toBe(body);
      }
      // The whole reply goes back to the caller, which reads `data`; the login hands back the body.
      expect(reply).toEqual(expected);
    },
  );

  test('the table drives every method of every service', () => {
    const driven = new Set(rows.map((row) => row.name.split(' ')[0]));
    const exported = Object.entries(services).flatMap(([service, methods]) =>
      Object.keys(methods).map((method) => `${service}.${method}`),
    );
    expect(exported.filter((name) => !driven.has(name))).toEqual([]);
  });
});

describe('the stand-in server has a route for every request the services send', () => {
  // The route table alone: no handler runs, so no office is needed. A `:name` takes one whole
  // segment, as the server's router does; an encoded slash stays inside it.
  const declared = [...apiRoutes({} as Office).map(([verb, url]) => [verb, url] as const), ...NOT_IMPLEMENTED];
  const routes = declared.map(([verb, url]) => ({ verb, path: new RegExp(`^/api${url.replace(/:\w+/g, '[^/]+')}$`) }));

  test.each(rows)('$name', async ({ call }) => {
    const { request } = await sendOne(call);
    const sent = `${request.method} ${request.rawPath}`;

    const served = routes.some(({ verb, path }) => verb === request.method && path.test(request.rawPath));
    expect({ sent, served }).toEqual({ sent, served: true });
  });
});

describe('texts in paths stay one segment', () => {
  const awkward = 'Client parti / revenir à 18h? #2 “déjà payé” 100%';
  const encoded =
    'Client%20parti%20%2F%20revenir%20%C3%A0%2018h%3F%20%232%20%E2%80%9Cd%C3%A9j%C3%A0%20pay%C3%A9%E2%80%9D%20100%25';

  test.each([
    [
      'waiting22 reason',
      (s: Services) => s.CommandeService.waiting22(COMMANDE, 13, awkward),
      '/api/commandes/waiting22/315/13/',
    ],
    [
      'waiting2 text',
      (s: Services) => s.CommandeService.waiting2(COMMANDE, 13, awkward),
      '/api/commandes/waiting2/315/13/',
    ],
  ])('%s', async (_, call, prefix) => {
    const { request } = await sendOne(call);

    expect(request.rawPath).toBe(prefix + encoded);
    const segments = request.rawPath.split('/');
    expect(segments).toHaveLength(prefix.split('/').length);
    expect(decodeURIComponent(segments[segments.length - 1])).toBe(awkward);
  });
});

describe('month lists follow the phone clock when sent', () => {
  test.each([
    ['the last second of February', new Date(2026, 1, 28, 23, 59, 59), '/2/2026'],
    ['the first second of March', new Date(2026, 2, 1, 0, 0, 0), '/3/2026'],
    ['the last second of the year', new Date(2026, 11, 31, 23, 59, 59), '/12/2026'],
    ['the first second of the next year', new Date(2027, 0, 1, 0, 0, 0), '/1/2027'],
  ])('%s', async (_, now, monthSegments) => {
    const { mois, annee } = currentMonth(now);
    const { request } = await sendOne((s) => s.SalaireService.listeCmdParJournee(TOKEN, mois, annee));

    expect(request.rawPath).toBe(`/api/salaire/getDetailLivreur/42${monthSegments}`);
  });
});
